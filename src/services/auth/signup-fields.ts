/*
 * Turns the values of the sign-up forms into the flat field lists that the requests send. Nested
 * form groups are read with optional chaining, so a missing group yields undefined fields, which
 * the encoder leaves out just like null. The full sign-up and the identity step share
 * `contactFields` and use `ifGiven` where an empty input must not be sent. The functions keep no
 * state and validate nothing; they only rename, flatten and format.
 */
import type { Params, ParamValue } from '../core/param-encoding';
import type { SessionPair } from '../session/session-pair';

type Text = string | null | undefined;

export interface EmailGroup {
  email?: Text;
}

export interface PasswordGroup {
  password?: Text;
}

export interface CountryInfoGroup {
  country?: Text;
  postalCode?: Text;
}

export interface DateOfBirthGroup {
  /**
   * Year, month and day may each be a number or text; `birthDate` pads them, so both forms give
   * the same result.
   */
  dateOfBirthYear?: number | string | null;
  /** 1 to 12 */
  dateOfBirthMonth?: number | string | null;
  /** two-digit text, "01" to "31" */
  dateOfBirthDay?: number | string | null;
}

/** Fields every sign-up form carries beside its own. */
interface SignupCommon {
  clientapp?: Text;
  extAffiliateId?: ParamValue;
  /** the attribution record as JSON text, passed on as given */
  customerAttributionData?: ParamValue;
}

/**
 * Email and password arrive in nested groups here, whereas `SignupBasicRequest` has them at the
 * top level; the two mappers differ accordingly.
 */
export interface SignupStep1Request extends SignupCommon {
  csrf?: Text;
  emailGroup?: EmailGroup;
  passwordGroup?: PasswordGroup;
  certOver18?: ParamValue;
  promo_code?: ParamValue;
}

export interface SignupBasicRequest extends SignupCommon {
  csrf?: Text;
  email?: Text;
  password?: Text;
  /** posted as "allow_promo_emails" */
  allowPromoEmails?: ParamValue;
}

export interface SignupNetRequest extends SignupCommon {
  emailGroup?: EmailGroup;
  passwordGroup?: PasswordGroup;
  securityQuestion?: Text;
  securityAnswer?: Text;
  certOver18?: ParamValue;
}

/** Address, phone and security questions: shared by the full sign-up, the identity step and account updates. */
export interface ContactFields {
  street?: Text;
  street2?: Text;
  city?: Text;
  countryInfoGroup?: CountryInfoGroup;
  province?: Text;
  phoneNumber?: Text;
  securityQuestion?: Text;
  securityAnswer?: Text;
  secondSecurityQuestion?: Text;
  secondSecurityAnswer?: Text;
}

interface PersonalFields extends ContactFields {
  salutation?: Text;
  firstName?: Text;
  middleName?: Text;
  lastName?: Text;
}

export interface SignupRequest extends SignupCommon, PersonalFields {
  emailGroup?: EmailGroup;
  passwordGroup?: PasswordGroup;
  screenName?: Text;
  /** the picked date as text */
  dateOfBirth?: Text;
  certOver18?: ParamValue;
  /**
   * Two separate values: `promo_code` is passed on under its own name, while `promoCode` is sent
   * as `bonusCode` and only when it is not empty.
   */
  promo_code?: ParamValue;
  promoCode?: Text;
}

export interface SignupStep2Request extends SignupCommon, PersonalFields {
  csrf?: Text;
  dateOfBirthGroup?: DateOfBirthGroup;
  /** the SSN digits */
  governmentId?: Text;
  sendEmailUponLogin?: ParamValue;
  allowPromoSms?: ParamValue;
  allowPromoEmails?: ParamValue;
  ackRegulations?: ParamValue;
}

/** The value when it is neither missing nor empty; otherwise null, which the request leaves out. */
export function ifGiven(value: ParamValue): ParamValue {
  // Compares strictly instead of testing for a falsy value, so false or 0 would count as given.
  // Text of blanks counts as given too, because nothing is trimmed.
  return value === undefined || value === null || value === '' ? null : value;
}

/**
 * Pads but never cuts: 3 becomes '03', '05' and 12 keep their length, and empty text becomes '00'.
 */
function pad2(value: number | string): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" from the year, the month 1 to 12 and the day of a date-of-birth group. */
export function birthDate(group: DateOfBirthGroup | undefined): string {
  // A missing group is read as an empty one, and missing or null parts become empty text before
  // padding, so no group at all gives '0000-00-00'. The parts are not checked against the
  // calendar; year 1988, month 3 and day '05' give '1988-03-05'.
  const { dateOfBirthYear: year, dateOfBirthMonth: month, dateOfBirthDay: day } = group ?? {};
  return `${String(year ?? '').padStart(4, '0')}-${pad2(month ?? '')}-${pad2(day ?? '')}`;
}

/** The contact fields without the second street line, which each request treats its own way. */
export function contactFields(value: ContactFields): Params {
  // Values are copied as they are, so an empty text stays empty text here. A caller that wants the
  // second street line must add `street2` itself.
  return {
    street: value.street,
    city: value.city,
    country: value.countryInfoGroup?.country,
    province: value.province,
    postalCode: value.countryInfoGroup?.postalCode,
    phoneNumber: value.phoneNumber,
    securityQuestion: value.securityQuestion,
    securityAnswer: value.securityAnswer,
    secondSecurityQuestion: value.secondSecurityQuestion,
    secondSecurityAnswer: value.secondSecurityAnswer,
  };
}

/**
 * No field goes through `ifGiven`, so an empty input reaches the encoder as empty text and not as
 * null.
 */
export function signupStep1Fields(value: SignupStep1Request): Params {
  return {
    csrf: value.csrf,
    clientapp: value.clientapp,
    email: value.emailGroup?.email,
    password: value.passwordGroup?.password,
    extAffiliateId: value.extAffiliateId,
    customerAttributionData: value.customerAttributionData,
    certOver18: value.certOver18,
    promo_code: value.promo_code,
  };
}

/**
 * `allowPromoEmails` is renamed to `allow_promo_emails` for this request only; the identity step
 * sends it under its own name.
 */
export function signupBasicFields(value: SignupBasicRequest): Params {
  return {
    csrf: value.csrf,
    clientapp: value.clientapp,
    email: value.email,
    password: value.password,
    allow_promo_emails: value.allowPromoEmails,
    customerAttributionData: value.customerAttributionData,
    extAffiliateId: value.extAffiliateId,
  };
}

/**
 * Sends one security question with its answer and no address, so it lists the two fields itself
 * instead of spreading `contactFields`.
 */
export function signupNetFields(value: SignupNetRequest): Params {
  return {
    clientapp: value.clientapp,
    email: value.emailGroup?.email,
    password: value.passwordGroup?.password,
    securityQuestion: value.securityQuestion,
    securityAnswer: value.securityAnswer,
    extAffiliateId: value.extAffiliateId,
    customerAttributionData: value.customerAttributionData,
    certOver18: value.certOver18,
  };
}

/**
 * The screen name fills both `username` and `nickName`. The birth date is already text and skips
 * `birthDate`, and an absent salutation stays absent, unlike in the identity step. The keys of
 * `contactFields` do not overlap with the others, so the place of the spread does not matter;
 * adding a shared key would make the later one win.
 */
export function signupFields(value: SignupRequest): Params {
  return {
    clientapp: value.clientapp,
    email: value.emailGroup?.email,
    password: value.passwordGroup?.password,
    extAffiliateId: value.extAffiliateId,
    customerAttributionData: value.customerAttributionData,
    username: value.screenName,
    nickName: value.screenName,
    salutation: value.salutation,
    firstName: value.firstName,
    lastName: value.lastName,
    birthDate: value.dateOfBirth,
    ...contactFields(value),
    certOver18: value.certOver18,
    promo_code: value.promo_code,
    bonusCode: ifGiven(value.promoCode),
    middleName: ifGiven(value.middleName),
    street2: ifGiven(value.street2),
  };
}

/** The identity step; the customer id and session token come from the session. */
export function signupStep2Fields(value: SignupStep2Request, session: SessionPair): Params {
  // `ifGiven` turns an empty salutation into null, which lets `??` supply 'Mr'; with `??` alone an
  // empty text would be sent. `governmentTypeId` is a constant and is sent even when
  // `governmentId` is missing. The session is spread first, so a later key of the same name would
  // replace its value.
  return {
    ...session,
    csrf: value.csrf,
    clientapp: value.clientapp,
    extAffiliateId: value.extAffiliateId,
    customerAttributionData: value.customerAttributionData,
    salutation: ifGiven(value.salutation) ?? 'Mr',
    firstName: value.firstName,
    lastName: value.lastName,
    birthDate: birthDate(value.dateOfBirthGroup),
    ...contactFields(value),
    governmentId: value.governmentId,
    governmentTypeId: 'ssn',
    sendEmailUponLogin: value.sendEmailUponLogin,
    allowPromoSms: value.allowPromoSms,
    allowPromoEmails: value.allowPromoEmails,
    ackRegulations: value.ackRegulations,
    middleName: ifGiven(value.middleName),
    street2: ifGiven(value.street2),
  };
}
