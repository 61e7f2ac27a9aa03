/*
 * Pins down the accepted and rejected input of FormValidators: first the bare patterns, then the
 * post-office box checks, then the validators that compare several controls of a group. Table rows
 * sit on either side of a limit where there is one. Date checks receive a fixed clock, so their
 * results do not depend on the day of the run.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FormValidators } from './form-validators';

/**
 * Goes through Angular's own pattern validator, as a form would. That validator passes an empty
 * value, so this helper cannot show that a pattern rejects one.
 */
const matches = (pattern: RegExp, value: string): boolean =>
  Validators.pattern(pattern)(new FormControl(value)) === null;

describe('FormValidators patterns', () => {
  // The rows drop one requirement at a time: upper case, lower case, digit, special character. A
  // space counts as special and an underscore does not. Seven characters are too few, and the last
  // two rows have 30 and 31 characters, so 30 is the longest accepted.
  it.each([
    ['Abcdefg1!', true],
    ['abcdefg1!', false],
    ['ABCDEFG1!', false],
    ['Abcdefgh!', false],
    ['Abcdefg1_', false],
    ['Abcdef 1x', true],
    ['Ab1!xyz', false],
    ['Abcdefghijklmnopqrstuvwxyz1!ab', true],
    ['Abcdefghijklmnopqrstuvwxyz1!abc', false],
  ])('password %j passes: %s', (value, passes) => {
    expect(matches(FormValidators.PASSWORD_PATTERN, value)).toBe(passes);
  });

  // Dots may not lead, trail or double in the local part. The final label must be letters: one
  // letter is too short and the seven of "museums" are too many.
  it.each([
    ['first.last@example.com', true],
    ['first+tag@example.com', true],
    ['a-b_c.d+e&f@mail.example.co', true],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['first last@example.com', false],
    ['first@example', false],
    ['first@example.c', false],
    ['first@example.museums', false],
    ['first@example.c0m', false],
    ['first;last@example.com', false],
  ])('sign-up e-mail %j passes: %s', (value, passes) => {
    expect(matches(FormValidators.SIGNUP_EMAIL_PATTERN, value)).toBe(passes);
  });

  // Guards against a pattern that backtracks heavily when a long run fails at its last character.
  // Both inputs together must finish within 200 ms.
  it('rejects a long run ending in "!" at once, however long the run', () => {
    const started = performance.now();
    expect(matches(FormValidators.SIGNUP_EMAIL_PATTERN, 'a'.repeat(5000) + '!')).toBe(false);
    expect(matches(FormValidators.SIGNUP_EMAIL_PATTERN, 'ampampampampampampampampampampampampampamp!')).toBe(
      false,
    );
    expect(performance.now() - started).toBeLessThan(200);
  });

  // This pattern also accepts a quoted local part and a bracketed IP address, but still wants a
  // final label of more than one letter.
  it.each([
    ['first.last@example.com', true],
    ['"odd person"@example.com', true],
    ['someone@[192.168.0.1]', true],
    ['first..last@example.com', false],
    ['a,b@example.com', false],
    ['someone@example', false],
    ['someone@example.c', false],
  ])('account e-mail %j passes: %s', (value, passes) => {
    expect(matches(FormValidators.EMAIL_PATTERN, value)).toBe(passes);
  });

  // The length limits count the whole name: "J" alone fails, 101 characters pass and 102 fail.
  it.each([
    ['Jo', true],
    ["O'Neil-Smith", true],
    ['José María', true],
    ['J', false],
    ['1Jo', false],
    ['Jo3', false],
    ['J' + 'a'.repeat(100), true],
    ['J' + 'a'.repeat(101), false],
  ])('name %j passes: %s', (value, passes) => {
    expect(matches(FormValidators.NAME_PATTERN, value)).toBe(passes);
  });
});

describe('FormValidators post-office boxes', () => {
  // The rejected rows hold near misses, such as a "B" before a number or "Box" as the start of a
  // longer word, which must stay usable as street addresses.
  it.each([
    ['PO Box 12', true],
    ['P.O. Box 12', true],
    ['p.o.box 7', true],
    ['Post Office Box 12', true],
    ['Box 12', true],
    ['POB 12', true],
    ['12 Harbour Lane', false],
    ['Apt B-12', false],
    ['Suite B-1', false],
    ['Club 12', false],
    ['Boxwood Drive 4', false],
    ['', false],
  ])('%j is a box: %s', (street, box) => {
    expect(FormValidators.poBoxValidator(new FormControl(street))).toEqual(box ? { isPOBox: true } : null);
  });

  // The first line is an ordinary street, so the error can only come from street2, and it goes
  // away once that line changes.
  it('looks at both street lines of a group', () => {
    const group = new FormGroup({
      street: new FormControl('12 Main St'),
      street2: new FormControl('PO Box 3'),
    });
    expect(FormValidators.poBoxGroupValidator(group)).toEqual({ isPOBoxGroup: true });
    group.controls.street2.setValue('Apt B-12');
    expect(FormValidators.poBoxGroupValidator(group)).toBeNull();
  });
});

describe('FormValidators groups', () => {
  // Canadian codes pass with a space, a hyphen or nothing in the middle and in either letter case;
  // the USA and MEX rows take five digits.
  it.each([
    ['CAN', 'K1A 0B1', true],
    ['CAN', 'K1A0B1', true],
    ['CAN', 'k1a-0b1', true],
    ['CAN', '12345', false],
    ['USA', '12345', true],
    ['MEX', '12345', true],
    ['USA', '1234', false],
    ['USA', 'K1A 0B1', false],
  ])('postal code for %s %j passes: %s', (country, postalCode, passes) => {
    const group = new FormGroup({
      country: new FormControl(country),
      postalCode: new FormControl(postalCode),
    });
    expect(FormValidators.postalCodeValidator(group)).toEqual(passes ? null : { mismatch: true });
  });

  // Months count from 0 in Date, so 11 is December: the clock stands at 28 December 2026, 15:30.
  const now = (): Date => new Date(2026, 11, 28, 15, 30);
  // February 29 exists in 2000 but not in 1900, since a century year is a leap year only when
  // divisible by 400. The 2005 rows mark the age limit: someone born on 28 December turns 21 on
  // the test day and passes, while one day later fails. The last row shows that strings with
  // leading zeros are accepted.
  it.each([
    [29, 2, 2000, true],
    [29, 2, 1900, false],
    [28, 2, 1900, true],
    [31, 4, 1990, false],
    [30, 4, 1990, true],
    [1, 13, 1990, false],
    [0, 1, 1990, false],
    [28, 12, 2005, true],
    [29, 12, 2005, false],
    ['07', '05', '1990', true],
  ])('birth date %s/%s/%s passes: %s', (day, month, year, passes) => {
    const group = new FormGroup({
      dateOfBirthDay: new FormControl<number | string>(day),
      dateOfBirthMonth: new FormControl<number | string>(month),
      dateOfBirthYear: new FormControl<number | string>(year),
    });
    expect(FormValidators.dateOfBirthValidator(now)(group)).toEqual(passes ? null : { mismatch: true });
  });

  // 31 February could never be valid, yet with the year still null no error may appear.
  it('says nothing of a birth date until day, month and year are all chosen', () => {
    const group = new FormGroup({
      dateOfBirthDay: new FormControl(31),
      dateOfBirthMonth: new FormControl(2),
      dateOfBirthYear: new FormControl<number | null>(null),
    });
    expect(FormValidators.dateOfBirthValidator(now)(group)).toBeNull();
  });

  it('matches e-mail addresses without regard to letter case', () => {
    const group = new FormGroup({
      email: new FormControl('A@B.com'),
      emailConfirm: new FormControl('a@b.COM'),
    });
    expect(FormValidators.emailMatchValidator(group)).toBeNull();
    group.controls.emailConfirm.setValue('c@b.com');
    expect(FormValidators.emailMatchValidator(group)).toEqual({ mismatch: true });
  });

  it('marks the password confirmation while it differs and clears it once equal', () => {
    // "Abcdef1" satisfies the required check, so the `incorrect` error on the confirmation can
    // only come from the group's validator.
    const group = new FormGroup(
      {
        password: new FormControl('Abcdef1!'),
        passwordConfirm: new FormControl('Abcdef1', Validators.required),
      },
      { validators: FormValidators.passwordMatchValidator },
    );
    expect(group.errors).toEqual({ mismatch: true });
    expect(group.controls.passwordConfirm.errors).toEqual({ incorrect: true });
    // The control's own check runs first and the group's validator after it, so one edit settles
    // both levels.
    group.controls.passwordConfirm.setValue('Abcdef1!');
    expect(group.errors).toBeNull();
    expect(group.controls.passwordConfirm.errors).toBeNull();
    expect(group.valid).toBe(true);
  });

  // The clock is in December 2026, so 11/2026 is expired while 12/2026, the current month, still
  // passes.
  it.each([
    [3, 2025, true],
    [11, 2026, true],
    [12, 2026, false],
    [1, 2027, false],
  ])('card month %s of %s is expired: %s', (month, year, expired) => {
    const group = new FormGroup(
      { cardExpMonth: new FormControl(month), cardExpYear: new FormControl(year) },
      { validators: FormValidators.cardExpiryValidator(now) },
    );
    // The key is `isExpired` on both the group and the month; the separate cardExpiryValidator
    // function uses `expired`, so a message bound to one key does not show for the other.
    expect(group.errors).toEqual(expired ? { isExpired: true } : null);
    expect(group.controls.cardExpMonth.errors).toEqual(expired ? { isExpired: true } : null);
  });

  it('requires a ticked box', () => {
    expect(FormValidators.checkboxRequiredValidator(new FormControl(false))).toEqual({ notChecked: true });
    expect(FormValidators.checkboxRequiredValidator(new FormControl(true))).toBeNull();
  });
});
