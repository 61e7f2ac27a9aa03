/*
 * Pins how the four sign-up error tables turn a failure code into a message and into marks on the
 * form, through applyErrorRow. The first group of tests compares the message for each code on each
 * page; the second checks which controls get the code as an error key and which become dirty.
 * Every call gets a new form, because applying a row changes the controls.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { applyErrorRow, type ErrorTable } from '../../../services/forms/error-table';
import {
  SIGNUP_BASIC_ERRORS,
  SIGNUP_FULL_ERRORS,
  SIGNUP_NET_ERRORS,
  SIGNUP_STEP_ONE_ERRORS,
} from './signup-error-tables';

/**
 * Also passed as the failure's own message in every call below, so it is the text expected
 * wherever a page has no wording of its own for a code.
 */
const OWN = 'Sorry, an error has occurred. Please try again.';
const FORM = 'Form has errors, please see below';
const DISABLED = 'Your account was disabled upon too many failed logins, please contact support.';

/** code, then the message on the step-one, basic, full and security-question pages. */
const ROWS: [string, string, string, string, string][] = [
  ['EMAIL_ALREADY_EXISTS', FORM, FORM, FORM, FORM],
  ['AGE_VERIFICATION_FAILED', OWN, 'An error has occurred logging you in. Please try again.', FORM, FORM],
  [
    'ALREADY_HAS_ACCOUNT',
    ...(Array(4).fill('It appears this account has already been created.') as [
      string,
      string,
      string,
      string,
    ]),
  ],
  [
    'CUSTOMER_IN_BLACKLIST',
    ...(Array(4).fill('Cannot create account please contact customer support.') as [
      string,
      string,
      string,
      string,
    ]),
  ],
  [
    'GOVERNMENT_ID_ALREADY_EXISTS',
    ...(Array(4).fill('Failed to update your account with this SSN') as [string, string, string, string]),
  ],
  [
    'INVALID_BIRTHDATE',
    OWN,
    'An error has occurred logging you in. Please try again.',
    'The birthdate entered is invalid',
    'The birthdate entered is invalid',
  ],
  ['BAD_CONTENT', OWN, OWN, OWN, OWN],
  [
    'TOKEN_INVALID',
    'Security checks discovered inconsistency with this form. Please try again.',
    'Security checks discovered inconsistency with this form. Please try again.',
    OWN,
    OWN,
  ],
  [
    'GEO_FAIL',
    OWN,
    'Sorry, You are unable to play from your location.',
    'Sorry, You are unable to play from your location.',
    OWN,
  ],
  ['LOGIN_WRONG_PASSWORD', OWN, FORM, OWN, OWN],
  ['FAILED_TOO_MANY_ATTEMPTS', OWN, DISABLED, OWN, OWN],
  ['LOGIN_MAX_LOGINS_REACHED', OWN, DISABLED, OWN, OWN],
  ['TIME_LIMIT_EXCEEDED', OWN, 'Time limit exceeded.', OWN, OWN],
  ['NOT_AUTHORIZED_CLIENT_APP', OWN, 'You are logging from an unauthorized client app version.', OWN, OWN],
  ['CUSTOMER_WRONG_STATUS', OWN, "Your account is not in 'Active' status. Please contact support.", OWN, OWN],
  ['CUSTOMER_SELF_EXCLUDED_COOL_OFF', OWN, 'You have suspended yourself from play.', OWN, OWN],
  ['USERNAME_ALREADY_EXISTS', OWN, 'Username already exists.', OWN, OWN],
  ['NICKNAME_ALREADY_EXISTS', OWN, 'Nickname already exists.', OWN, OWN],
  ['LOGIN_WRONG_USERNAME', OWN, 'An error has occurred logging you in. Please try again.', OWN, OWN],
];

/**
 * The order must follow the message columns of ROWS, as the two are matched by index. For
 * TIME_LIMIT_EXCEEDED, index 1 pairs the basic table with 'Time limit exceeded.', and the other
 * three expect OWN.
 */
const TABLES: [string, ErrorTable][] = [
  ['step one', SIGNUP_STEP_ONE_ERRORS],
  ['basic', SIGNUP_BASIC_ERRORS],
  ['full', SIGNUP_FULL_ERRORS],
  ['security question', SIGNUP_NET_ERRORS],
];

/**
 * Holds the controls of several pages at once: `email` at the top for the basic table,
 * `emailGroup` for step one and full. There are no validators, so an error or a dirty mark can
 * come only from the applied row.
 */
function form(): FormGroup {
  return new FormGroup({
    email: new FormControl('a@b.com'),
    password: new FormControl('x'),
    dateOfBirth: new FormControl('1990-01-01'),
    emailGroup: new FormGroup({
      email: new FormControl('a@b.com'),
      emailConfirm: new FormControl('a@b.com'),
    }),
  });
}

describe('sign-up error tables', () => {
  // The title uses only the code; the rest parameter gathers the four messages in column order.
  it.each(ROWS)('%s', (code, ...messages) => {
    TABLES.forEach(([, table], index) => {
      const shown = applyErrorRow(form(), table, { code, message: OWN, payload: false });
      // The second argument names the page in a failure report, since one test covers all four
      // tables.
      expect(shown.message, TABLES[index][0]).toBe(messages[index]);
    });
  });

  // Keys and marks can differ. Step one puts the key on emailGroup.email alone, yet the group is
  // dirty too, as Angular passes dirtiness up to parents. The full page expects the key on both
  // fields and the group but only the group dirty, because marking a group does not mark its
  // children.
  it.each([
    ['basic', SIGNUP_BASIC_ERRORS, 'EMAIL_ALREADY_EXISTS', ['email'], ['email']],
    [
      'step one',
      SIGNUP_STEP_ONE_ERRORS,
      'EMAIL_ALREADY_EXISTS',
      ['emailGroup.email'],
      ['emailGroup.email', 'emailGroup'],
    ],
    ['basic', SIGNUP_BASIC_ERRORS, 'LOGIN_WRONG_PASSWORD', ['password'], ['password']],
    [
      'full',
      SIGNUP_FULL_ERRORS,
      'EMAIL_ALREADY_EXISTS',
      ['emailGroup.email', 'emailGroup.emailConfirm', 'emailGroup'],
      ['emailGroup'],
    ],
    ['full', SIGNUP_FULL_ERRORS, 'AGE_VERIFICATION_FAILED', ['dateOfBirth'], ['dateOfBirth']],
    ['security question', SIGNUP_NET_ERRORS, 'AGE_VERIFICATION_FAILED', [], []],
  ])('%s page: %s sets its key on %j and marks %j', (_page, table, code, keyed, marked) => {
    const f = form();
    applyErrorRow(f, table, { code, message: OWN, payload: false });
    // Goes through all the paths, not just the expected ones, so a stray key or mark on another
    // control fails as well.
    for (const path of [
      'email',
      'password',
      'dateOfBirth',
      'emailGroup',
      'emailGroup.email',
      'emailGroup.emailConfirm',
    ]) {
      const control = f.get(path);
      // hasError looks at the control's own errors: a key on emailGroup.email does not count as
      // one on emailGroup.
      expect(control?.hasError(code), path).toBe(keyed.includes(path));
      expect(!!control?.dirty, path).toBe(marked.includes(path));
    }
  });
});
