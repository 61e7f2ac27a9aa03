/*
 * Renders the select inside a small host form, once as a desktop browser and once as a phone, and
 * checks which of its two looks appears. The native case also follows a choice back into the form
 * control, including its dirty and touched states.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { PlatformTest } from '../../native/platform-test';
import { renderPage } from '../../testing/page-harness';
import { AdaptiveSelectComponent, type SelectChoice } from './adaptive-select.component';

/**
 * The values differ from the positions (value 1 sits at index 0), so a mix-up of the two would
 * show in the form.
 */
const MONTHS: SelectChoice<number>[] = [
  { value: 1, text: 'January' },
  { value: 2, text: 'February' },
];

@Component({
  imports: [ReactiveFormsModule, AdaptiveSelectComponent],
  template: `<tm-select label="Month:" placeholder="Month" [choices]="months" [formControl]="month" />`,
})
class HostComponent {
  readonly months = MONTHS;
  readonly month = new FormControl<number | null>(2);
}

/**
 * With the installed-app answer fixed to false, the look depends on the android check alone.
 */
function render(phone: boolean): { host: HostComponent; element: HTMLElement } {
  const { page, element } = renderPage(HostComponent, {
    providers: [
      {
        provide: PlatformTest,
        useValue: { is: (name: string) => phone && name === 'android', isInstalledApp: () => false },
      },
    ],
  });
  return { host: page, element };
}

describe('AdaptiveSelectComponent', () => {
  it('is a labelled native drop-down off phones, whose choice reaches the form as a number', () => {
    const { host, element } = render(false);
    expect(element.querySelector('ion-select')).toBeNull();
    const select = element.querySelector('select')!;
    expect(element.querySelector(`label[for="${select.id}"]`)?.textContent).toBe('Month:');
    expect(select.selectedOptions[0]?.textContent).toBe('February');
    // Native options carry their index as value: '0' picks the first choice, whose value 1 goes to
    // the form as a number.
    select.value = '0';
    select.dispatchEvent(new Event('change'));
    // The blur is what marks the control touched; the change alone only makes it dirty.
    select.dispatchEvent(new Event('blur'));
    expect(host.month.value).toBe(1);
    expect(host.month.dirty && host.month.touched).toBe(true);
  });

  it('is the framework select on phones with the same entries', () => {
    const { element } = render(true);
    expect(element.querySelector('select')).toBeNull();
    const options = [...element.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual(['January', 'February']);
  });
});
