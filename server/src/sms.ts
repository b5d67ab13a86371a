// SMS codes: one live code per phone number, issued, checked against guesses and used up by the
// change it authorises. There is no gateway; in development the code goes to the console.
import crypto from 'node:crypto';

import { SMS_CODE_LENGTH, SMS_MAX_FAILURES, SMS_TTL_MS } from './constants';
import { statements } from './db';
import { type Context, Refused } from './http';
import { guessesLocked, recordEvent, sendCodeWaitMs } from './limits';
import { randomSmsCode } from './security';

type CodeRow = {
  code: string;
  expires_at: number;
  failed_attempts: number;
  consumed: number;
};

const CODE_SHAPE = new RegExp(`^\\d{1,${SMS_CODE_LENGTH}}$`);

const sql = statements((db) => ({
  last: db.prepare<[string], { created_at: number; consumed: number }>(
    'SELECT created_at, consumed FROM sms_codes WHERE phone = ?',
  ),
  issue: db.prepare<[string, string, number, number]>(
    `INSERT INTO sms_codes (phone, code, created_at, expires_at, failed_attempts, consumed)
     VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT(phone) DO UPDATE SET code = excluded.code, created_at = excluded.created_at,
       expires_at = excluded.expires_at, failed_attempts = 0, consumed = 0`,
  ),
  code: db.prepare<[string], CodeRow>(
    'SELECT code, expires_at, failed_attempts, consumed FROM sms_codes WHERE phone = ?',
  ),
  miss: db.prepare<[string]>(
    'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?',
  ),
  consume: db.prepare<[string]>('UPDATE sms_codes SET consumed = 1 WHERE phone = ?'),
}));

/**
 * Issues a new code for the phone, which replaces any earlier one, unless the number has had its
 * share of codes for now; then nothing changes and the refusal for too many tries is thrown.
 */
export function issueCode(ctx: Context, phone: string): string {
  const q = sql(ctx.db);
  const last = q.last.get(phone);
  const wait = sendCodeWaitMs(ctx, phone, last && !last.consumed ? last.created_at : undefined);
  if (wait > 0) throw new Refused(429, undefined, wait);
  const code = randomSmsCode();
  const now = ctx.now();
  recordEvent(ctx, 'sms-sent', phone);
  q.issue.run(phone, code, now, now + SMS_TTL_MS);
  // No SMS gateway here: in development the code goes to the console instead.
  if (ctx.dev) console.log(`[sms] ${phone} -> ${code}`);
  return code;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Whether the code is the live one for the phone. A wrong guess counts against the code and
 * against the number; a number with too many recent wrong guesses passes no check at all.
 */
export function checkCode(ctx: Context, phone: string, code: unknown): boolean {
  if (typeof code !== 'string' || !CODE_SHAPE.test(code)) return false;
  if (guessesLocked(ctx, phone)) return false;
  const q = sql(ctx.db);
  const row = q.code.get(phone);
  if (!row || row.consumed || row.expires_at <= ctx.now()) return false;
  if (row.failed_attempts >= SMS_MAX_FAILURES) return false;
  if (sameCode(row.code, code)) return true;
  q.miss.run(phone);
  recordEvent(ctx, 'sms-miss', phone);
  return false;
}

/** Marks the code used; run inside the transaction of the change it authorises. */
export function consumeCode(ctx: Context, phone: string, code: string): boolean {
  if (!checkCode(ctx, phone, code)) return false;
  sql(ctx.db).consume.run(phone);
  return true;
}

/** The live code of a phone, for the development endpoint. */
export function liveCode(ctx: Context, phone: string): string | undefined {
  const row = sql(ctx.db).code.get(phone);
  if (!row || row.consumed || row.expires_at <= ctx.now()) return undefined;
  return row.code;
}
