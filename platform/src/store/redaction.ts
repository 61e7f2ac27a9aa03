import { createHmac, randomBytes } from 'node:crypto';

/**
 * Wire names of the fields that carry secrets: passwords, PINs, security answers, card and bank
 * numbers, SSN digits, identity documents, reset and access tokens. Session tokens are not among
 * them: tests read them back to see which session a request named, and they die with the stand-in.
 */
const SECRET_FIELDS: readonly string[] = [
  'password',
  'newpassword',
  'newPassword',
  'confirmPassword',
  'passwordConfirm',
  'currentPassword',
  'current',
  'pass',
  'pin',
  'cc_number',
  'cardNumber',
  'security_code',
  'cardCvd',
  'cvv',
  'ssn',
  'ssn1',
  'ssn2',
  'ssn3',
  'governmentId',
  'idNumber',
  'accountNumber',
  'routingNumber',
  'q1',
  'q2',
  'securityAnswer',
  'secondSecurityAnswer',
  'reset_token',
  'resetToken',
  'access_token',
  'refresh_token',
  'ext_token',
];

const SECRETS = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()));

export function isSecretField(name: string): boolean {
  return SECRETS.has(name.toLowerCase());
}

/**
 * What the log keeps of a secret: a keyed digest, so a test can tell that the value it typed
 * arrived exactly (encoding included) by asking for the marker of that value, while the log never
 * holds the value. The key lives only in this process.
 */
export class Redactor {
  private readonly key = randomBytes(32);

  marker(value: string): string {
    const digest = createHmac('sha256', this.key).update(value).digest('base64url').slice(0, 16);
    return `[redacted ${digest}]`;
  }

  field(name: string, value: string): string {
    return isSecretField(name) ? this.marker(value) : value;
  }
}
