// Passwords are kept as salted scrypt digests only.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = 16384;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), expected.length, {
    N: COST,
  });
  return timingSafeEqual(actual, expected);
}

// Seeded accounts are rebuilt at every test reset; hashing each of them again would
// make a reset take seconds, so a process hashes a seeded account's password once.
const seeded = new Map<string, string>();

export function seededPasswordHash(account: string, password: string): string {
  const key = `${account}\u0000${password}`;
  let hash = seeded.get(key);
  if (!hash) {
    hash = hashPassword(password);
    seeded.set(key, hash);
  }
  return hash;
}
