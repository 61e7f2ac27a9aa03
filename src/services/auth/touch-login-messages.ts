/**
 * Translates the error code of a refused remembered login into the text for the player.
 * `touchLoginMessage` looks the code up in a fixed table and falls back to this default, so it
 * returns a message for unknown, empty and missing codes too.
 */
export const DEFAULT_TOUCH_MESSAGE = 'An error has occurred logging you in. Please try again.';

const DISABLED = 'Your account was disabled upon too many failed logins, please contact support.';
/**
 * Shared by the wrong user name and the wrong password, so the text does not tell which of the two
 * was wrong.
 */
const FORM_HAS_ERRORS = 'Form has errors, please see below';

/** The remembered login's messages by error code; any other code has the default. */
const MESSAGES: Readonly<Record<string, string>> = {
  LOGIN_WRONG_USERNAME: FORM_HAS_ERRORS,
  LOGIN_WRONG_PASSWORD: FORM_HAS_ERRORS,
  FAILED_TOO_MANY_ATTEMPTS: DISABLED,
  LOGIN_MAX_LOGINS_REACHED: DISABLED,
  TIME_LIMIT_EXCEEDED: 'Time limit exceeded.',
  NOT_AUTHORIZED_CLIENT_APP: 'You are logging from an unauthorized client app version.',
  CUSTOMER_EXCLUDED_BY_AUTHORITY:
    'Your account has been excluded from this site. Please contact the State of Pennsylvania Division of Gaming Enforcement for further information.',
  CUSTOMER_WRONG_STATUS: "Your account is not in 'Active' status. Please contact support.",
  CUSTOMER_SELF_EXCLUDED:
    'Your account has been permanently excluded from this site. Please contact support for further information.',
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'You have suspended yourself from play.',
  CUSTOMER_SUSPENDED:
    'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
};

/** The message of a refused remembered login (the code compared in upper case). */
export function touchLoginMessage(code: string | null | undefined): string {
  // The table's keys are upper case, so a new key must be too or it is never found. A null code
  // becomes empty text, which is no key and gets the default.
  const key = (code ?? '').toUpperCase();
  return Object.hasOwn(MESSAGES, key) ? MESSAGES[key] : DEFAULT_TOUCH_MESSAGE;
}
