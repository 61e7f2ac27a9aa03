/**
 * Redaction of secrets before anything is written to the log: session tokens, passwords, PINs,
 * security answers, card numbers and SSN digits never reach the console.
 */
const SECRET_KEY =
  /(session_?token|session_?id|sessiontoken|password|passwd|^pass$|\bpin$|^pin|security_?answer|secondsecurityanswer|card_?number|cvv|ssn|government_?id|^csrf$)/i;
const SECRET_IN_TEXT =
  /((?:session_token|session_id|sessionToken|password|pin|securityAnswer|secondSecurityAnswer|governmentId|csrf)=)[^&\s"']*/gi;

// a member of JSON text ("name": "value" or a number), whose name is then tested as a key
const JSON_MEMBER = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.]*)/g;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Redacts "name=value" pairs of query strings and form bodies, and secret members of JSON text. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_IN_TEXT, `$1${REDACTED}`)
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
