import { Validators, type AbstractControl, type ValidatorFn } from '@angular/forms';

import { FormValidators } from '../../../../services/forms/form-validators';
import { showsFieldMessage } from '../../../../services/forms/field-message';

export const PASSWORD_HINT_EXAMPLE = 'BlueFox#5!';

/** A new password: required, at least 8 characters, and the shared pattern (8 to 30, four kinds). */
export const newPasswordValidators: ValidatorFn[] = [
  (control) => Validators.required(control),
  Validators.minLength(8),
  Validators.pattern(FormValidators.PASSWORD_PATTERN),
];

/** The group's `mismatch` while the two new-password fields differ; the fields' own errors stay. */
export const passwordMatchValidator: ValidatorFn = (group) => {
  const first = group.get('newPassword')?.value as unknown;
  const second = group.get('confirmPassword')?.value as unknown;
  return first === second ? null : { mismatch: true };
};

/** The message under a new-password field, or null: length first, then empty. */
export function passwordFieldMessage(control: AbstractControl, emptyText: string): string | null {
  if (showsFieldMessage(control, 'minlength')) return 'Password must be at least 8 characters.';
  if (showsFieldMessage(control, 'required')) return emptyText;
  return null;
}

/** A group key shows once both new-password fields have been changed and left. */
export function groupMessageShows(group: AbstractControl, key: string): boolean {
  const both = ['newPassword', 'confirmPassword'].every((name) => {
    const control = group.get(name);
    return !!control && control.dirty && control.touched;
  });
  return group.hasError(key) && both;
}
