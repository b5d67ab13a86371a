// Limits that keep SMS codes and passwords from being guessed: per number (codes sent, wrong code
// guesses, failed logins) and per client address (through @fastify/rate-limit). Every counter
// lives in SQLite and follows the server's clock, so a restart forgets nothing.
import rateLimit, {
  type FastifyRateLimitStore,
  normalizeIP,
  type RateLimitOptions,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { statements } from './db';
import { type Context, Refused } from './http';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Codes sent to one number: one a minute (the app's resend countdown), 5 an hour, 10 a day. */
export const SMS_SENDS = { spacingMs: MINUTE, perHour: 5, perDay: 10 } as const;

/** Wrong code guesses for one number, across all its codes; past them every check fails. */
export const SMS_GUESSES = { max: 10, windowMs: HOUR } as const;

/**
 * Failed logins for one number: 5 are free, then each further try waits twice as long as the one
 * before (1 s, 2 s, 4 s ... at most 5 minutes); after 20 in an hour the number is locked until the
 * oldest of them is an hour old.
 */
export const LOGIN_FAILURES = {
  free: 5,
  max: 20,
  windowMs: HOUR,
  firstDelayMs: 1000,
  maxDelayMs: 5 * MINUTE,
} as const;

/** Requests per client address, in fixed windows. Logins count only when they fail. */
export const ADDRESS_LIMITS = {
  smsSend: { max: 30, timeWindow: HOUR },
  smsCheck: { max: 100, timeWindow: HOUR },
  loginMinute: { max: 10, timeWindow: MINUTE },
  loginHour: { max: 50, timeWindow: HOUR },
  // Whether a number is registered, whether a nickname is taken (one count).
  lookup: { max: 100, timeWindow: HOUR },
} as const;

/**
 * Writes per fixed hour: comments and wishes (one count), applications and finished puzzles (one
 * count), per user and per client address; view records, which need no login, per address.
 */
export const WRITE_LIMITS = {
  comment: { perUser: { max: 60, timeWindow: HOUR }, perAddress: { max: 120, timeWindow: HOUR } },
  application: {
    perUser: { max: 60, timeWindow: HOUR },
    perAddress: { max: 120, timeWindow: HOUR },
  },
  view: { perAddress: { max: 1000, timeWindow: HOUR } },
} as const;

type Window = { max: number; timeWindow: number };
type WriteLimit = { perUser?: Window; perAddress: Window };

export type AddressLimit = keyof typeof ADDRESS_LIMITS;

type EventKind = 'sms-sent' | 'sms-miss' | 'login-miss';

const sql = statements((db) => ({
  times: db.prepare<[EventKind, string, number], { at: number }>(
    'SELECT at FROM limit_events WHERE kind = ? AND subject = ? AND at > ? ORDER BY at',
  ),
  prune: db.prepare<[number]>('DELETE FROM limit_events WHERE at <= ?'),
  record: db.prepare<[EventKind, string, number]>(
    'INSERT INTO limit_events (kind, subject, at) VALUES (?, ?, ?)',
  ),
  forget: db.prepare<[number]>('DELETE FROM limit_events WHERE rowid = ?'),
  // Counters of the per-address limits.
  window: db.prepare<[string], { count: number; start: number }>(
    'SELECT count, window_start AS start FROM rate_limits WHERE key = ?',
  ),
  saveWindow: db.prepare<[string, number, number, number]>(
    `INSERT INTO rate_limits (key, count, window_start, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET count = excluded.count,
       window_start = excluded.window_start, expires_at = excluded.expires_at`,
  ),
  pruneWindows: db.prepare<[number]>('DELETE FROM rate_limits WHERE expires_at <= ?'),
}));

/** Times of the subject's events of one kind within the window, oldest first. */
function eventTimes(ctx: Context, kind: EventKind, subject: string, windowMs: number) {
  return sql(ctx.db)
    .times.all(kind, subject, ctx.now() - windowMs)
    .map((r) => r.at);
}

/** Records an event now and returns its row id. */
export function recordEvent(ctx: Context, kind: EventKind, subject: string): number {
  const now = ctx.now();
  const q = sql(ctx.db);
  q.prune.run(now - DAY);
  return Number(q.record.run(kind, subject, now).lastInsertRowid);
}

function forgetEvent(ctx: Context, id: number): void {
  sql(ctx.db).forget.run(id);
}

/**
 * Milliseconds until another code may be sent to the phone (0 or less: now); `lastUnusedSentAt`
 * is when its latest code was sent, if that code is still unused.
 */
export function sendCodeWaitMs(ctx: Context, phone: string, lastUnusedSentAt?: number): number {
  const now = ctx.now();
  const waits = [0];
  // A code that was used up does not hold back the next one: that is no resend.
  if (lastUnusedSentAt !== undefined) waits.push(lastUnusedSentAt + SMS_SENDS.spacingMs - now);
  const day = eventTimes(ctx, 'sms-sent', phone, DAY);
  if (day.length >= SMS_SENDS.perDay) waits.push(day[day.length - SMS_SENDS.perDay] + DAY - now);
  const hour = day.filter((at) => at > now - HOUR);
  if (hour.length >= SMS_SENDS.perHour) {
    waits.push(hour[hour.length - SMS_SENDS.perHour] + HOUR - now);
  }
  return Math.max(...waits);
}

/** True while the number has had its share of wrong guesses. */
export function guessesLocked(ctx: Context, phone: string): boolean {
  return guessesWaitMs(ctx, phone) > 0;
}

/** Milliseconds until the number's code checks count again (0: they count now). */
export function guessesWaitMs(ctx: Context, phone: string): number {
  const misses = eventTimes(ctx, 'sms-miss', phone, SMS_GUESSES.windowMs);
  if (misses.length < SMS_GUESSES.max) return 0;
  // The lock ends when enough of the wrong guesses have left the window.
  return Math.max(1, misses[misses.length - SMS_GUESSES.max] + SMS_GUESSES.windowMs - ctx.now());
}

/** Milliseconds until the next login may be tried, given the recent failures (0 or less: now). */
function loginWaitMs(failures: readonly number[], now: number): number {
  const { free, max, windowMs, firstDelayMs, maxDelayMs } = LOGIN_FAILURES;
  const n = failures.length;
  if (n >= max) return failures[n - max] + windowMs - now;
  if (n < free) return 0;
  return failures[n - 1] + Math.min(firstDelayMs * 2 ** (n - free), maxDelayMs) - now;
}

/**
 * Counts a login try for the phone as failed before the password is checked, so that parallel
 * tries cannot all pass the limit; a success gives it back. When the phone must wait, the
 * refusal for too many tries is thrown, with the wait.
 */
function reserveLogin(ctx: Context, phone: string, answer: unknown): { release(): void } {
  const failures = eventTimes(ctx, 'login-miss', phone, LOGIN_FAILURES.windowMs);
  const wait = loginWaitMs(failures, ctx.now());
  if (wait > 0) throw new Refused(429, answer, wait);
  const id = recordEvent(ctx, 'login-miss', phone);
  return { release: () => forgetEvent(ctx, id) };
}

// ---------------------------------------------------------------------------------------------
// Per-address limits: @fastify/rate-limit with its counters in SQLite.

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

function sqliteStore(ctx: Context) {
  const q = sql(ctx.db);
  const save = (key: string, count: number, start: number, timeWindow: number) =>
    q.saveWindow.run(key, count, start, start + timeWindow);
  // The window of a key that has not expired, as of now.
  const alive = (key: string, timeWindow: number) => {
    const r = q.window.get(key);
    return r && r.start + timeWindow > ctx.now() ? r : undefined;
  };
  const answer = (cb: StoreCallback, work: () => { current: number; ttl: number }) => {
    let result;
    try {
      result = work();
    } catch (err) {
      cb(err as Error);
      return;
    }
    cb(null, result);
  };

  return class SqliteRateLimitStore implements FastifyRateLimitStore {
    incr(key: string, cb: StoreCallback, timeWindow: number): void {
      answer(cb, () => {
        const now = ctx.now();
        q.pruneWindows.run(now);
        const r = alive(key, timeWindow);
        const count = r ? r.count + 1 : 1;
        const start = r ? r.start : now;
        save(key, count, start, timeWindow);
        return { current: count, ttl: start + timeWindow - now };
      });
    }

    read(key: string, cb: StoreCallback, timeWindow: number): void {
      answer(cb, () => {
        const r = alive(key, timeWindow);
        return r
          ? { current: r.count, ttl: r.start + timeWindow - ctx.now() }
          : { current: 0, ttl: 0 };
      });
    }

    decr(key: string, cb: StoreCallback, timeWindow: number): void {
      answer(cb, () => {
        const r = alive(key, timeWindow);
        if (!r) return { current: 0, ttl: 0 };
        const count = Math.max(0, r.count - 1);
        save(key, count, r.start, timeWindow);
        return { current: count, ttl: r.start + timeWindow - ctx.now() };
      });
    }

    // Every limit keys its counters by its own name, so all of them can share one table.
    child(): FastifyRateLimitStore {
      return new SqliteRateLimitStore();
    }
  };
}

/**
 * The client's address as the counters key it. A request whose connection closed before its
 * hooks ran has none left to read; such requests share one counter.
 */
function clientAddress(req: FastifyRequest): string {
  return req.ip ? normalizeIP(req.ip) : 'gone';
}

/** Installs the rate limiter; routes opt in with `addressLimit`. Call before adding routes. */
export async function registerAddressLimits(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: sqliteStore(ctx),
    // A refused request gets the route's own refusal, like any other "no" of the protocol.
    errorResponseBuilder: (_req, context) =>
      new Refused(context.statusCode, undefined, context.ttl),
  });
}

/**
 * One limit per client address; refused, a request gets `answer` (or what it makes of the wait),
 * else the route's refusal, and the wait as Retry-After.
 */
export function addressLimit(
  name: AddressLimit,
  answer?: unknown | ((retryAfterMs: number) => unknown),
): RateLimitOptions {
  return {
    ...ADDRESS_LIMITS[name],
    keyGenerator: (req: FastifyRequest) => `${name}:${clientAddress(req)}`,
    errorResponseBuilder: (_req, context) =>
      new Refused(
        context.statusCode,
        typeof answer === 'function' ? answer(context.ttl) : answer,
        context.ttl,
      ),
  };
}

/**
 * The guess limits of passwords, per client address and per number, shared by the login and by
 * every request that proves the current password. `reserve` counts a try as failed (or throws
 * the refusal for too many tries, with `answer`); `release` of a right password gives it back.
 */
export function passwordGuessLimit(app: FastifyInstance, ctx: Context) {
  const byAddress = [
    app.createRateLimit(addressLimit('loginMinute')),
    app.createRateLimit(addressLimit('loginHour')),
  ];
  return async (req: FastifyRequest, phone: string, answer?: unknown) => {
    const results = [];
    for (const limit of byAddress) results.push(await limit(req));
    for (const r of results)
      if (!r.isAllowed && r.isExceeded) throw new Refused(429, answer, r.ttl);
    const attempt = reserveLogin(ctx, phone, answer);
    return {
      async release() {
        attempt.release();
        for (const limit of byAddress) await limit(req, { refund: true });
      },
    };
  };
}

/** Counts a request in a fixed window; the wait until the window ends once it is over `max`. */
function countInWindow(ctx: Context, key: string, { max, timeWindow }: Window): number {
  const q = sql(ctx.db);
  const now = ctx.now();
  q.pruneWindows.run(now);
  const r = q.window.get(key);
  const alive = r && r.start + timeWindow > now ? r : undefined;
  const count = alive ? alive.count + 1 : 1;
  const start = alive ? alive.start : now;
  q.saveWindow.run(key, count, start, start + timeWindow);
  return count > max ? start + timeWindow - now : 0;
}

/**
 * Counts a write against its limits per address and, given the session's user, per user; over
 * either, the write is refused with 429, the wait and `answer` (else the route's refusal).
 */
export function refuseOverWriteLimit(
  ctx: Context,
  req: FastifyRequest,
  name: keyof typeof WRITE_LIMITS,
  userId?: number,
  answer?: unknown,
): void {
  if (ctx.writeLimitsOff) return;
  const limit: WriteLimit = WRITE_LIMITS[name];
  const waits = [countInWindow(ctx, `${name}:${clientAddress(req)}`, limit.perAddress)];
  if (userId !== undefined && limit.perUser) {
    waits.push(countInWindow(ctx, `${name}-user:${userId}`, limit.perUser));
  }
  const wait = Math.max(...waits);
  if (wait > 0) throw new Refused(429, answer, wait);
}
