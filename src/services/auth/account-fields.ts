/*
 * Maps the values of the account forms to the field names the server expects. These are pure
 * functions: they send nothing and check nothing, and the two that act for a signed-in player take
 * the session pair as an argument.
 */
import type { Params, ParamValue } from '../core/param-encoding';
import { birthDate, contactFields, type ContactFields, type DateOfBirthGroup } from './signup-fields';
import type { SessionPair } from '../session/session-pair';

type Text = string | null | undefined;

export interface ChangePasswordValue {
  currentPassword?: Text;
  passwordGroup?: { newPassword?: Text };
  securityGroup?: { securityAnswer?: Text; secondSecurityAnswer?: Text };
}

export interface UpdateAccountValue extends ContactFields {
  sendEmailUponLogin?: ParamValue;
  allowPromoEmails?: ParamValue;
  allowPromoSms?: ParamValue;
  clientapp?: Text;
}

export interface ResetPasswordStep2Value {
  email?: Text;
  ssn?: Text;
  dateOfBirthGroup?: DateOfBirthGroup;
}

/**
 * A missing group gives undefined for its fields instead of throwing. The two security answers go
 * out as q1 and q2.
 */
export function changePasswordFields(value: ChangePasswordValue, session: SessionPair): Params {
  return {
    ...session,
    current: value.currentPassword,
    password: value.passwordGroup?.newPassword,
    q1: value.securityGroup?.securityAnswer,
    q2: value.securityGroup?.secondSecurityAnswer,
  };
}

/**
 * street2 must stay after the contactFields spread to win over its value: empty, null or missing
 * becomes one space, "Apt 4" stays.
 */
export function updateAccountFields(value: UpdateAccountValue, session: SessionPair): Params {
  return {
    ...session,
    ...contactFields(value),
    // the server wants the field even without a second address line
    street2: value.street2 ? value.street2 : ' ',
    sendEmailUponLogin: value.sendEmailUponLogin,
    allowPromoEmails: value.allowPromoEmails,
    allowPromoSms: value.allowPromoSms,
    clientapp: value.clientapp,
  };
}

/**
 * Takes no session pair; the e-mail, ssn and birth date are all it sends.
 */
export function resetPasswordStep2Fields(value: ResetPasswordStep2Value): Params {
  return { email: value.email, ssn: value.ssn, birthDate: birthDate(value.dateOfBirthGroup) };
}
