import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import type { SelectChoice } from '../../../components/forms/adaptive-select.component';
import { FormValidators } from '../../../services/forms/form-validators';
import { required } from '../forms/signup-checks';

const text = (...checks: ValidatorFn[]): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: checks });
const digits = Validators.pattern(/^[0-9]+$/);
const exactly = (length: number): ValidatorFn[] => [
  Validators.minLength(length),
  Validators.maxLength(length),
];

/** The identity step's form; `attested` ticks the age box when this session's sign-up collected it. */
export function identityForm(attested: boolean) {
  return new FormGroup({
    clientapp: text(),
    csrf: new FormControl<string | null>(null),
    // "Mr." shows as chosen from the start, also when the account cannot be read: it is what an
    // empty salutation sends
    salutation: new FormControl('Mr', { nonNullable: true }),
    autosearch: text(),
    firstName: text(required, Validators.pattern(FormValidators.NAME_PATTERN)),
    lastName: text(required, Validators.pattern(FormValidators.NAME_PATTERN)),
    middleName: text(Validators.pattern(FormValidators.NAME_PATTERN)),
    streetGroup: new FormGroup(
      {
        street: text(required, FormValidators.poBoxValidator),
        street2: text(FormValidators.poBoxValidator),
      },
      { validators: FormValidators.poBoxGroupValidator },
    ),
    city: text(required),
    countryInfoGroup: new FormGroup(
      {
        // the country is fixed: shown, never chosen
        country: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: required }),
        postalCode: text(required, Validators.maxLength(10)),
      },
      { validators: FormValidators.postalCodeValidator },
    ),
    dateOfBirthGroup: new FormGroup(
      {
        dateOfBirthMonth: new FormControl<number | null>(null, required),
        dateOfBirthDay: new FormControl<string | null>(null, required),
        dateOfBirthYear: new FormControl<string | null>(null, required),
      },
      { validators: FormValidators.dateOfBirthValidator() },
    ),
    province: new FormControl<string>('PA', { nonNullable: true, validators: required }),
    phoneNumber: text(required, digits, ...exactly(10)),
    securityQuestion: text(required),
    securityAnswer: text(required),
    customerAttributionData: text(),
    extAffiliateId: text(),
    ssn1: text(digits, ...exactly(3)),
    ssn2: text(digits, ...exactly(2)),
    ssn3: text(required, digits, ...exactly(4)),
    strongAuthentification: new FormControl(false, { nonNullable: true }),
    certOver18: new FormControl(attested, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    ackRegulations: new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    allowPromoSms: new FormControl(false, { nonNullable: true }),
    allowPromoEmails: new FormControl(false, { nonNullable: true }),
  });
}

export type IdentityForm = ReturnType<typeof identityForm>;

/** The full nine digits are asked for when the identity check failed before. */
export function requireFullSsn(form: IdentityForm): void {
  const { ssn1, ssn2 } = form.controls;
  ssn1.setValidators([required, digits, ...exactly(3)]);
  ssn2.setValidators([required, digits, ...exactly(2)]);
  ssn1.updateValueAndValidity();
  ssn2.updateValueAndValidity();
}

/** The nine digits when all three parts are filled, else the last four. */
export function governmentId(value: { ssn1?: string; ssn2?: string; ssn3?: string }): string {
  const { ssn1 = '', ssn2 = '', ssn3 = '' } = value;
  return ssn1 && ssn2 && ssn3 ? ssn1 + ssn2 + ssn3 : ssn3;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const MONTHS: readonly SelectChoice<number>[] = MONTH_NAMES.map((name, index) => ({
  value: index + 1,
  text: name,
}));

export const DAYS: readonly SelectChoice<string>[] = Array.from({ length: 31 }, (_, index) => {
  const day = String(index + 1).padStart(2, '0');
  return { value: day, text: day };
});

/** From 21 to 100 years back, newest first. */
export function birthYears(today: Date): SelectChoice<string>[] {
  const newest = today.getFullYear() - 21;
  return Array.from({ length: 80 }, (_, index) => {
    const year = String(newest - index);
    return { value: year, text: year };
  });
}
