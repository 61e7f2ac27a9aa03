/*
 * Turns a failed avatar save into the text for the player. The code picks the wording from a fixed
 * table, except for a taken nickname, where the server's own text wins if its payload holds one.
 */
import type { ServiceFailure } from '../../../../services/core/service-failure';

const NICKNAME_TAKEN = 'Screen name is not available.';
const FALLBACK = 'An error has occurred updating your avatar. Please try again.';

const MESSAGES: Readonly<Record<string, string>> = {
  NOT_AUTHORIZED_CLIENT_APP: 'You are logging from an unauthorized client app version.',
  CUSTOMER_EXCLUDED_BY_AUTHORITY:
    'Your account has been excluded from this site. Please contact support for further information.',
  CUSTOMER_WRONG_STATUS: "Your account is not in 'Active' status. Please contact support.",
  CUSTOMER_SELF_EXCLUDED:
    'Your account has been permanently excluded from this site. Please contact support for further information.',
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'You have suspended yourself from play.',
  CUSTOMER_SUSPENDED:
    'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
};

/** The first non-empty text in an errors field: a text, a list of texts, or texts by field name. */
export function firstText(errors: unknown): string | undefined {
  // A blank text counts as none, while any other is returned untrimmed.
  if (typeof errors === 'string') return errors.trim() === '' ? undefined : errors;
  const values = Array.isArray(errors)
    ? (errors as unknown[])
    : typeof errors === 'object' && errors !== null
      ? Object.values(errors)
      : [];
  for (const value of values) {
    // Recursion handles nesting: `{ nickname: ['Taken'] }` gives the list, and the list gives
    // "Taken". Numbers and null have no values to search and yield undefined.
    const text = firstText(value);
    if (text) return text;
  }
  return undefined;
}

/** The avatar page's wording of a failed save, by code in any case. */
export function avatarFailureMessage(failure: Pick<ServiceFailure, 'code' | 'payload'>): string {
  const code = (failure.code ?? '').toUpperCase();
  if (code === 'NICKNAME_ALREADY_EXISTS') {
    const payload = failure.payload;
    // The payload may also be `false` or null, so its shape is checked before `errors` is read.
    const errors =
      typeof payload === 'object' && payload !== null ? (payload as { errors?: unknown }).errors : undefined;
    return firstText(errors) ?? NICKNAME_TAKEN;
  }
  // Counts only the table's own keys, so a name inherited from `Object.prototype` cannot pass as a
  // message.
  return Object.hasOwn(MESSAGES, code) ? (MESSAGES[code] ?? FALLBACK) : FALLBACK;
}
