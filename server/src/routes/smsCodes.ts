// Sending SMS codes and checking them, each limited per client address.
import type { FastifyInstance } from 'fastify';

import { MESSAGES, PHONE_PATTERN } from '../constants';
import {
  type Context,
  doubleEncoded,
  limitedApi,
  query,
  readPhone,
  readRecord,
  Refused,
  resultRecord,
  tooManyTriesCheck,
} from '../http';
import { addressLimit, guessesWaitMs } from '../limits';
import { checkCode, issueCode } from '../sms';

/**
 * The one limit per address that every route taking an SMS code counts towards; refused, a request
 * gets `answer` (the code is wrong), else the route's refusal.
 */
export function codeCheckLimit(answer?: unknown | ((retryAfterMs: number) => unknown)) {
  return addressLimit('smsCheck', answer);
}

/** The result record of a registration or password setting refused for too many tries. */
export const tooManyTriesResult = () => resultRecord(false, MESSAGES.tooManyTries);

/**
 * For the routes that take a code with a result record: a number locked for wrong guesses is
 * refused as such, with the wait, before its code is looked at.
 */
export function refuseLockedNumber(ctx: Context, phone: string): void {
  const wait = guessesWaitMs(ctx, phone);
  if (wait > 0) throw new Refused(429, tooManyTriesResult(), wait);
}

export function registerSmsCodeRoutes(app: FastifyInstance, ctx: Context): void {
  const notValid = doubleEncoded({ valid: false });

  // Verification of a code; it stays usable until a registration or reset takes it.
  // A number locked for wrong guesses is told so, with the wait, rather than "not valid" alone.
  const limit = codeCheckLimit(tooManyTriesCheck);
  limitedApi(app, 'GET', '/view/smsCheckCode', notValid, limit, (req) => {
    const phone = readPhone(query(req, 'phone')) ?? '';
    const wait = PHONE_PATTERN.test(phone) ? guessesWaitMs(ctx, phone) : 0;
    if (wait > 0) throw new Refused(429, tooManyTriesCheck(wait), wait);
    const valid = PHONE_PATTERN.test(phone) && checkCode(ctx, phone, query(req, 'smsCheckCode'));
    return doubleEncoded({ valid });
  });

  // Sends a new code; the body is the phone number as a JSON text.
  limitedApi(app, 'POST', '/view/smsCheckCode', notValid, addressLimit('smsSend'), (req) => {
    const body = req.body;
    const phone = readPhone(typeof body === 'string' ? body : readRecord(body)?.phone);
    if (!phone || !PHONE_PATTERN.test(phone)) return notValid;
    // A number that has had its share of codes keeps the one it has.
    issueCode(ctx, phone);
    return doubleEncoded({ valid: true });
  });
}
