// Secrets: scrypt password hashes, session tokens and their hashes, random SMS codes.
import crypto from 'node:crypto';

import { SMS_CODE_LENGTH } from './constants';

/**
 * Derives and verifies password hashes, and makes session tokens, token hashes and SMS codes. Each
 * stored hash carries its own cost values and salt, so changing N, R or P affects new hashes only.
 * KEY_LENGTH is not stored: changing it would make existing hashes fail.
 */
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

/**
 * NFC gives an accented letter the same key whether typed composed or decomposed. The present
 * costs need about 128 * 16384 * 8 bytes, 16 MiB, within maxmem.
 */
function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** Hash text of the form scrypt$N$r$p$salt$key, with a fresh random salt per call. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), +n, +r, +p);
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

export function newSessionToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * The upper bound is exclusive; padding keeps leading zeros, so at length 6 a draw of 42 gives
 * 000042.
 */
export function randomSmsCode(): string {
  return crypto
    .randomInt(0, 10 ** SMS_CODE_LENGTH)
    .toString()
    .padStart(SMS_CODE_LENGTH, '0');
}
