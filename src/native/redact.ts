/**
 * Redaction of secrets before anything is written to the log: session, reset, access and
 * cross-site tokens, passwords, PINs, security answers, card numbers and codes, bank account
 * and identity-document numbers and SSN digits never reach the console.
 */

/** How a field name is compared: lower-cased, without "_", "-" and ".". */
export function normalizedKey(key: string): string {
  return key.toLowerCase().replace(/[_.-]/g, '');
}

export interface SecretField {
  /** The names this entry stands for, as the forms and services spell them. */
  readonly names: string;
  /** Tested against the normalized name. */
  readonly pattern: RegExp;
}

/** Every kind of field whose value is a secret. */
export const SECRET_FIELDS: readonly SecretField[] = [
  { names: 'session_token, sessionToken, userSession.sessionToken', pattern: /sessiontoken/ },
  { names: 'session_id (the push address)', pattern: /sessionid/ },
  { names: 'token (reset and validation links)', pattern: /^token$/ },
  { names: 'ext_token', pattern: /^exttoken$/ },
  { names: 'csrf, csrf_token', pattern: /^csrf(token)?$/ },
  { names: 'reset_token, resetToken', pattern: /^resettoken$/ },
  { names: 'access_token', pattern: /^accesstoken$/ },
  { names: 'refresh_token', pattern: /^refreshtoken$/ },
  { names: 'password, newPassword, currentPassword, passwordConfirm, passwd', pattern: /passw(or)?d/ },
  { names: 'pass, touch.pass', pattern: /^(touch)?pass$/ },
  // not the spins ("dailySpin", "freespin")
  { names: 'pin, pinNumber, card_pin, cardPin', pattern: /^pin|(?<!s)pin$/ },
  { names: 'securityAnswer, secondSecurityAnswer, security_answer', pattern: /securityanswer/ },
  { names: 'cardNumber, card_number', pattern: /cardnumber/ },
  { names: 'cc_number', pattern: /^ccnumber$/ },
  { names: 'security_code', pattern: /^securitycode$/ },
  { names: 'cvv, card_cvv', pattern: /cvv/ },
  { names: 'cvd, cardCvd', pattern: /cvd$/ },
  { names: 'ssn, ssn1, ssn2, ssn3, customerSSN', pattern: /ssn/ },
  { names: 'government_id', pattern: /governmentid/ },
  { names: 'idNumber', pattern: /^idnumber$/ },
  { names: 'accountNumber, net_account_number', pattern: /accountnumber$/ },
  { names: 'routingNumber', pattern: /^routingnumber$/ },
  { names: 'net_secure_id', pattern: /^netsecureid$/ },
];

// "name=value" in query strings and form bodies; the name is then tested as a key
const PAIR_IN_TEXT = /(^|[?&\s"'])([\w.-]{1,64})=([^&\s"']*)/g;

// a member of JSON text ("name": "value" or a number), whose name is then tested as a key
const JSON_MEMBER = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.]*)/g;

// 14 to 19 digits, alone or in groups joined by one space or "-", not part of a longer number;
// a shorter run is more likely a time in ms or an id than a card
const DIGIT_RUN = /(?<![\d-])\d(?:[ -]?\d){13,18}(?![\d-])/g;

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  const name = normalizedKey(key);
  return SECRET_FIELDS.some((field) => field.pattern.test(name));
}

/** The Luhn check that every payment card number passes. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Card numbers written into free text. */
function redactCardNumbers(text: string): string {
  return text.replace(DIGIT_RUN, (run) => (passesLuhn(run.replace(/[ -]/g, '')) ? REDACTED : run));
}

/**
 * Redacts "name=value" pairs of query strings and form bodies, secret members of JSON text and
 * card numbers anywhere in the text.
 */
export function redactText(text: string): string {
  // most log texts hold neither a pair nor a JSON member: only card numbers need a look there
  if (!text.includes('=') && !text.includes('"')) return redactCardNumbers(text);
  return redactCardNumbers(
    text
      .replace(PAIR_IN_TEXT, (pair, start: string, key: string) =>
        isSecretKey(key) ? `${start}${key}=${REDACTED}` : pair,
      )
      .replace(JSON_MEMBER, (member, key: string, colon: string) =>
        isSecretKey(key) ? `"${key}"${colon}"${REDACTED}"` : member,
      ),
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
