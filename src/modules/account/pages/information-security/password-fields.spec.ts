/*
 * Checks the rules for a new password and, separately, when their messages appear. `field` makes a
 * control that already counts as changed and left, while the mismatch test sets those states step
 * by step.
 */
import { FormControl, FormGroup } from '@angular/forms';

import {
  groupMessageShows,
  newPasswordValidators,
  passwordFieldMessage,
  passwordMatchValidator,
} from './password-fields';

const field = (value: string): FormControl<string> => {
  const control = new FormControl(value, { nonNullable: true, validators: newPasswordValidators });
  control.markAsDirty();
  control.markAsTouched();
  return control;
};

describe('new-password fields', () => {
  // The repeats reach the upper edge: 4 + 26 = 30 characters pass and 4 + 27 = 31 fail. An
  // underscore does not count as a symbol, but a blank does.
  it.each([
    ['7 characters', 'Ab+1xyz', false],
    ['8 characters with all four kinds', 'Ab+1xyzw', true],
    ['30 characters', 'Ab+1' + 'x'.repeat(26), true],
    ['31 characters', 'Ab+1' + 'x'.repeat(27), false],
    ['no capital', 'ab+1xyzw', false],
    ['no digit', 'Ab+cxyzw', false],
    ['an underscore as the only symbol', 'Ab_1xyzw', false],
    ['a blank as the symbol', 'Ab 1xyzw', true],
  ])('%s: valid %s', (_case, value, valid) => {
    expect(field(value).valid).toBe(valid);
  });

  // An empty value gets the empty text because the length validator ignores empty input. The last
  // value is invalid for want of a capital, yet shows nothing, as a pattern failure has no
  // message.
  it.each([
    ['', 'Please enter a new password.'],
    ['Ab+1', 'Password must be at least 8 characters.'],
    ['ab+1xyzw', null],
  ])('%j shows %j once changed and left', (value, message) => {
    expect(passwordFieldMessage(field(value), 'Please enter a new password.')).toBe(message);
  });

  it('shows the mismatch only once both fields were changed and left', () => {
    const first = new FormControl('Ab+1xyzw', { nonNullable: true });
    const second = new FormControl('Ab+1xyzv', { nonNullable: true });
    const group = new FormGroup(
      { newPassword: first, confirmPassword: second },
      { validators: passwordMatchValidator },
    );
    first.markAsDirty();
    first.markAsTouched();
    // The group already has the error, since the values differ in their last character; it is held
    // back because the second field is untouched.
    expect(groupMessageShows(group, 'mismatch')).toBe(false);
    second.markAsDirty();
    second.markAsTouched();
    expect(groupMessageShows(group, 'mismatch')).toBe(true);
    second.setValue('Ab+1xyzw');
    expect(groupMessageShows(group, 'mismatch')).toBe(false);
  });
});
