import { COOL_OFF_MESSAGE } from '../../../../services/auth/logout-codes';

export const DEFAULT_LOGIN_MESSAGE = 'An error has occurred logging you in. Please try again.';
export const FORM_HAS_ERRORS = 'Form has errors, please see below';

/** A flag set on a field of the e-mail form; it keeps the form invalid until the field is edited. */
export interface FieldFlag {
  field: 'username' | 'password';
  flag: string;
}

export interface LoginMessage {
  message: string;
  flag?: FieldFlag;
}

const DISABLED = 'Your account was disabled upon too many failed logins, please contact support.';

const MESSAGES: Readonly<Record<string, LoginMessage>> = {
  EXTERNAL_SYSTEM_OFFLINE: {
    message: 'External system offline. Please try again.',
    flag: { field: 'username', flag: 'EXTERNAL_SYSTEM_OFFLINE' },
  },
  LOGIN_WRONG_USERNAME: {
    message: FORM_HAS_ERRORS,
    flag: { field: 'username', flag: 'LOGIN_WRONG_USERNAME' },
  },
  LOGIN_WRONG_PASSWORD: {
    message: FORM_HAS_ERRORS,
    flag: { field: 'password', flag: 'LOGIN_WRONG_PASSWORD' },
  },
  FAILED_TOO_MANY_ATTEMPTS: { message: DISABLED },
  LOGIN_MAX_LOGINS_REACHED: { message: DISABLED },
  TIME_LIMIT_EXCEEDED: { message: 'Time limit exceeded.' },
  NOT_AUTHORIZED_CLIENT_APP: { message: 'You are logging from an unauthorized client app version.' },
  CUSTOMER_EXCLUDED_BY_AUTHORITY: {
    message: 'Your account has been excluded from this site. Please contact support for further information.',
  },
  CUSTOMER_WRONG_STATUS: { message: "Your account is not in 'Active' status. Please contact support." },
  CUSTOMER_SELF_EXCLUDED: {
    message:
      'Your account has been permanently excluded from this site. Please contact support for further information.',
  },
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: { message: COOL_OFF_MESSAGE },
  CUSTOMER_SUSPENDED: {
    message:
      'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
  },
  USERNAME_ALREADY_EXISTS: { message: 'Username already exists.' },
  NICKNAME_ALREADY_EXISTS: { message: 'Nickname already exists.' },
  GEO_FAIL: { message: 'Sorry, You are unable to play from your location.' },
};

/** The message of a failed login by its error code (compared in upper case), and its field flag. */
export function loginMessage(code: string | null | undefined): LoginMessage {
  const key = (code ?? '').toUpperCase();
  return Object.hasOwn(MESSAGES, key) ? MESSAGES[key] : { message: DEFAULT_LOGIN_MESSAGE };
}
