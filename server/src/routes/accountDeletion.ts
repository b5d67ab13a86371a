// Deleting one's own account: the session names the account, an SMS code sent to its phone proves
// the person holds that phone. Everything of the account goes in one transaction.
import type { FastifyInstance } from 'fastify';

import { APPLICATION, MESSAGES } from '../constants';
import { statements } from '../db';
import { type Context, limitedApi, query, resultRecord } from '../http';
import { endAllSessions, endSession, sessionUserId } from '../sessions';
import { checkCode, consumeCode } from '../sms';
import { userSql } from '../users';
import { codeCheckLimit, refuseLockedNumber, tooManyTriesResult } from './smsCodes';

/** The author others see on the comments of a deleted account. */
const DELETED_AUTHOR = '已注销用户';

/** The answers' texts, shown by the app as they come. */
const DELETION_MESSAGES = {
  deleted: '账号已注销',
  failed: '注销失败，请稍后再试',
} as const;

const sql = statements((db) => ({
  // The comments stay for the threads they belong to; name and picture no longer lead to anyone.
  anonymiseComments: db.prepare<[string, number]>(
    'UPDATE comments SET user_id = NULL, nick_name = ?, favicon = NULL WHERE user_id = ?',
  ),
  // An activity counts only the applications it still has.
  uncountApplications: db.prepare<[number, number]>(
    `UPDATE articles SET count_num = MAX(COALESCE(count_num, 0) - 1, 0)
     WHERE id IN (SELECT foreign_id FROM applications WHERE user_id = ? AND type = ?)`,
  ),
  deleteApplications: db.prepare<[number]>('DELETE FROM applications WHERE user_id = ?'),
  deleteUser: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
}));

export function registerAccountDeletionRoutes(app: FastifyInstance, ctx: Context): void {
  const users = userSql(ctx.db);
  const q = sql(ctx.db);
  const failed = resultRecord(false, DELETION_MESSAGES.failed);
  const notLoggedIn = resultRecord(false, MESSAGES.notLoggedIn);
  const badCode = resultRecord(false, MESSAGES.badCode);

  // The code is used up in the same transaction, so two requests with it cannot both delete.
  const deleteAccount = ctx.db.transaction((userId: number, phone: string, code: string) => {
    if (!consumeCode(ctx, phone, code)) return false;
    q.anonymiseComments.run(DELETED_AUTHOR, userId);
    q.uncountApplications.run(userId, Number(APPLICATION.trial));
    q.deleteApplications.run(userId);
    endAllSessions(ctx, userId);
    // Frees the phone number and the nickname for a new registration.
    q.deleteUser.run(userId);
    return true;
  });

  // JSON body `{}`, the code as `smsCheckCode` in the query like the other requests that take one.
  const limit = codeCheckLimit(tooManyTriesResult);
  limitedApi(app, 'POST', '/user/delete', failed, limit, (req, reply) => {
    const userId = sessionUserId(ctx, req);
    const user = userId === undefined ? undefined : users.byId.get(userId);
    if (!user) return notLoggedIn;
    refuseLockedNumber(ctx, user.phone);
    const code = query(req, 'smsCheckCode') ?? '';
    // A wrong code counts against the number here, outside the transaction that would undo it.
    if (!checkCode(ctx, user.phone, code)) return badCode;
    if (!deleteAccount(user.id, user.phone, code)) return badCode;
    endSession(ctx, req, reply);
    return resultRecord(true, DELETION_MESSAGES.deleted);
  });
}
