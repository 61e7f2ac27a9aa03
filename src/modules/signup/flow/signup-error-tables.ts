import type { ErrorRow, ErrorTable } from '../../../services/forms/error-table';

const FORM_HAS_ERRORS = 'Form has errors, please see below';

/** Own message: the one the error handler already chose for the code. */
const OWN: ErrorRow = {};

/** The rows every sign-up page knows. */
const COMMON: Record<string, ErrorRow> = {
  ALREADY_HAS_ACCOUNT: { message: 'It appears this account has already been created.' },
  CUSTOMER_IN_BLACKLIST: { message: 'Cannot create account please contact customer support.' },
  GOVERNMENT_ID_ALREADY_EXISTS: { message: 'Failed to update your account with this SSN' },
  BAD_CONTENT: OWN,
};

const TOKEN_INVALID: ErrorRow = {
  message: 'Security checks discovered inconsistency with this form. Please try again.',
};
const GEO_FAIL: ErrorRow = { message: 'Sorry, You are unable to play from your location.' };
const INVALID_BIRTHDATE: ErrorRow = { message: 'The birthdate entered is invalid' };

/** The e-mail is one control on the short pages (in its group on step one). */
const emailTaken = (path: string): ErrorRow => ({
  message: FORM_HAS_ERRORS,
  key: 'EMAIL_ALREADY_EXISTS',
  set: [path],
  mark: [path],
});

/** The e-mail and its confirmation in a group: both controls and the group carry the key. */
const EMAIL_TAKEN_GROUP: ErrorRow = {
  message: FORM_HAS_ERRORS,
  key: 'EMAIL_ALREADY_EXISTS',
  set: ['emailGroup.email', 'emailGroup.emailConfirm', 'emailGroup'],
  mark: ['emailGroup'],
};

const DISABLED_ACCOUNT: ErrorRow = {
  message: 'Your account was disabled upon too many failed logins, please contact support.',
};

/** The basic page also knows the login's codes. */
export const SIGNUP_BASIC_ERRORS: ErrorTable = {
  rows: {
    ...COMMON,
    EMAIL_ALREADY_EXISTS: emailTaken('email'),
    TOKEN_INVALID,
    GEO_FAIL,
    LOGIN_WRONG_PASSWORD: {
      message: FORM_HAS_ERRORS,
      key: 'LOGIN_WRONG_PASSWORD',
      set: ['password'],
      mark: ['password'],
    },
    FAILED_TOO_MANY_ATTEMPTS: DISABLED_ACCOUNT,
    LOGIN_MAX_LOGINS_REACHED: DISABLED_ACCOUNT,
    TIME_LIMIT_EXCEEDED: { message: 'Time limit exceeded.' },
    NOT_AUTHORIZED_CLIENT_APP: { message: 'You are logging from an unauthorized client app version.' },
    CUSTOMER_EXCLUDED_BY_AUTHORITY: {
      message:
        'Your account has been excluded from this site. Please contact support for further information.',
    },
    CUSTOMER_WRONG_STATUS: { message: "Your account is not in 'Active' status. Please contact support." },
    CUSTOMER_SELF_EXCLUDED: {
      message:
        'Your account has been permanently excluded from this site. Please contact support for further information.',
    },
    CUSTOMER_SELF_EXCLUDED_COOL_OFF: { message: 'You have suspended yourself from play.' },
    CUSTOMER_SUSPENDED: {
      message:
        'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
    },
    USERNAME_ALREADY_EXISTS: { message: 'Username already exists.' },
    NICKNAME_ALREADY_EXISTS: { message: 'Nickname already exists.' },
  },
  default: { message: 'An error has occurred logging you in. Please try again.' },
};

export const SIGNUP_STEP_ONE_ERRORS: ErrorTable = {
  rows: { ...COMMON, EMAIL_ALREADY_EXISTS: emailTaken('emailGroup.email'), TOKEN_INVALID },
  default: OWN,
};

export const SIGNUP_FULL_ERRORS: ErrorTable = {
  rows: {
    ...COMMON,
    EMAIL_ALREADY_EXISTS: EMAIL_TAKEN_GROUP,
    AGE_VERIFICATION_FAILED: {
      message: FORM_HAS_ERRORS,
      key: 'AGE_VERIFICATION_FAILED',
      set: ['dateOfBirth'],
      mark: ['dateOfBirth'],
    },
    INVALID_BIRTHDATE,
    GEO_FAIL,
  },
  default: OWN,
};

export const SIGNUP_NET_ERRORS: ErrorTable = {
  rows: {
    ...COMMON,
    EMAIL_ALREADY_EXISTS: EMAIL_TAKEN_GROUP,
    AGE_VERIFICATION_FAILED: { message: FORM_HAS_ERRORS },
    INVALID_BIRTHDATE,
  },
  default: OWN,
};
