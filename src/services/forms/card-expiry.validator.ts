import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The card's expiry on a group of "cardExpMonth" and "cardExpYear": once both are chosen, a past
 * year, or the current year with a past month, marks the group and the month as "expired". The
 * current month is still valid.
 */
export function cardExpiryValidator(now: () => Date = () => new Date()): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const month = group.get('cardExpMonth');
    const year = group.get('cardExpYear');
    if (!month || !year) return null;
    const chosenMonth = Number(month.value);
    const chosenYear = Number(year.value);
    const today = now();
    const expired =
      month.value !== '' &&
      year.value !== '' &&
      month.value !== null &&
      year.value !== null &&
      (chosenYear < today.getFullYear() ||
        (chosenYear === today.getFullYear() && chosenMonth < today.getMonth() + 1));
    markExpired(month, expired);
    return expired ? { expired: true } : null;
  };
}

function markExpired(control: AbstractControl, expired: boolean): void {
  const { expired: _was, ...others } = control.errors ?? {};
  if (expired) {
    control.setErrors({ ...others, expired: true });
  } else if (control.hasError('expired')) {
    control.setErrors(Object.keys(others).length > 0 ? others : null);
  }
}
