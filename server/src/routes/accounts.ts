/*
 * Handles registration, login, sign-out, SMS codes, password changes and profiles. Each handler
 * first reads its input defensively, then checks the rights, and writes last; a thrown `Refused`
 * or unusable input ends in the fallback answer given when the route is registered. Codes are
 * checked early without being spent and consumed only inside the transaction that makes the
 * change, so a correctable mistake does not cost the user a code. Password hashing is asynchronous
 * and therefore stays outside the transactions, and conditions that may have changed meanwhile are
 * tested again inside them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  absolute,
  api,
  byteLength,
  type Context,
  doubleEncoded,
  limitedApi,
  origin,
  PHONE_PATTERN,
  query,
  readId,
  readRecord,
  readText,
  Refused,
} from '../http';
import { addressLimit, reserveLogin } from '../limits';
import { hashPassword, verifyPassword } from '../security';
import { endAllSessions, endSession, isSessionOf, sessionUserId, startSession } from '../sessions';
import { checkCode, consumeCode, issueCode } from '../sms';

export const MESSAGES = {
  registered: '注册成功！',
  passwordSet: '重置密码成功！',
  badCode: '验证码错误',
  phoneTaken: '手机号已存在',
  nicknameTaken: '昵称已被抢占，请换一个',
  nicknameEmpty: '昵称不能为空',
  nicknameTooLong: '昵称超过字数限制',
  badPhone: '手机号格式错误',
  incomplete: '请填写完整的注册信息',
  badPassword: '密码长度需为6-64个字符',
  unknownPhone: '该手机号尚未注册',
  wrongPassword: '原密码错误',
  notLoggedIn: '请先登录',
} as const;

const PASSWORD_MAX = 64;

type UserRow = {
  id: number;
  phone: string;
  nickname: string;
  password_hash: string;
  favicon: string | null;
  signature: string;
  create_time: number;
};

// A hash of a password nobody has, so that unknown numbers take as long to refuse as wrong passwords.
let decoyHash: Promise<string> | undefined;

/**
 * The upper limit counts the whole text, the lower one leaves out surrounding blanks: four letters
 * with two blanks on each side are eight characters but trim to four, and are refused. Accepted
 * passwords keep their blanks.
 */
function passwordAcceptable(password: unknown): password is string {
  return (
    typeof password === 'string' && password.length <= PASSWORD_MAX && password.trim().length >= 6
  );
}

/** Nicknames are kept without the blanks around them. */
function nicknameProblem(nickname: string): string | undefined {
  // Measured with `byteLength`, not in characters: 14 passes, 15 does not. Callers must trim
  // first, or a nickname made of blanks would not count as empty.
  const len = byteLength(nickname);
  if (len === 0) return MESSAGES.nicknameEmpty;
  if (len > 14) return MESSAGES.nicknameTooLong;
  return undefined;
}

/**
 * The answer is JSON text inside a JSON string, so clients parse it twice. The key `successed` is
 * part of the protocol and has to keep this spelling.
 */
function result(successed: boolean, message: string): string {
  return doubleEncoded({ successed, message });
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const userById = (id: number) =>
    db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  const userByPhone = (phone: string) =>
    db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  const nicknameOwner = (nickname: string) =>
    db.prepare('SELECT id FROM users WHERE nickname = ?').get(nickname) as
      { id: number } | undefined;

  // Never carries the password hash.
  const profileRecord = (u: UserRow, req: FastifyRequest) => ({
    id: u.id,
    userId: u.id,
    phone: u.phone,
    nickname: u.nickname,
    favicon: absolute(origin(req), u.favicon),
    signature: u.signature,
    createTime: u.create_time,
  });
  // The nickname appears twice under different spellings, `nickName` here and `nickname` inside
  // the profile.
  const userRecord = (u: UserRow, req: FastifyRequest) => ({
    id: u.id,
    nickName: u.nickname,
    profile: profileRecord(u, req),
  });

  // Failed logins are limited per client address here and per number in reserveLogin; unknown
  // numbers count like known ones, so the limits tell nothing about who is registered.
  const addressLogins = [
    app.createRateLimit(addressLimit('loginMinute')),
    app.createRateLimit(addressLimit('loginHour')),
  ];

  api(app, 'POST', '/login', null, async (req, reply) => {
    const body = readRecord(req.body);
    const phone = readText(body?.username, 20);
    // Reads up to twice the length a password may have; anything longer is turned away before the
    // costly hash.
    const password = readText(body?.password, PASSWORD_MAX * 2);
    if (phone === undefined || password === undefined) return null;
    const byAddress = [];
    // Both limits are asked even when the first is already exceeded, so the minute and the hour
    // counter each record the attempt.
    for (const limit of addressLogins) byAddress.push(await limit(req));
    // `isAllowed` marks a client exempt from the limit, so its being false is no refusal; that
    // takes `isExceeded` as well.
    if (byAddress.some((l) => !l.isAllowed && l.isExceeded)) throw new Refused(429);
    // Reserved before the slow password check, so that logins running in parallel count at once.
    // The early returns below keep the reservation, which is how a failure gets counted.
    const attempt = reserveLogin(ctx, phone);
    if (!attempt) throw new Refused(429);

    const user = userByPhone(phone);
    if (!user) {
      // The promise is stored, not its result, so requests arriving together share one
      // computation.
      decoyHash ??= hashPassword('decoy-password-never-used');
      await verifyPassword(password, await decoyHash);
      return null;
    }
    if (!(await verifyPassword(password, user.password_hash))) return null;
    // A correct password gives back the reservation and then both address counts, so regular
    // logins do not use up the limits.
    attempt.release();
    for (const limit of addressLogins) await limit(req, { refund: true });
    startSession(ctx, req, reply, user.id);
    return userRecord(user, req);
  });

  // Sign-out: ends the session of the request's cookie and clears the cookie.
  api(app, 'POST', '/user/logout', false, (req, reply) => endSession(ctx, req, reply));

  const codeSends = addressLimit('smsSend');
  // Every route that takes an SMS code counts towards one limit; refused, the code is wrong.
  const codeChecks = addressLimit('smsCheck');
  const codeChecksWithResult = addressLimit('smsCheck', result(false, MESSAGES.badCode));
  // Also the fallback of the three routes that set a password, so a body that cannot be parsed
  // reads like one with fields missing.
  const incomplete = result(false, MESSAGES.incomplete);
  const notValid = doubleEncoded({ valid: false });

  // Verification of a code; it stays usable until a registration or reset takes it.
  limitedApi(app, 'GET', '/view/smsCheckCode', notValid, codeChecks, (req) => {
    const phone = query(req, 'phone') ?? '';
    // The pattern comes first, so a malformed number never reaches the code check.
    const valid = PHONE_PATTERN.test(phone) && checkCode(ctx, phone, query(req, 'smsCheckCode'));
    return doubleEncoded({ valid });
  });

  // Sends a new code; the body is the phone number as a JSON text.
  limitedApi(app, 'POST', '/view/smsCheckCode', notValid, codeSends, (req) => {
    const body = req.body;
    // Besides the bare JSON text, an object with a `phone` field is taken.
    const phone = typeof body === 'string' ? body : readText(readRecord(body)?.phone, 20);
    if (!phone || !PHONE_PATTERN.test(phone)) return doubleEncoded({ valid: false });
    // A number that has had its share of codes keeps the one it has.
    if (issueCode(ctx, phone) === undefined) throw new Refused(429);
    return doubleEncoded({ valid: true });
  });

  api(app, 'GET', '/user/phone', doubleEncoded({ valid: false }), (req) => {
    const phone = query(req, 'phone') ?? '';
    const registered = PHONE_PATTERN.test(phone) && userByPhone(phone) !== undefined;
    // With `exists=false` the question is turned round: a registered number then gives `valid:
    // false`, as a sign-up form needs; any other value asks whether it is registered.
    const wantExists = query(req, 'exists') !== 'false';
    return doubleEncoded({ valid: wantExists ? registered : !registered });
  });

  limitedApi(app, 'POST', '/user', incomplete, codeChecksWithResult, async (req) => {
    const body = readRecord(req.body);
    const code = query(req, 'smsCheckCode') ?? '';
    const name = readText(body?.name, 20);
    // The number may come as `phone`, as `name` or as both; if both are given they have to agree,
    // which is tested below.
    const phone = readText(body?.phone, 20) ?? name;
    const password = body?.password;
    const nicknameText = readText(body?.nickName, 100);
    if (!phone || nicknameText === undefined || typeof password !== 'string') {
      return result(false, MESSAGES.incomplete);
    }
    if (!PHONE_PATTERN.test(phone) || (name !== undefined && name !== phone)) {
      return result(false, MESSAGES.badPhone);
    }
    // Comes before the lookups, so that whoever lacks the code learns nothing here about taken
    // numbers or nicknames.
    if (!checkCode(ctx, phone, code)) return result(false, MESSAGES.badCode);
    if (userByPhone(phone)) return result(false, MESSAGES.phoneTaken);
    const nickname = nicknameText.trim();
    const problem = nicknameProblem(nickname);
    if (problem) return result(false, problem);
    if (nicknameOwner(nickname)) return result(false, MESSAGES.nicknameTaken);
    if (!passwordAcceptable(password)) return result(false, MESSAGES.badPassword);

    // The cheap checks are all done by now, so the hash is computed just for a request that can
    // succeed.
    const hash = await hashPassword(password);
    // Checked again inside the transaction: another request may have won meanwhile.
    return db.transaction(() => {
      if (userByPhone(phone)) return result(false, MESSAGES.phoneTaken);
      if (nicknameOwner(nickname)) return result(false, MESSAGES.nicknameTaken);
      // Spent after the two lookups, so a request that loses the race for a nickname keeps its
      // code for another try.
      if (!consumeCode(ctx, phone, code)) return result(false, MESSAGES.badCode);
      db.prepare(
        'INSERT INTO users (phone, nickname, password_hash, favicon, signature, create_time) VALUES (?, ?, ?, NULL, ?, ?)',
      ).run(phone, nickname, hash, '', ctx.now());
      return result(true, MESSAGES.registered);
    })();
  });

  // Password recovery: the SMS code alone proves the phone.
  limitedApi(app, 'POST', '/user/pwd', incomplete, codeChecksWithResult, async (req) => {
    // In this body `name` holds the phone number, here and in the change of password below.
    const body = readRecord(req.body);
    const phone = readText(body?.name, 20);
    const password = body?.password;
    const code = query(req, 'smsCheckCode') ?? '';
    if (!phone || typeof password !== 'string') return result(false, MESSAGES.incomplete);
    const user = userByPhone(phone);
    if (!user) return result(false, MESSAGES.unknownPhone);
    if (!checkCode(ctx, phone, code)) return result(false, MESSAGES.badCode);
    if (!passwordAcceptable(password)) return result(false, MESSAGES.badPassword);
    return setPassword(user.id, phone, code, password);
  });

  // Change of password by a logged-in user: the current password stands in the path.
  limitedApi(app, 'POST', '/user/pwd/:current', incomplete, codeChecksWithResult, async (req) => {
    const body = readRecord(req.body);
    const phone = readText(body?.name, 20);
    const password = body?.password;
    const current = (req.params as { current?: string }).current ?? '';
    const code = query(req, 'smsCheckCode') ?? '';
    if (!phone || typeof password !== 'string') return result(false, MESSAGES.incomplete);
    const user = userByPhone(phone);
    // An unknown number and someone else's number get the same answer.
    if (!user || !isSessionOf(ctx, req, user.id)) return result(false, MESSAGES.notLoggedIn);
    // The length is tested first, so an overlong path is refused without hashing. A wrong current
    // password leaves the code unspent.
    if (current.length > PASSWORD_MAX * 2 || !(await verifyPassword(current, user.password_hash))) {
      return result(false, MESSAGES.wrongPassword);
    }
    if (!checkCode(ctx, phone, code)) return result(false, MESSAGES.badCode);
    if (!passwordAcceptable(password)) return result(false, MESSAGES.badPassword);
    return setPassword(user.id, phone, code, password);
  });

  // The shared last step of both password routes; callers must already have checked the code, the
  // password's form and the user's right to change it.
  async function setPassword(userId: number, phone: string, code: string, password: string) {
    const hash = await hashPassword(password);
    return db.transaction(() => {
      // Of two requests with the same code that both passed the earlier check, the second fails
      // here and changes nothing.
      if (!consumeCode(ctx, phone, code)) return result(false, MESSAGES.badCode);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      // Whoever held the old password is signed out everywhere.
      endAllSessions(ctx, userId);
      return result(true, MESSAGES.passwordSet);
    })();
  }

  // True when another user has the nickname; a user's own nickname is free for that user.
  api(app, 'POST', '/profile/isNicknameExists', true, (req) => {
    const body = readRecord(req.body);
    const nicknameText = readText(body?.nickName, 100);
    // The fallback of this route is true, so a nickname that cannot be read is reported as taken,
    // not as free.
    if (nicknameText === undefined) throw new Refused();
    // Null and empty text count as no id, as in a form filled in before registration. Any other id
    // has to belong to the session.
    const hasId = body?.id !== undefined && body?.id !== null && body?.id !== '';
    const id = readId(body?.id);
    if (hasId && !isSessionOf(ctx, req, id)) throw new Refused(403);
    const owner = nicknameOwner(nicknameText.trim());
    // Without an id the comparison is with undefined, so any owner makes the nickname taken.
    return owner !== undefined && owner.id !== id;
  });

  api(app, 'PUT', '/profile/appUpdate/:current', false, async (req) => {
    const body = readRecord(req.body);
    const id = readId(body?.id);
    const nicknameText = readText(body?.nickname, 100);
    const current = (req.params as { current?: string }).current ?? '';
    if (id === undefined || nicknameText === undefined) throw new Refused();
    if (!isSessionOf(ctx, req, id)) throw new Refused(403);
    const user = userById(id);
    if (!user || current.length > PASSWORD_MAX * 2) throw new Refused(403);
    // The session alone is not enough for this change; the current password has to be right as
    // well.
    if (!(await verifyPassword(current, user.password_hash))) throw new Refused(403);
    const nickname = nicknameText.trim();
    if (nicknameProblem(nickname)) throw new Refused();
    // Only the nickname can change here; other profile fields in the body are ignored.
    const updated = db.transaction(() => {
      // Looked up in the same transaction as the update, so no other request can take the nickname
      // in between. Saving one's own nickname again is accepted.
      const owner = nicknameOwner(nickname);
      if (owner && owner.id !== id) return false;
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, id);
      return true;
    })();
    if (!updated) throw new Refused(409);
    // Read again, because `user` still holds the nickname from before the update.
    return userRecord(userById(id)!, req);
  });

  api(app, 'GET', '/profile/:id', null, (req) => {
    const id = readId((req.params as { id?: string }).id);
    // A profile is shown to its owner alone; someone else's id gives the same null as an unknown
    // one.
    if (id === undefined || sessionUserId(ctx, req) !== id) return null;
    const user = userById(id);
    return user ? profileRecord(user, req) : null;
  });
}
