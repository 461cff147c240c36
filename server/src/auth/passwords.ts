import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when the mobile number is unknown, so both answers take as long.
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

// The passwords tried first by anyone guessing; a short list, checked case-insensitively.
const COMMON_PASSWORDS = new Set([
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
  '0123456789',
  '654321',
  '123123',
  '121212',
  '112233',
  '123321',
  '696969',
  '987654321',
  'password',
  'password1',
  'password123',
  'passw0rd',
  'qwerty',
  'qwerty123',
  'qwertyuiop',
  'asdfgh',
  'asdfghjkl',
  'zxcvbnm',
  'abc123',
  'abcdef',
  'abcd1234',
  'iloveyou',
  'iloveyou1',
  'letmein',
  'welcome',
  'welcome1',
  'admin',
  'admin123',
  'monkey',
  'dragon',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'master',
  'shadow',
  'superman',
  'michael',
  'jordan23',
  'trustno1',
  'starwars',
  'computer',
  'mahalkita',
  'iloveu',
  'pilipinas',
]);

/** Why a password is too easy to guess for this number, or null when it is fine. */
export function weakPasswordReason(password: string, mobile: string): string | null {
  const digits = password.replace(/\D/g, '');
  if (
    digits.length >= 10 &&
    digits.endsWith(mobile) &&
    digits.length - mobile.length <= 2 &&
    /^[+\d\s-]+$/.test(password)
  )
    return 'The password must not be your mobile number';
  if (/^(.)\1*$/su.test(password)) return 'The password must not be one character repeated';
  if (COMMON_PASSWORDS.has(password.toLowerCase())) return 'This password is too common; please choose another';
  return null;
}
