import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import { FormValidators, required } from '../../../services/forms/form-validators';

export { required };

/** The e-mail checks of every sign-up form. */
export const EMAIL_CHECKS: ValidatorFn[] = [
  Validators.pattern(FormValidators.SIGNUP_EMAIL_PATTERN),
  required,
];

/** The password checks of every sign-up form. */
export const PASSWORD_CHECKS: ValidatorFn[] = [
  required,
  Validators.minLength(8),
  Validators.pattern(FormValidators.PASSWORD_PATTERN),
];

const text = (checks: ValidatorFn[]): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: checks });

/** The e-mail typed twice, matched without regard to letter case. */
export function emailGroup(): FormGroup<{ email: FormControl<string>; emailConfirm: FormControl<string> }> {
  return new FormGroup(
    { email: text(EMAIL_CHECKS), emailConfirm: text(EMAIL_CHECKS) },
    { validators: FormValidators.emailMatchValidator },
  );
}

/** The e-mail once, in a group as the step-one request reads it. */
export function singleEmailGroup(): FormGroup<{ email: FormControl<string> }> {
  return new FormGroup({ email: text(EMAIL_CHECKS) });
}

/** The password typed twice; the confirmation's errors are the match check's alone. */
export function passwordGroup(): FormGroup<{
  password: FormControl<string>;
  passwordConfirm: FormControl<string>;
}> {
  return new FormGroup(
    { password: text(PASSWORD_CHECKS), passwordConfirm: text(PASSWORD_CHECKS) },
    { validators: FormValidators.passwordMatchValidator },
  );
}

/** The legal-age box, which must be ticked. */
export function certOver18(): FormControl<boolean> {
  return new FormControl(false, { nonNullable: true, validators: FormValidators.checkboxRequiredValidator });
}
