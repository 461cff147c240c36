import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { SmsMessage } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';

export type CodePurpose = 'register' | 'reset';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_FAILED_CHECKS = 5;
export const FAILED_CHECK_WINDOW_MS = 15 * 60 * 1000;

export interface UserRow {
  id: string;
  mobile: string;
  password_hash: string;
  token_version: number;
}

export function accountRepository(db: Db, secret: string) {
  const hashCode = (mobile: string, purpose: CodePurpose, code: string) =>
    createHmac('sha256', secret).update(`${purpose}:${mobile}:${code}`).digest();

  const userByMobile = db.prepare('SELECT id, mobile, password_hash, token_version FROM users WHERE mobile = ?');
  const lastCode = db
    .prepare('SELECT created_at FROM verification_codes WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .pluck();
  const codesSince = db.prepare('SELECT COUNT(*) FROM verification_codes WHERE mobile = ? AND created_at > ?').pluck();
  const voidCodes = db.prepare(
    'UPDATE verification_codes SET used_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL',
  );
  const insertCode = db.prepare(
    'INSERT INTO verification_codes (mobile, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const liveCode = db.prepare(
    `SELECT id, code_hash FROM verification_codes
     WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?
     ORDER BY id DESC LIMIT 1`,
  );
  const countAttempt = db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  const failuresSince = db.prepare('SELECT COUNT(*) FROM code_failures WHERE mobile = ? AND at > ?').pluck();
  const insertFailure = db.prepare('INSERT INTO code_failures (mobile, at) VALUES (?, ?)');
  const insertSms = db.prepare('INSERT INTO sms_outbox (mobile, text, code, created_at) VALUES (?, ?, ?, ?)');
  const outbox = db.prepare(
    'SELECT mobile, text, code, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 50',
  );
  const newestOutbox = db.prepare('SELECT mobile, text, code, created_at FROM sms_outbox ORDER BY id DESC LIMIT 50');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE id = ?');

  // Inside the caller's transaction: the live code that matches, or why there is none.
  function matchingCode(
    mobile: string,
    purpose: CodePurpose,
    code: string,
    now: number,
  ): { refusal: string } | { id: number } {
    if ((failuresSince.get(mobile, now - FAILED_CHECK_WINDOW_MS) as number) >= MAX_FAILED_CHECKS)
      return { refusal: 'Too many wrong codes for this number; please try again later' };
    const live = liveCode.get(mobile, purpose, now, MAX_FAILED_CHECKS) as
      { id: number; code_hash: Buffer | string } | undefined;
    const given = hashCode(mobile, purpose, code);
    const stored = live ? Buffer.from(live.code_hash as Buffer) : null;
    if (!live || !stored || stored.length !== given.length || !timingSafeEqual(stored, given)) {
      if (live) countAttempt.run(live.id);
      insertFailure.run(mobile, now);
      return { refusal: 'The verification code is wrong or has expired' };
    }
    return { id: live.id };
  }

  return {
    userByMobile: (mobile: string) => userByMobile.get(mobile) as UserRow | undefined,

    /** Why a new code may not be sent now, or null when it may. */
    sendRefusal(mobile: string, purpose: CodePurpose, now: number): string | null {
      const last = lastCode.get(mobile, purpose) as number | undefined;
      if (last !== undefined && now - last < RESEND_INTERVAL_MS)
        return 'Please wait a minute before asking for another code';
      if ((codesSince.get(mobile, now - 60 * 60 * 1000) as number) >= MAX_CODES_PER_HOUR)
        return 'Too many codes were requested for this number; please try again later';
      return null;
    },

    /** Makes a new code (voiding older ones of the same purpose) and puts its text message in the outbox. */
    issueCode: db.transaction((mobile: string, purpose: CodePurpose, now: number): { code: string; text: string } => {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      voidCodes.run(now, mobile, purpose);
      insertCode.run(mobile, purpose, hashCode(mobile, purpose, code), now + CODE_LIFETIME_MS, now);
      const text = `Your Velmora verification code is ${code}. It expires in 5 minutes.`;
      insertSms.run(mobile, text, code, new Date(now).toISOString());
      return { code, text };
    }),

    /**
     * Checks a code without using it up, counting a wrong one; answers a refusal text or null.
     * Callers check first so a wrong code costs no password hashing.
     */
    checkCode(mobile: string, purpose: CodePurpose, code: string, now: number): string | null {
      return db.transaction(() => {
        const found = matchingCode(mobile, purpose, code, now);
        return 'refusal' in found ? found.refusal : null;
      })();
    },

    /**
     * Checks a code and, when it matches, runs `effect` and uses the code up in one transaction.
     * Answers with a refusal text, or null when the code was taken.
     */
    redeemCode<T>(
      mobile: string,
      purpose: CodePurpose,
      code: string,
      now: number,
      effect: () => T,
    ): { refusal: string } | { result: T } {
      return db.transaction((): { refusal: string } | { result: T } => {
        const found = matchingCode(mobile, purpose, code, now);
        if ('refusal' in found) return found;
        if (consume.run(now, found.id).changes !== 1)
          return { refusal: 'The verification code is wrong or has expired' };
        return { result: effect() };
      })();
    },

    setPassword: (userId: string, hash: string) => setPassword.run(hash, userId),
    /** The newest 50 text messages of the number, or of every number without one. */
    outbox: (mobile?: string) => (mobile ? outbox.all(mobile) : newestOutbox.all()) as SmsMessage[],
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
