import type { ErrorRow, ErrorTable } from '../../../services/forms/error-table';
import {
  DEFAULT_LOGIN_MESSAGE,
  FORM_HAS_ERRORS,
  loginMessage,
} from '../../authentication/pages/login/login-messages';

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

/** The login's codes the basic page knows, worded as the login page words them. */
const LOGIN_ROWS: Record<string, ErrorRow> = Object.fromEntries(
  [
    'FAILED_TOO_MANY_ATTEMPTS',
    'LOGIN_MAX_LOGINS_REACHED',
    'TIME_LIMIT_EXCEEDED',
    'NOT_AUTHORIZED_CLIENT_APP',
    'CUSTOMER_EXCLUDED_BY_AUTHORITY',
    'CUSTOMER_WRONG_STATUS',
    'CUSTOMER_SELF_EXCLUDED',
    'CUSTOMER_SELF_EXCLUDED_COOL_OFF',
    'CUSTOMER_SUSPENDED',
    'USERNAME_ALREADY_EXISTS',
    'NICKNAME_ALREADY_EXISTS',
  ].map((code) => [code, { message: loginMessage(code).message }]),
);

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
    ...LOGIN_ROWS,
  },
  default: { message: DEFAULT_LOGIN_MESSAGE },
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
