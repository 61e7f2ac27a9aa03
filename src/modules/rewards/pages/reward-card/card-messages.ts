/*
 * Turns the code of a refused card connection into the text shown to the player. A plain table of
 * texts is reshaped into the rows of an ErrorTable, and the lookup goes through errorRowFor with
 * one general message as the fallback.
 */
import { errorRowFor, type ErrorTable } from '../../../../services/forms/error-table';

export const DEFAULT_CARD_MESSAGE = 'An error has occurred. Please try again.';

/**
 * Two codes share this text, so it is kept in one place.
 */
const DISABLED = 'Your account was disabled upon too many failed logins, please contact support.';

/**
 * Keys must be in upper case for the lookup to find them.
 */
const MESSAGES: Readonly<Record<string, string>> = {
  FAILED_TOO_MANY_ATTEMPTS: DISABLED,
  LOGIN_MAX_LOGINS_REACHED: DISABLED,
  TIME_LIMIT_EXCEEDED: 'Time limit exceeded.',
  NOT_AUTHORIZED_CLIENT_APP: 'You are logging from an unauthorized client app version.',
  CUSTOMER_EXCLUDED_BY_AUTHORITY:
    'Your account has been excluded from this site. Please contact support for further information.',
  CUSTOMER_WRONG_STATUS: "Your account is not in 'Active' status. Please contact support.",
  CUSTOMER_SELF_EXCLUDED:
    'Your account has been permanently excluded from this site. Please contact support for further information.',
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'You have suspended yourself from play.',
  CUSTOMER_SUSPENDED:
    'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
  USERNAME_ALREADY_EXISTS: 'Username already exists.',
  NICKNAME_ALREADY_EXISTS: 'Nickname already exists.',
  ALREADY_HAS_ACCOUNT: 'Already has an account.',
};

/** The messages of a refused card connection, by code in upper case; every row has its own text. */
export const CARD_CONNECT_ERRORS: ErrorTable = {
  rows: Object.fromEntries(Object.entries(MESSAGES).map(([code, message]) => [code, { message }])),
  default: { message: DEFAULT_CARD_MESSAGE },
};

/**
 * A null code is passed on as undefined. For example 'customer_suspended' finds the
 * CUSTOMER_SUSPENDED text despite its case, while an unknown code gives DEFAULT_CARD_MESSAGE.
 */
export function cardConnectMessage(code: string | null | undefined): string {
  return errorRowFor(CARD_CONNECT_ERRORS, code ?? undefined).message ?? DEFAULT_CARD_MESSAGE;
}
