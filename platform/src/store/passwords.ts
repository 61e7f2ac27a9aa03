/*
 * Turns a password into a salted scrypt digest and checks a candidate by deriving again with the
 * stored salt. Both directions share one derivation, so key length and Unicode normalisation stay
 * the same for storing and checking.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface StoredPassword {
  /** hex */
  salt: string;
  /** hex, scrypt of the password with the salt */
  hash: string;
}

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<StoredPassword> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export async function verifyPassword(password: string, stored: StoredPassword): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so a truncated or malformed hash ends
  // here as a mismatch.
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'));
  return timingSafeEqual(actual, expected);
}
