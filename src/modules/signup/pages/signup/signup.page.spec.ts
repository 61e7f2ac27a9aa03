/*
 * Exercises the full registration page with stubbed providers, so no request leaves the test.
 * setup() renders the page and hands back the form, the submitted records and the countries whose
 * provinces were requested. The stubbed replies arrive synchronously, so the lists and defaults
 * are in place when setup() returns. Tests then change fields through enter() or the form itself
 * and compare the messages drawn or the record sent.
 */
import { signal } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { of } from 'rxjs';

import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import type { ShownError } from '../../../../services/core/shown-error';
import { fakeConfig } from '../../../../testing/fake-session';
import { renderPage } from '../../../../testing/page-harness';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { SignupPage } from './signup.page';

interface Setup {
  fixture: ComponentFixture<SignupPage>;
  page: SignupPage;
  sent: Record<string, unknown>[];
  states: string[];
  messages(): string[];
}

/**
 * Builds new arrays and a new flow stub on each call, so records from one test do not reach the
 * next.
 */
function setup(): Setup {
  const sent: Record<string, unknown>[] = [];
  const states: string[] = [];
  const run = {
    locked: signal(false),
    error: signal<ShownError | null>(null),
    enter: vi.fn(),
    // Runs the page's callback first and records the form if it returns true, so a date written by
    // that callback is in the record. The closure reads fixture, which is assigned further down;
    // submit must therefore not run while the page is being rendered.
    submit: (prepare: () => boolean) => {
      if (prepare()) sent.push(fixture.componentInstance.form.getRawValue());
    },
  };
  const { fixture, page, element } = renderPage(SignupPage, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig({}) },
      { provide: SignupFlowService, useValue: { start: () => run } },
      {
        provide: ConfigurationProvider,
        useValue: {
          callGetFormMetadata: () => of({ result: 1, payload: { security_questions: { '1': ['Pet?'] } } }),
          callGetAllCountries: () =>
            of({
              result: 1,
              payload: [
                { code: 'USA', name: 'United States' },
                { code: 'CAN', name: 'Canada' },
              ],
            }),
          callGetStatesByCountry: (country: string) => {
            states.push(country);
            return of({ result: 1, payload: { ON: 'Ontario', QC: 'Quebec' } });
          },
        },
      },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
    ],
  });
  return {
    fixture,
    page,
    sent,
    states,
    // Runs change detection before reading the DOM, so callers can change controls and ask for
    // messages straight away.
    messages: () => {
      fixture.detectChanges();
      return [...element.querySelectorAll('.input-error')].map((p) => p.textContent?.trim() ?? '');
    },
  };
}

/**
 * setValue alone leaves a control pristine and untouched. Both marks are set here because the page
 * holds its field messages back until a field is changed and left.
 */
function enter(t: Setup, path: string, value: string): void {
  const control = t.page.form.get(path)!;
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
}

const PHONE = 'Phone number must be 10 digits only. No spaces or special characters.';

describe('SignupPage', () => {
  beforeEach(() => {
    // Replaces Date alone, leaving timers real. It has to happen before setup(), as the page works
    // out its latest date while it is constructed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December: 28 December 2026 less 18 years gives the
    // 2008-12-28 expected below.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the latest birth date, Mr and Canada with its provinces', () => {
    const t = setup();
    expect(t.page.latestDate).toBe('2008-12-28');
    expect(t.page.form.controls.dateOfBirth.value).toBe('2008-12-28');
    expect(t.page.form.controls.salutation.value).toBe('Mr');
    expect(t.page.form.controls.countryInfoGroup.controls.country.value).toBe('CAN');
    expect(t.page.countries().map((c) => c.value)).toEqual(['USA', 'CAN']);
    // One entry shows that the provinces were requested once, after the country had been set.
    expect(t.states).toEqual(['CAN']);
    expect(t.page.form.controls.province.value).toBe('');
  });

  // Canada is preselected, so the five-digit code fails, while lower case, a hyphen or no
  // separator pass.
  it.each([
    ['K1A 0B1', []],
    ['k1a-0b1', []],
    ['K1A0B1', []],
    ['12345', ['Please enter a valid zip code.']],
  ])('zip code %j shows %j', (zip, shown) => {
    const t = setup();
    enter(t, 'countryInfoGroup.postalCode', zip);
    expect(t.messages()).toEqual(shown);
  });

  // "416 555 01" is ten characters long and so passes both length checks; the digits pattern
  // refuses it. The empty value shows two messages, the required one and the general phone one.
  it.each([
    ['4165550142', []],
    ['416555014', [PHONE]],
    ['416 555 01', [PHONE]],
    ['', ['Please enter your phone number.', PHONE]],
  ])('phone %j shows %j', (phone, shown) => {
    const t = setup();
    enter(t, 'phoneNumber', phone);
    expect(t.messages()).toEqual(shown);
  });

  // "J" lacks the second character the pattern demands, and "é" lies outside a-z. The last name
  // passes with its apostrophe, hyphen, comma, space and full stop.
  it.each([
    ['J', true],
    ['José', true],
    ["O'Neil-Smith, Jr.", false],
  ])('first name %j refused: %s', (name, refused) => {
    const t = setup();
    enter(t, 'firstName', name);
    expect(t.messages().some((m) => m.startsWith('First Name can only contain'))).toBe(refused);
  });

  it('posts the picked date as yyyy-mm-dd with the country', () => {
    const t = setup();
    const f = t.page.form;
    // The two addresses differ in case alone, and the form is still expected to be valid.
    f.controls.emailGroup.setValue({ email: 'a@example.com', emailConfirm: 'A@example.com' });
    f.controls.passwordGroup.setValue({ password: 'Secret+Pass1', passwordConfirm: 'Secret+Pass1' });
    f.patchValue({
      firstName: 'Ann',
      lastName: 'Lee',
      securityQuestion: 'Pet?',
      securityAnswer: 'Rex',
      street: '1 Main St',
      city: 'Ottawa',
      province: 'ON',
      phoneNumber: '6135550100',
      certOver18: true,
    });
    f.controls.countryInfoGroup.controls.postalCode.setValue('K1A 0B1');
    t.page.onDateChanged('1990-05-07T00:00:00');
    expect(f.valid).toBe(true);
    t.page.onSubmit();
    // The country control is disabled, yet appears here because the stub records getRawValue(),
    // which includes disabled controls.
    expect(t.sent).toEqual([
      expect.objectContaining({
        dateOfBirth: '1990-05-07',
        countryInfoGroup: { country: 'CAN', postalCode: 'K1A 0B1' },
      }),
    ]);
  });
});
