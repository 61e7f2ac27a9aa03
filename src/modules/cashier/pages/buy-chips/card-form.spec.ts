/*
 * Checks the validity rules of the card form against a clock fixed in December 2026, so the expiry
 * cases do not shift with the real date. Each test builds its own form, writes values into it and
 * reads the resulting errors; no component is rendered.
 */
import { FormBuilder } from '@angular/forms';

import { buildCardForm } from './card-form';

// December 2026: the current month is still valid
const NOW = (): Date => new Date(2026, 11, 28);

function form() {
  return buildCardForm(new FormBuilder(), NOW);
}

describe('the card form validity', () => {
  it.each([
    ['the current month of the current year', '12', '2026', false],
    ['the month before it', '11', '2026', true],
    ['a past year, however late the month', '12', '2025', true],
    ['an early month of a later year', '1', '2027', false],
  ])('expiry: %s', (_case, month, year, expired) => {
    const card = form();
    // The CVV gets an accepted value so that expiry alone decides whether the group is valid.
    card.controls.cardExpiryGroup.patchValue({ cardExpMonth: month, cardExpYear: year, cardCvd: '123' });
    expect(card.controls.cardExpiryGroup.hasError('isExpired')).toBe(expired);
    expect(card.controls.cardExpiryGroup.controls.cardExpMonth.hasError('isExpired')).toBe(expired);
    expect(card.controls.cardExpiryGroup.valid).toBe(!expired);
  });

  it('clears the month once a later year is chosen, keeping its own checks', () => {
    const group = form().controls.cardExpiryGroup;
    // Month 3 is past in 2026 but not in 2027, so changing the year alone must lift the error.
    group.patchValue({ cardExpMonth: '3', cardExpYear: '2026' });
    expect(group.controls.cardExpMonth.hasError('isExpired')).toBe(true);
    group.patchValue({ cardExpYear: '2027' });
    expect(group.controls.cardExpMonth.errors).toBeNull();
    // An emptied month fails as required, not as expired, so the group carries no expiry error.
    group.patchValue({ cardExpMonth: '' });
    expect(group.controls.cardExpMonth.hasError('required')).toBe(true);
    expect(group.hasError('isExpired')).toBe(false);
  });

  it.each([
    ['cardNumber', '4111111111111111', true],
    ['cardNumber', '41111111111111112', false],
    ['cardNumber', '4111a11111111111', false],
    ['cardNumber', '', false],
    ['firstName', 'x'.repeat(40), true],
    ['firstName', 'x'.repeat(41), false],
  ] as const)('%s = "%s" valid: %s', (name, value, valid) => {
    // The case table is const, which keeps the name a literal key of the form's controls.
    const control = form().controls[name];
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });

  it.each([
    ['123', true],
    ['12', false],
    ['1234', false],
    ['12a', false],
  ])('CVV "%s" valid: %s', (value, valid) => {
    const cvd = form().controls.cardExpiryGroup.controls.cardCvd;
    cvd.setValue(value);
    expect(cvd.valid).toBe(valid);
  });
});
