import type { ErrorTable } from '../../../../services/forms/error-table';

/** A failed send: the two address refusals keep the send button disabled until the address is edited. */
export const SEND_ERRORS: ErrorTable = {
  rows: {
    STATUS_INVALID_VAL_CODE: {
      message: 'This email is not a valid email',
      key: 'STATUS_INVALID_VAL_CODE',
      set: ['email', ''],
    },
    STATUS_EMAIL_IN_USE: {
      message: 'This email is already in use.',
      key: 'STATUS_EMAIL_IN_USE',
      set: ['email', ''],
    },
    EMAIL_CODE_NOT_FOUND: { message: 'Email Code Not Found' },
    STATUS_FAILED: { message: 'Email is incorect or in use.' },
  },
  default: { message: 'Form has errors, please see below' },
};

/** A failed code check. */
export const CHECK_ERRORS: ErrorTable = {
  rows: {
    STATUS_INVALID_VAL_CODE: {
      message: 'Sorry, there was a problem to validate your email. Check your validation code and try again.',
    },
    STATUS_EMAIL_IN_USE: { message: 'This email is already in use!' },
    EMAIL_CODE_NOT_FOUND: { message: 'Email Code Not Found!' },
  },
  default: { message: 'Form has errors!' },
};
