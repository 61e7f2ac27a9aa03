import type { ErrorTable } from '../../../services/forms/error-table';
import { FORM_HAS_ERRORS } from '../../authentication/pages/login/login-messages';

export const STRONG_AUTH_FAILED =
  'There was an issue trying to set strong authentication. Please contact customer support.';
export const NOT_VERIFIED = 'We could not verify your identity. Please check your details and try again.';

export const IDENTITY_ERRORS: ErrorTable = {
  rows: {
    AGE_VERIFICATION_FAILED: {
      message: FORM_HAS_ERRORS,
      key: 'AGE_VERIFICATION_FAILED',
      set: ['dateOfBirthGroup'],
      mark: ['dateOfBirthGroup'],
    },
    ALREADY_HAS_ACCOUNT: { message: 'It appears this account has already been created.' },
    CUSTOMER_IN_BLACKLIST: { message: 'Cannot create account please contact customer support.' },
    GOVERNMENT_ID_ALREADY_EXISTS: { message: 'Failed to update your account with this SSN' },
    INVALID_BIRTHDATE: { message: 'The birthdate entered is invalid' },
    BAD_CONTENT: {},
    TOKEN_INVALID: { message: 'Security checks discovered inconsistency with this form. Please try again.' },
  },
  default: {},
};
