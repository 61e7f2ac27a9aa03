import type { ErrorTable } from '../../../../../services/forms/error-table';

/** The change request's refusals: the message, and the control or group that carries the code. */
export const CHANGE_PASSWORD_ERRORS: ErrorTable = {
  rows: {
    CURRENT_PASS_FAIL: {
      message: 'You have incorrectly entered your current password.',
      key: 'CURRENT_PASS_FAIL',
      set: ['currentPassword'],
      mark: ['currentPassword'],
    },
    CURRENT_PASS_NO_MATCH: {
      message: 'Your new password can not match your current password.',
      key: 'CURRENT_PASS_NO_MATCH',
      set: ['passwordGroup'],
      mark: ['passwordGroup', 'passwordGroup.newPassword', 'passwordGroup.confirmPassword'],
    },
    SECURE_NO_MATCH: {
      message: 'You have incorrectly answered your security question.',
      key: 'SECURE_NO_MATCH',
      set: ['securityGroup'],
      mark: ['securityGroup'],
    },
  },
  default: {},
};
