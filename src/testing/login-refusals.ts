/** What the login page must show for each refusal code; shared by the page's unit and end-to-end tests. */
export const LOGIN_REFUSALS: readonly (readonly [code: string, message: string])[] = [
  ['EXTERNAL_SYSTEM_OFFLINE', 'External system offline. Please try again.'],
  ['LOGIN_WRONG_USERNAME', 'Form has errors, please see below'],
  ['LOGIN_WRONG_PASSWORD', 'Form has errors, please see below'],
  [
    'FAILED_TOO_MANY_ATTEMPTS',
    'Your account was disabled upon too many failed logins, please contact support.',
  ],
  [
    'LOGIN_MAX_LOGINS_REACHED',
    'Your account was disabled upon too many failed logins, please contact support.',
  ],
  ['TIME_LIMIT_EXCEEDED', 'Time limit exceeded.'],
  ['NOT_AUTHORIZED_CLIENT_APP', 'You are logging from an unauthorized client app version.'],
  [
    'CUSTOMER_EXCLUDED_BY_AUTHORITY',
    'Your account has been excluded from this site. Please contact support for further information.',
  ],
  ['CUSTOMER_WRONG_STATUS', "Your account is not in 'Active' status. Please contact support."],
  [
    'CUSTOMER_SELF_EXCLUDED',
    'Your account has been permanently excluded from this site. Please contact support for further information.',
  ],
  ['CUSTOMER_SELF_EXCLUDED_COOL_OFF', 'You have suspended yourself from play.'],
  [
    'CUSTOMER_SUSPENDED',
    'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
  ],
  ['USERNAME_ALREADY_EXISTS', 'Username already exists.'],
  ['NICKNAME_ALREADY_EXISTS', 'Nickname already exists.'],
  ['GEO_FAIL', 'Sorry, You are unable to play from your location.'],
  ['SOMETHING_UNKNOWN', 'An error has occurred logging you in. Please try again.'],
];
