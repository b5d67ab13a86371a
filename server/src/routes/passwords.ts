// Setting a password with an SMS code: recovery, and the change by a logged-in user.
import type { FastifyInstance } from 'fastify';

import { MESSAGES, PASSWORD_MAX } from '../constants';
import { type Context, limitedApi, query, readPhone, readRecord, resultRecord } from '../http';
import { passwordGuessLimit } from '../limits';
import { hashPassword, verifyPassword } from '../security';
import { endAllSessions, isSessionOf } from '../sessions';
import { checkCode, consumeCode } from '../sms';
import { passwordAcceptable, userSql } from '../users';
import { codeCheckLimit, refuseLockedNumber, tooManyTriesResult } from './smsCodes';

export function registerPasswordRoutes(app: FastifyInstance, ctx: Context): void {
  const users = userSql(ctx.db);
  const incomplete = resultRecord(false, MESSAGES.incomplete);
  const badCode = resultRecord(false, MESSAGES.badCode);

  const storePassword = ctx.db.transaction(
    (userId: number, phone: string, code: string, hash: string) => {
      if (!consumeCode(ctx, phone, code)) return badCode;
      users.setPassword.run(hash, userId);
      // Whoever held the old password is signed out everywhere.
      endAllSessions(ctx, userId);
      return resultRecord(true, MESSAGES.passwordSet);
    },
    { durable: true },
  );
  const setPassword = async (userId: number, phone: string, code: string, password: string) =>
    storePassword(userId, phone, code, await hashPassword(password));

  const passwordTry = passwordGuessLimit(app, ctx);

  // Password recovery: the SMS code alone proves the phone.
  const limit = codeCheckLimit(tooManyTriesResult);
  limitedApi(app, 'POST', '/user/pwd', incomplete, limit, async (req) => {
    const body = readRecord(req.body);
    const phone = readPhone(body?.name);
    const password = body?.password;
    const code = query(req, 'smsCheckCode') ?? '';
    if (!phone || typeof password !== 'string') return incomplete;
    // The code first: without it, the answer tells nothing about whether the number is registered.
    refuseLockedNumber(ctx, phone);
    if (!checkCode(ctx, phone, code)) return badCode;
    const user = users.byPhone.get(phone);
    if (!user) return resultRecord(false, MESSAGES.unknownPhone);
    if (!passwordAcceptable(password)) return resultRecord(false, MESSAGES.badPassword);
    return setPassword(user.id, phone, code, password);
  });

  // Change of password by a logged-in user: the current password stands in the path.
  limitedApi(app, 'POST', '/user/pwd/:current', incomplete, limit, async (req) => {
    const body = readRecord(req.body);
    const phone = readPhone(body?.name);
    const password = body?.password;
    const current = (req.params as { current?: string }).current ?? '';
    const code = query(req, 'smsCheckCode') ?? '';
    if (!phone || typeof password !== 'string') return incomplete;
    const user = users.byPhone.get(phone);
    if (!user || !isSessionOf(ctx, req, user.id)) return resultRecord(false, MESSAGES.notLoggedIn);
    // The current password is a password guess like a login's, and counts against the same limits.
    const attempt = await passwordTry(req, user.phone, tooManyTriesResult());
    if (current.length > PASSWORD_MAX * 2 || !(await verifyPassword(current, user.password_hash))) {
      return resultRecord(false, MESSAGES.wrongPassword);
    }
    await attempt.release();
    refuseLockedNumber(ctx, phone);
    if (!checkCode(ctx, phone, code)) return badCode;
    if (!passwordAcceptable(password)) return resultRecord(false, MESSAGES.badPassword);
    return setPassword(user.id, phone, code, password);
  });
}
