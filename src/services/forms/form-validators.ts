import { Validators, type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';

/** Angular's required check as a plain function, so it can stand in validator lists unbound. */
export const required: ValidatorFn = (control) => Validators.required(control);

/** A value a check treats as not given. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function text(control: AbstractControl | null | undefined): string {
  const value: unknown = control?.value;
  return isEmpty(value) ? '' : String(value);
}

/**
 * A post-office box: "PO Box 12", "P.O. Box 12", "Post Office Box 12", "POB 12", "Box 12".
 * "Box" must stand as a word followed by its number, so "Suite B-1", "Apt B-12" and "Club 12"
 * are street addresses.
 */
const PO_BOX = /\b(?:p\.?\s*o\.?\s*b\.?|(?:p\.?\s*o\.?\s*|post\s+office\s+)?box)\s*(?:#|no\.?)?\s*\d+/i;

const CANADIAN_POSTAL_CODE = /^[a-z]\d[a-z][ -]?\d[a-z]\d$/i;
const FIVE_DIGITS = /^\d{5}$/;

const MINIMUM_AGE = 21;

/** The length of a month 1 to 12 of a year, by the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The moment `years` calendar years before `now`. */
export function yearsBefore(now: Date, years: number): Date {
  const moved = new Date(now.getTime());
  moved.setFullYear(now.getFullYear() - years);
  return moved;
}

function wholeNumber(value: unknown): number {
  return /^\s*\d+\s*$/.test(String(value)) ? Number(value) : NaN;
}

/** The shared checks and patterns of every account form. Each pattern matches the whole value. */
export class FormValidators {
  /**
   * A local part of dot-separated runs (or quoted text), "@", then a bracketed IPv4 address or
   * labels ending in a top level of at least two letters.
   */
  static readonly EMAIL_PATTERN =
    /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[-a-zA-Z0-9]+\.)+[a-zA-Z]{2,})$/;

  /**
   * The short sign-up forms' address check: runs of letters and digits joined by one of
   * "-", ".", "_", "+", "&", then a domain with a top level of 2 to 6 letters. Each run must end
   * in a separator, so matching takes linear time.
   */
  static readonly SIGNUP_EMAIL_PATTERN =
    /^(?:[0-9a-zA-Z]+[-._+&])*[0-9a-zA-Z]+@(?:[-0-9a-zA-Z]+\.)+[a-zA-Z]{2,6}$/;

  /** 8 to 30 characters with a digit, a lower-case letter, an upper-case letter and a symbol ("_" is no symbol). */
  static readonly PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9_]).{8,30}$/;

  /** A letter, then 1 to 100 letters, blanks, commas, slashes, dots, apostrophes or hyphens. */
  static readonly NAME_PATTERN = /^\p{L}[\p{L} ,/.\u2018\u2019'-]{1,100}$/u;

  static readonly poBoxValidator: ValidatorFn = (control) =>
    PO_BOX.test(text(control)) ? { isPOBox: true } : null;

  static readonly poBoxGroupValidator: ValidatorFn = (group) => {
    // joined with a blank, so the end of one line and the start of the next make no new word
    const joined = `${text(group.get('street'))} ${text(group.get('street2'))}`;
    return PO_BOX.test(joined) ? { isPOBoxGroup: true } : null;
  };

  static readonly checkboxRequiredValidator: ValidatorFn = (control) =>
    control.value === true ? null : { notChecked: true };

  static readonly postalCodeValidator: ValidatorFn = (group) => {
    const code = text(group.get('postalCode'));
    const pattern = text(group.get('country')) === 'CAN' ? CANADIAN_POSTAL_CODE : FIVE_DIGITS;
    return pattern.test(code) ? null : { mismatch: true };
  };

  /** A date that exists and lies at least 21 years back; silent until day, month and year are all set. */
  static dateOfBirthValidator(now: () => Date = () => new Date()): ValidatorFn {
    return (group): ValidationErrors | null => {
      const parts = ['dateOfBirthDay', 'dateOfBirthMonth', 'dateOfBirthYear'].map(
        (name): unknown => group.get(name)?.value,
      );
      if (parts.some(isEmpty)) return null;
      const [day, month, year] = parts.map(wholeNumber);
      const exists = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
      if (!exists) return { mismatch: true };
      const born = new Date(year, month - 1, day);
      born.setFullYear(year);
      return born.getTime() <= yearsBefore(now(), MINIMUM_AGE).getTime() ? null : { mismatch: true };
    };
  }

  static readonly emailMatchValidator: ValidatorFn = (group) =>
    text(group.get('email')).toLowerCase() === text(group.get('emailConfirm')).toLowerCase()
      ? null
      : { mismatch: true };

  /** The confirmation's errors are this check's: {incorrect} while the two differ, none once equal. */
  static readonly passwordMatchValidator: ValidatorFn = (group) => {
    const confirm = group.get('passwordConfirm');
    if (text(group.get('password')) === text(confirm)) {
      confirm?.setErrors(null, { emitEvent: false });
      return null;
    }
    confirm?.setErrors({ incorrect: true }, { emitEvent: false });
    return { mismatch: true };
  };

  /** A card whose month (1 to 12) and year lie before the current month is expired. */
  static cardExpiryValidator(now: () => Date = () => new Date()): ValidatorFn {
    return (group): ValidationErrors | null => {
      const month = group.get('cardExpMonth');
      const year = group.get('cardExpYear');
      if (isEmpty(month?.value) || isEmpty(year?.value)) return null;
      const today = now();
      const expYear = Number(year?.value);
      const expMonth = Number(month?.value);
      const expired =
        expYear < today.getFullYear() || (expYear === today.getFullYear() && expMonth < today.getMonth() + 1);
      month?.setErrors(expired ? { isExpired: true } : null, { emitEvent: false });
      return expired ? { isExpired: true } : null;
    };
  }
}
