/*
 * Feeds form values to the field mappers for sign-up and account requests and compares the outcome
 * as it would go over the wire. Each case but the birth date one passes through `wire`, which
 * encodes the fields and parses the text again, so numbers come back as text and left-out fields
 * are missing keys.
 */
import { encodeParams, type Params } from '../core/param-encoding';
import { sessionPair } from '../session/session-pair';
import { changePasswordFields, updateAccountFields } from './account-fields';
import { birthDate, signupFields, signupStep2Fields } from './signup-fields';

/** The fields as the encoder sends them: absent and null values left out. */
const wire = (params: Params): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(encodeParams(params)));

/**
 * The plus in the password comes back from `URLSearchParams` only if the encoder escaped it, since
 * a bare plus is read as a space. The postal code is text, which keeps its leading zero.
 */
const FULL = {
  clientapp: 'A',
  emailGroup: { email: 'e@x.com' },
  passwordGroup: { password: 'p+w' },
  screenName: 'Nick',
  dateOfBirth: '1990-02-03',
  countryInfoGroup: { country: 'USA', postalCode: '04101' },
};

describe('sign-up fields', () => {
  // The whole object is compared, so an unexpected extra field fails the case as well as a missing
  // one.
  it('maps the full sign-up groups and sends the screen name as user name and nickname', () => {
    expect(wire(signupFields(FULL))).toEqual({
      clientapp: 'A',
      email: 'e@x.com',
      password: 'p+w',
      username: 'Nick',
      nickName: 'Nick',
      birthDate: '1990-02-03',
      country: 'USA',
      postalCode: '04101',
    });
  });

  it.each([
    ['empty', { promoCode: '', middleName: '', street2: '' }, {}],
    [
      'given',
      { promoCode: 'WELCOME', middleName: 'J', street2: 'Apt 4' },
      { bonusCode: 'WELCOME', middleName: 'J', street2: 'Apt 4' },
    ],
  ])('sends bonus code, middle name and second street only when %s', (_case, extra, expected) => {
    const fields = wire(signupFields({ ...FULL, ...extra }));
    for (const name of ['bonusCode', 'middleName', 'street2']) {
      // In the "empty" case the expected value is undefined, which matches only when the field is
      // absent. A field sent as empty text would fail.
      expect(fields[name]).toBe((expected as Record<string, string>)[name]);
    }
  });

  // The day is already two-digit text while the month is the number 3, so 1988, 3 and '05' must
  // become '1988-03-05'. The empty middle name must not appear.
  it('sends the identity step with its date, the SSN type, and "Mr" without a salutation', () => {
    const fields = wire(
      signupStep2Fields(
        {
          dateOfBirthGroup: { dateOfBirthYear: 1988, dateOfBirthMonth: 3, dateOfBirthDay: '05' },
          salutation: '',
          middleName: '',
        },
        sessionPair(1001, 'tok'),
      ),
    );
    expect(fields).toEqual({
      customer_id: '1001',
      session_token: 'tok',
      salutation: 'Mr',
      birthDate: '1988-03-05',
      governmentTypeId: 'ssn',
    });
  });

  // Covers a month given as a number and as one-digit text: 12 stays as it is, '1' becomes '01'.
  it.each([
    [{ dateOfBirthYear: 2001, dateOfBirthMonth: 12, dateOfBirthDay: '31' }, '2001-12-31'],
    [{ dateOfBirthYear: '1970', dateOfBirthMonth: '1', dateOfBirthDay: '01' }, '1970-01-01'],
  ])('writes the birth date %j as %s', (group, text) => {
    expect(birthDate(group)).toBe(text);
  });
});

describe('account fields', () => {
  it('maps the password change groups onto current, password, q1 and q2', () => {
    const value = {
      currentPassword: 'old',
      passwordGroup: { newPassword: 'new' },
      securityGroup: { securityAnswer: 'a1', secondSecurityAnswer: 'a2' },
    };
    expect(wire(changePasswordFields(value, sessionPair(7, 'tok')))).toEqual({
      customer_id: '7',
      session_token: 'tok',
      current: 'old',
      password: 'new',
      q1: 'a1',
      q2: 'a2',
    });
  });

  // The blank is a single space, unlike the sign-up requests, which leave an empty second line
  // out.
  it('sends a blank second street line when the account update has none', () => {
    expect(wire(updateAccountFields({ street2: '' }, sessionPair(7, 'tok')))['street2']).toBe(' ');
  });
});
