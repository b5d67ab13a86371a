// Registration with an SMS code, and the check whether a phone number is registered.
import type { FastifyInstance } from 'fastify';

import { MESSAGES, NICKNAME_TEXT_MAX, PHONE_PATTERN } from '../constants';
import {
  type Context,
  doubleEncoded,
  limitedApi,
  query,
  readPhone,
  readRecord,
  readText,
  resultRecord,
} from '../http';
import { addressLimit } from '../limits';
import { hashPassword } from '../security';
import { checkCode, consumeCode } from '../sms';
import { nicknameProblem, passwordAcceptable, userSql } from '../users';
import { codeCheckLimit, refuseLockedNumber, tooManyTriesResult } from './smsCodes';

export function registerRegistrationRoutes(app: FastifyInstance, ctx: Context): void {
  const users = userSql(ctx.db);
  const incomplete = resultRecord(false, MESSAGES.incomplete);
  const badCode = resultRecord(false, MESSAGES.badCode);

  // Checked again inside the transaction: another request may have won meanwhile.
  const register = ctx.db.transaction(
    (phone: string, nickname: string, hash: string, code: string) => {
      // Both uniqueness checks come before `consumeCode`, so someone who loses the race for a
      // number or nickname keeps a usable code and can try again.
      if (users.byPhone.get(phone)) return resultRecord(false, MESSAGES.phoneTaken);
      if (users.nicknameOwner.get(nickname)) return resultRecord(false, MESSAGES.nicknameTaken);
      // Taking the code and adding the user share one transaction: if the insert throws, the
      // database changes are rolled back together.
      if (!consumeCode(ctx, phone, code)) return badCode;
      users.insert.run(phone, nickname, hash, '', ctx.now());
      return resultRecord(true, MESSAGES.registered);
    },
    { durable: true },
  );

  // Limited per address, so that the registered numbers cannot be listed by trying them all.
  const notValid = doubleEncoded({ valid: false });
  limitedApi(app, 'GET', '/user/phone', notValid, addressLimit('lookup'), (req) => {
    const phone = readPhone(query(req, 'phone')) ?? '';
    const registered = PHONE_PATTERN.test(phone) && users.byPhone.get(phone) !== undefined;
    // By default `valid` means the number is registered; with `exists=false` it means the number
    // is still free. A registered number thus gives true in the first case and false in the
    // second.
    const wantExists = query(req, 'exists') !== 'false';
    return doubleEncoded({ valid: wantExists ? registered : !registered });
  });

  limitedApi(app, 'POST', '/user', incomplete, codeCheckLimit(tooManyTriesResult), async (req) => {
    const body = readRecord(req.body);
    const code = query(req, 'smsCheckCode') ?? '';
    // The number may come as `phone`, as `name` or as both. With `phone` missing, `name` stands
    // in; when both can be read they must be equal, or the request is refused as a bad number.
    const name = readPhone(body?.name);
    const phone = readPhone(body?.phone) ?? name;
    const password = body?.password;
    const nicknameText = readText(body?.nickName, NICKNAME_TEXT_MAX);
    if (!phone || nicknameText === undefined || typeof password !== 'string') return incomplete;
    if (!PHONE_PATTERN.test(phone) || (name !== undefined && name !== phone)) {
      return resultRecord(false, MESSAGES.badPhone);
    }
    // The lock and the code are checked before the number is looked up, so the answer that a phone
    // is taken goes only to someone with a valid code. `checkCode` leaves the code usable, so a
    // bad nickname or password can be corrected without a new one.
    refuseLockedNumber(ctx, phone);
    if (!checkCode(ctx, phone, code)) return badCode;
    if (users.byPhone.get(phone)) return resultRecord(false, MESSAGES.phoneTaken);
    // The trimmed form is the one checked and stored, so outer spaces cannot make a second version
    // of a nickname.
    const nickname = nicknameText.trim();
    const problem = nicknameProblem(nickname);
    if (problem) return resultRecord(false, problem);
    if (users.nicknameOwner.get(nickname)) return resultRecord(false, MESSAGES.nicknameTaken);
    if (!passwordAcceptable(password)) return resultRecord(false, MESSAGES.badPassword);
    // Hashing is awaited before the transaction because its callback is synchronous. Other
    // requests can run during that wait.
    return register(phone, nickname, await hashPassword(password), code);
  });
}
