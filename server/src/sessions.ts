// Login sessions: the HttpOnly cookie the app gets at login, and which user a request's cookie
// belongs to. Only a hash of each token is stored.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { statements } from './db';
import type { Context } from './http';
import { hashToken, newSessionToken } from './security';

const SESSION_COOKIE = 'vamiro_session';
const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

const sql = statements((db) => ({
  insert: db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  userOf: db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ),
  end: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
  endExpired: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
  endAllOf: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
}));

/** The value of one cookie of the request; only session-shaped values are taken. */
function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    const value = part.slice(eq + 1).trim();
    if (/^[A-Za-z0-9_-]{20,100}$/.test(value)) return value;
  }
  return undefined;
}

/** Starts a session for the user and hands its token to the client as an HttpOnly cookie. */
export function startSession(
  ctx: Context,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): void {
  const now = ctx.now();
  const q = sql(ctx.db);
  const previous = readCookie(req, SESSION_COOKIE);
  const token = newSessionToken();
  ctx.db.transaction(
    () => {
      if (previous) q.end.run(hashToken(previous));
      q.endExpired.run(now);
      q.insert.run(hashToken(token), userId, now, now + SESSION_MS);
    },
    { durable: true },
  )();
  // The token is base64url, so it needs no cookie encoding.
  reply.header('Set-Cookie', sessionCookie(req, token, SESSION_DAYS * 24 * 60 * 60));
}

/** `Secure` when the request came over https, directly or through a trusted proxy. */
function sessionCookie(req: FastifyRequest, value: string, maxAge: number): string {
  const attributes = [`Max-Age=${maxAge}`, 'Path=/', 'HttpOnly', 'SameSite=Lax'];
  if (req.protocol === 'https') attributes.push('Secure');
  return [`${SESSION_COOKIE}=${value}`, ...attributes].join('; ');
}

/** Ends the session the request's cookie names and clears the cookie; true when one was live. */
export function endSession(ctx: Context, req: FastifyRequest, reply: FastifyReply): boolean {
  const token = readCookie(req, SESSION_COOKIE);
  // A sign-out that a power cut undid would bring the session back.
  const ended =
    token !== undefined &&
    ctx.db.transaction(() => sql(ctx.db).end.run(hashToken(token)).changes > 0, {
      durable: true,
    })();
  reply.header('Set-Cookie', sessionCookie(req, '', 0));
  return ended;
}

/** The id of the user whose session cookie came with the request, if any. */
export function sessionUserId(ctx: Context, req: FastifyRequest): number | undefined {
  const token = readCookie(req, SESSION_COOKIE);
  if (!token) return undefined;
  return sql(ctx.db).userOf.get(hashToken(token), ctx.now())?.user_id;
}

/** True when the request's session belongs to the user the request names. */
export function isSessionOf(
  ctx: Context,
  req: FastifyRequest,
  userId: number | undefined,
): boolean {
  return userId !== undefined && sessionUserId(ctx, req) === userId;
}

export function endAllSessions(ctx: Context, userId: number): void {
  sql(ctx.db).endAllOf.run(userId);
}
