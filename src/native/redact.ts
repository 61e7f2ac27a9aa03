/**
 * Redaction of secrets before anything is written to the log: session and cross-site tokens,
 * passwords, PINs, security answers, card numbers, card codes and SSN digits never reach the
 * console. A key ending in "pin" counts, except for the spins ("dailySpin").
 */
const SECRET_KEY =
  /(session_?token|session_?id|^token$|^ext_?token$|password|passwd|^pass$|(?<!s)pin$|^pin|security_?answer|secondsecurityanswer|card_?number|cvv|cvd$|ssn|government_?id|^csrf(_?token)?$)/i;
// "name=value" in query strings and form bodies; the name is then tested as a key
const PAIR_IN_TEXT = /(^|[?&\s"'])([\w.-]{1,64})=([^&\s"']*)/g;

// a member of JSON text ("name": "value" or a number), whose name is then tested as a key
const JSON_MEMBER = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.]*)/g;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Redacts "name=value" pairs of query strings and form bodies, and secret members of JSON text. */
export function redactText(text: string): string {
  // most log texts hold neither a pair nor a JSON member: skip the patterns
  if (!text.includes('=') && !text.includes('"')) return text;
  return text
    .replace(PAIR_IN_TEXT, (pair, start: string, key: string) =>
      isSecretKey(key) ? `${start}${key}=${REDACTED}` : pair,
    )
    .replace(JSON_MEMBER, (member, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${REDACTED}"` : member,
    );
}

/** A copy of the value with secret fields replaced; cycles and depth are bounded. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return new Error(redactText(value.message));
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  if (value instanceof Date) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      isSecretKey(key) && item !== null && item !== undefined && item !== ''
        ? REDACTED
        : redact(item, depth + 1, seen);
  }
  return copy;
}
