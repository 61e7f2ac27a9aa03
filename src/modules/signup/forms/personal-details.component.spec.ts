/*
 * Checks that the two wordings of the personal details drive one component: which name fields
 * appear, how the salutation is offered and which message follows a bad entry. A host component
 * owns the form and hands it over with the wording under test. Each test calls setup, changes
 * controls through edit where needed, and compares the rendered text with the expected list.
 */
import { Component, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { PlatformTest } from '../../../native/platform-test';
import { FormValidators } from '../../../services/forms/form-validators';
import { renderPage, typeInto } from '../../../testing/page-harness';
import { IDENTITY_DETAILS, REGISTRATION_DETAILS, type PersonalDetails } from './personal-details';
import { PersonalDetailsComponent } from './personal-details.component';

/**
 * Validators.pattern passes an empty value, so an emptied first or last name fails the required
 * check alone, and the middle name, built without that check, passes.
 */
const name = (...checks: ReturnType<typeof Validators.pattern>[]) =>
  new FormControl('', {
    nonNullable: true,
    validators: [...checks, Validators.pattern(FormValidators.NAME_PATTERN)],
  });

@Component({
  imports: [ReactiveFormsModule, PersonalDetailsComponent],
  template: `<form [formGroup]="form"><signup-personal-details [form]="form" [details]="details()" /></form>`,
})
class HostComponent {
  /**
   * Filled by setup, so one host serves both wordings.
   */
  readonly details = input.required<PersonalDetails>();
  /**
   * Holds middleName for both wordings; the registration shows no field for it because its names
   * list leaves it out.
   */
  readonly form = new FormGroup({
    salutation: new FormControl('Mr', { nonNullable: true }),
    firstName: name(Validators.required),
    lastName: name(Validators.required),
    middleName: name(),
  });
}

function setup(details: PersonalDetails) {
  // The stub answers no to each platform question, and the select's option elements are looked up
  // under that answer.
  const t = renderPage(HostComponent, {
    providers: [{ provide: PlatformTest, useValue: { is: () => false, isInstalledApp: () => false } }],
    inputs: { details },
  });
  return {
    ...t,
    // A function, so each call reads the page as it then stands. Joining label, placeholder and
    // autocomplete lets one string check a whole field, while the array checks the order.
    fields: () =>
      [...t.element.querySelectorAll<HTMLIonInputElement>('ion-input')].map((field) =>
        [field.label, field.placeholder, field.autocomplete].join(' | '),
      ),
    messages: () => [...t.element.querySelectorAll('.input-error')].map((p) => p.textContent?.trim()),
    edit: (control: 'firstName' | 'lastName' | 'middleName', value: string) => {
      // The value goes in through the control and not through the element; the render after it
      // brings the messages up to date, so read messages() after edit().
      typeInto(t.page.form.controls[control], value);
      t.render();
    },
  };
}

describe('PersonalDetailsComponent', () => {
  it.each([
    [
      'the one-page registration',
      REGISTRATION_DETAILS,
      ['First Name: | legal first name | given-name', 'Last Name: | legal last name | family-name'],
    ],
    [
      'the identity step',
      IDENTITY_DETAILS,
      [
        'First Name: | First name | off',
        'Last Name: | Last name | off',
        'Middle Name: | Middle name (optional) | off',
      ],
    ],
  ])('%s shows its name fields in order, worded as the page words them', (_page, details, fields) => {
    expect(setup(details).fields()).toEqual(fields);
  });

  it('the registration offers the salutation in a select', () => {
    const select = setup(REGISTRATION_DETAILS);
    expect(select.element.querySelector('tm-select')?.textContent).toContain('Salutation:');
    expect(
      [...select.element.querySelectorAll('option')].map((option) => option.textContent?.trim()),
    ).toEqual(['Select', 'Mr', 'Mrs', 'Ms', 'Miss']);
    expect(select.element.querySelector('ion-radio-group')).toBeNull();
  });

  it('the identity step offers the salutation as radios', () => {
    const radios = setup(IDENTITY_DETAILS);
    expect(radios.element.querySelector('tm-select')).toBeNull();
    expect(radios.element.querySelector('ion-radio-group')?.getAttribute('aria-label')).toBe('Salutation');
    // The value sent and the text shown differ here: "Mr" is stored, "Mr." is displayed.
    expect(
      [...radios.element.querySelectorAll('ion-radio')].map((radio) => [
        radio.getAttribute('value'),
        radio.textContent?.trim(),
      ]),
    ).toEqual([
      ['Mr', 'Mr.'],
      ['Ms', 'Ms.'],
      ['Prefer not to say', 'Prefer not to say'],
    ]);
  });

  // Each bad value breaks one check only: '' fails required but passes the pattern, while "L" and
  // "Ann3" pass required and fail the pattern.
  it.each([
    [
      'registration, first name emptied',
      REGISTRATION_DETAILS,
      'firstName',
      '',
      'Please enter your first name.',
    ],
    ['registration, last name emptied', REGISTRATION_DETAILS, 'lastName', '', 'Please enter your last name.'],
    [
      'registration, a digit in the first name',
      REGISTRATION_DETAILS,
      'firstName',
      'Ann3',
      'First Name can only contain alphabetic characters, spaces, hyphens and periods. Please enter at least 2 characters.',
    ],
    [
      'identity, first name emptied',
      IDENTITY_DETAILS,
      'firstName',
      '',
      'Please enter your legal first name.',
    ],
    ['identity, last name emptied', IDENTITY_DETAILS, 'lastName', '', 'Please enter your legal last name.'],
    [
      'identity, one letter of last name',
      IDENTITY_DETAILS,
      'lastName',
      'L',
      'Last Name can only contain alphabetic characters, spaces, hyphens and periods. Please enter at least 2 and maximum 100 characters.',
    ],
    [
      'identity, a digit in the middle name',
      IDENTITY_DETAILS,
      'middleName',
      'J4',
      'Middle Name can only contain alphabetic characters, spaces, hyphens and periods, at most 101 characters.',
    ],
  ] as const)('%s shows only its message', (_case, details, control, value, message) => {
    const t = setup(details);
    // The required names are empty and so invalid from the start, yet no message may show before
    // an edit.
    expect(t.messages()).toEqual([]);
    t.edit(control, value);
    expect(t.messages()).toEqual([message]);
  });

  it('an emptied middle name is no fault', () => {
    // Typing "Jo" first makes the emptying a real change, so the silence comes from checks that
    // pass and not from a field nobody edited.
    const t = setup(IDENTITY_DETAILS);
    t.edit('middleName', 'Jo');
    t.edit('middleName', '');
    expect(t.messages()).toEqual([]);
  });
});
