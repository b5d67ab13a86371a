// Profiles: reading one's own, changing the nickname, and whether a nickname is taken.
import type { FastifyInstance } from 'fastify';

import { NICKNAME_TEXT_MAX, PASSWORD_MAX } from '../constants';
import { api, type Context, limitedApi, readId, readRecord, readText, Refused } from '../http';
import { addressLimit, passwordGuessLimit } from '../limits';
import { verifyPassword } from '../security';
import { isSessionOf, sessionUserId } from '../sessions';
import { nicknameProblem, profileRecord, userRecord, userSql } from '../users';

export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  const users = userSql(ctx.db);
  const passwordTry = passwordGuessLimit(app, ctx);

  // Only the nickname can change here; another user may have taken it meanwhile.
  const renameUser = ctx.db.transaction(
    (id: number, nickname: string) => {
      const owner = users.nicknameOwner.get(nickname);
      if (owner && owner.id !== id) return false;
      users.setNickname.run(nickname, id);
      return true;
    },
    { durable: true },
  );

  // True when another user has the nickname; a user's own nickname is free for that user.
  // Limited per address with the phone lookup, so that nicknames cannot be listed either.
  limitedApi(app, 'POST', '/profile/isNicknameExists', true, addressLimit('lookup'), (req) => {
    const body = readRecord(req.body);
    const nicknameText = readText(body?.nickName, NICKNAME_TEXT_MAX);
    if (nicknameText === undefined) throw new Refused();
    const hasId = body?.id !== undefined && body?.id !== null && body?.id !== '';
    const id = readId(body?.id);
    if (hasId && !isSessionOf(ctx, req, id)) throw new Refused(403);
    const owner = users.nicknameOwner.get(nicknameText.trim());
    return owner !== undefined && owner.id !== id;
  });

  api(app, 'PUT', '/profile/appUpdate/:current', false, async (req) => {
    const body = readRecord(req.body);
    const id = readId(body?.id);
    const nicknameText = readText(body?.nickname, NICKNAME_TEXT_MAX);
    const current = (req.params as { current?: string }).current ?? '';
    if (id === undefined || nicknameText === undefined) throw new Refused();
    if (!isSessionOf(ctx, req, id)) throw new Refused(403);
    const user = users.byId.get(id);
    if (!user) throw new Refused(403);
    // The current password is a password guess like a login's, and counts against the same limits.
    const attempt = await passwordTry(req, user.phone);
    if (current.length > PASSWORD_MAX * 2) throw new Refused(403);
    if (!(await verifyPassword(current, user.password_hash))) throw new Refused(403);
    await attempt.release();
    const nickname = nicknameText.trim();
    if (nicknameProblem(nickname)) throw new Refused();
    // Other profile fields in the body are ignored.
    if (!renameUser(id, nickname)) throw new Refused(409);
    return userRecord(users.byId.get(id)!, req);
  });

  api(app, 'GET', '/profile/:id', null, (req) => {
    const id = readId((req.params as { id?: string }).id);
    if (id === undefined || sessionUserId(ctx, req) !== id) return null;
    const user = users.byId.get(id);
    return user ? profileRecord(user, req) : null;
  });
}
