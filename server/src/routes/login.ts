// Login (the one form-encoded request) and sign-out, with the limits on failed logins.
import type { FastifyInstance } from 'fastify';

import { PASSWORD_MAX } from '../constants';
import { api, type Context, readPhone, readRecord, readText } from '../http';
import { passwordGuessLimit } from '../limits';
import { hashPassword, verifyPassword } from '../security';
import { endSession, startSession } from '../sessions';
import { userRecord, userSql } from '../users';

// A hash of a password nobody has, so that unknown numbers take as long to refuse as wrong passwords.
let decoyHash: Promise<string> | undefined;

export function registerLoginRoutes(app: FastifyInstance, ctx: Context): void {
  const users = userSql(ctx.db);
  // Hashed at start, so that not even the first unknown number after a start is refused faster.
  const decoy = (decoyHash ??= hashPassword('decoy-password-never-used'));

  // Failed logins are limited per client address and per number; unknown numbers count like
  // known ones, so the limits tell nothing about who is registered.
  const passwordTry = passwordGuessLimit(app, ctx);

  api(app, 'POST', '/login', null, async (req, reply) => {
    const body = readRecord(req.body);
    const phone = readPhone(body?.username);
    const password = readText(body?.password, PASSWORD_MAX * 2);
    if (phone === undefined || password === undefined) return null;
    // The body stays null, as for a wrong password; the status and Retry-After tell the wait.
    const attempt = await passwordTry(req, phone);

    const user = users.byPhone.get(phone);
    if (!user) {
      await verifyPassword(password, await decoy);
      return null;
    }
    if (!(await verifyPassword(password, user.password_hash))) return null;
    await attempt.release();
    startSession(ctx, req, reply, user.id);
    return userRecord(user, req);
  });

  // Sign-out: ends the session of the request's cookie and clears the cookie.
  api(app, 'POST', '/user/logout', false, (req, reply) => endSession(ctx, req, reply));
}
