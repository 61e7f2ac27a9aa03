/*
 * Builds the card payment form and supplies the choices for its card type, month and year lists.
 * Expiry and CVV sit in a nested group, where one validator sees month and year together; the
 * other fields are checked control by control. The time comes in as a function, which lets a test
 * fix the date.
 */
import { FormBuilder, Validators, type FormControl, type FormGroup } from '@angular/forms';

import { FormValidators, required } from '../../../../services/forms/form-validators';

export interface Choice {
  text: string;
  value: string;
}

export const CARD_TYPES: readonly Choice[] = [
  { text: 'Visa', value: 'VI' },
  { text: 'Mastercard', value: 'MC' },
  { text: 'Discover', value: 'DIS' },
];

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Values count from 1 without a leading zero: index 0 gives "Jan (1)" with the value "1".
 */
export const MONTHS: readonly Choice[] = MONTH_NAMES.map((name, index) => ({
  text: `${name} (${index + 1})`,
  value: String(index + 1),
}));

/** The current year and the ten after it. */
export function expiryYears(now: Date): Choice[] {
  const first = now.getFullYear();
  return Array.from({ length: 11 }, (_, offset) => {
    const year = String(first + offset);
    return { text: year, value: year };
  });
}

/**
 * The star lets an empty string through, so emptiness is left to the required check.
 */
const DIGITS = /^[0-9]*$/;
export type CardForm = FormGroup<{
  cardNumber: FormControl<string>;
  cardType: FormControl<string>;
  cardExpiryGroup: FormGroup<{
    cardExpMonth: FormControl<string>;
    cardExpYear: FormControl<string>;
    cardCvd: FormControl<string>;
  }>;
  firstName: FormControl<string>;
  lastName: FormControl<string>;
}>;

export function buildCardForm(fb: FormBuilder, now: () => Date = () => new Date()): CardForm {
  // Non-nullable controls reset to their initial empty string instead of null, which lets CardForm
  // type each value as a plain string.
  const nfb = fb.nonNullable;
  return nfb.group({
    cardNumber: nfb.control('', [
      required,
      Validators.pattern(DIGITS),
      Validators.minLength(1),
      Validators.maxLength(16),
    ]),
    cardType: nfb.control('', required),
    cardExpiryGroup: nfb.group(
      {
        cardExpMonth: nfb.control('', required),
        cardExpYear: nfb.control('', required),
        cardCvd: nfb.control('', [
          required,
          Validators.pattern(DIGITS),
          Validators.minLength(3),
          Validators.maxLength(3),
        ]),
      },
      { validators: FormValidators.cardExpiryValidator(now) },
    ),
    firstName: nfb.control('', [required, Validators.maxLength(40)]),
    lastName: nfb.control('', [required, Validators.maxLength(40)]),
  });
}
