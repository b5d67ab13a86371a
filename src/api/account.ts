// Account operations. Each sends at most one request and reports only by dispatching records; the
// account screens read the outcome from userStore and setStore.
import {
  clearSet,
  codeError,
  codeSuccess,
  exists_n,
  exists_y,
  loggedOut,
  loginError,
  loginSuccess,
  logoutSent,
  phoneExists_n,
  phoneExists_y,
  refreshProfile,
  refreshUser,
  setResult,
  tooManyTries,
  type Operation,
} from '@/store';
import * as v from 'valibot';

import { HTTPURL } from '@/base/globals';
import { answerSchemas, type Id, type Profile } from '@/store/schemas';
import { SMS_CODE_LENGTH } from '@/util/protocol';

import {
  decodedTwice,
  encodeValue,
  getJson,
  type Outcome,
  query,
  settled,
  shaped,
  writeJson,
} from './request';

type Op = Operation<Promise<void>>;

/** A login asks at most this long; a stalled one ends as a failed login. */
const LOGIN_TIME_LIMIT_MS = 15_000;

interface LoginAnswer {
  outcome: Outcome<unknown>;
  /** Refused for too many tries (status 429), with the server's wait in seconds when it gave one. */
  tooManyTries: { retryAfter: number | null } | null;
}

/** Seconds of a Retry-After header given in seconds; null when absent or in another form. */
function retryAfterOf(header: string | null | undefined): number | null {
  if (!header || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

/**
 * The form-encoded login. Its refusal for too many tries has the same null body as a wrong
 * password, so the status and Retry-After are read here to tell the two apart.
 */
async function sendLogin(fields: [string, string][]): Promise<LoginAnswer> {
  const body = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  let status: number;
  let text: string;
  let retryAfter: string | null | undefined;
  try {
    const response = await fetch(HTTPURL + '/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      credentials: 'include',
      ...(typeof AbortSignal.timeout === 'function'
        ? { signal: AbortSignal.timeout(LOGIN_TIME_LIMIT_MS) }
        : {}),
    });
    status = response.status;
    retryAfter = response.headers?.get?.('Retry-After');
    text = await response.text();
  } catch {
    return { outcome: { ok: false, kind: 'network' }, tooManyTries: null };
  }
  let outcome: Outcome<unknown>;
  try {
    outcome = { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    outcome = { ok: false, kind: 'not-json' };
  }
  const refused = status === 429 && outcome.ok && outcome.value === null;
  return { outcome, tooManyTries: refused ? { retryAfter: retryAfterOf(retryAfter) } : null };
}

export function login({ username, password }: { username: string; password: string }): Op {
  return (dispatch) =>
    settled(async () => {
      const { outcome, tooManyTries: locked } = await sendLogin([
        ['username', username],
        ['password', password],
      ]);
      if (locked) {
        // Signed out as for any refusal, but told apart from a wrong password.
        dispatch(loginError());
        dispatch(tooManyTries(locked));
        return;
      }
      const answer = shaped(outcome, answerSchemas.user);
      // JSON null (wrong phone or password) fails the shape check like any other non-user answer.
      dispatch(answer.ok ? loginSuccess({ ...answer.value, pwd: password }) : loginError());
    });
}

/** Whether the server took in a sign-out: any answer at all, but not a missing network. */
const heard = (outcome: Outcome<unknown>) => outcome.ok || outcome.kind !== 'network';

/**
 * Signs out here at once, whatever the network, then asks the server to end the session. Until
 * the server has heard it, the sign-out is kept (`logoutPending`, saved) for `sendKeptSignOut`.
 */
export function exit(): Op {
  return (dispatch) =>
    settled(async () => {
      dispatch(loggedOut());
      if (heard(await writeJson('/user/logout', {}))) dispatch(logoutSent());
    });
}

/** Sends a kept sign-out, if there is one: when the network is back, and at start. */
export function sendKeptSignOut(): Op {
  return (dispatch, getState) =>
    settled(async () => {
      if (!getState().userStore.logoutPending) return;
      const outcome = await writeJson('/user/logout', {});
      // A login meanwhile has its own session, which the answer must not mark as ended.
      if (heard(outcome) && getState().userStore.logoutPending) dispatch(logoutSent());
    });
}

export function setInit(): Op {
  return (dispatch) => settled(() => dispatch(clearSet()));
}

/** A check record refused for too many wrong codes: not valid, marked, maybe with the wait. */
const LockedCheck = v.looseObject({
  valid: v.literal(false),
  tooManyTries: v.literal(true),
  retryAfter: v.optional(v.pipe(v.number(), v.minValue(0))),
});

/**
 * Without a code: asks the server to send one. With a code: verifies it, unless it is too long to
 * be one, which is rejected at once.
 */
export function smsCheckCode({ username, code }: { username: string; code?: string | null }): Op {
  return (dispatch) =>
    settled(async () => {
      // A code longer than a real one is refused without asking the server.
      if (code && Array.from(code).length > SMS_CODE_LENGTH) {
        dispatch(codeError({ code }));
        return;
      }
      if (code) {
        const path =
          '/view/smsCheckCode' +
          query([
            ['phone', username],
            ['smsCheckCode', code],
          ]);
        const answer = shaped(decodedTwice(await getJson(path)), answerSchemas.checkRecord);
        if (!answer.ok) return;
        const locked = v.safeParse(LockedCheck, answer.value);
        if (locked.success)
          dispatch(tooManyTries({ retryAfter: locked.output.retryAfter ?? null }));
        else dispatch(answer.value.valid === true ? codeSuccess({ code }) : codeError({ code }));
        return;
      }
      // The body is the phone number as a JSON text; the answer is not read.
      await writeJson('/view/smsCheckCode', username);
    });
}

export function isPhoneExists({ username }: { username: string }): Op {
  return (dispatch) =>
    settled(async () => {
      const path =
        '/user/phone' +
        query([
          ['phone', username],
          ['exists', 'true'],
        ]);
      const answer = shaped(decodedTwice(await getJson(path)), answerSchemas.checkRecord);
      if (answer.ok) dispatch(answer.value.valid === true ? phoneExists_y() : phoneExists_n());
    });
}

export interface RegisterUser {
  name: string;
  password: string;
  phone: string;
  nickName: string;
}

export function registerVamiro({ code, user }: { code: string; user: RegisterUser }): Op {
  return (dispatch) =>
    settled(async () => {
      const path = '/user' + query([['smsCheckCode', code]]);
      const answer = shaped(decodedTwice(await writeJson(path, user)), answerSchemas.resultRecord);
      if (answer.ok) dispatch(setResult(answer.value));
    });
}

export function isNicknameExists(args: { nickName: string; id?: Id | null }): Op {
  return (dispatch) =>
    settled(async () => {
      const answer = await writeJson('/profile/isNicknameExists', args);
      // Any answer but false, null, 0 or the empty text means someone has the nickname.
      if (answer.ok) dispatch(answer.value ? exists_y() : exists_n());
    });
}

export interface PasswordUser {
  name: string;
  password: string;
}

/**
 * Sets a new password: after recovery with the SMS code alone, or, given the current `pwd`, as a
 * change by a logged-in user (the current password is then the last path segment).
 */
export function findPwd({
  code,
  user,
  pwd,
}: {
  code: string;
  user: PasswordUser;
  pwd?: string | null;
}): Op {
  return (dispatch) =>
    settled(async () => {
      const base = pwd ? '/user/pwd/' + encodeValue(pwd) : '/user/pwd';
      const path = base + query([['smsCheckCode', code]]);
      const answer = shaped(decodedTwice(await writeJson(path, user)), answerSchemas.resultRecord);
      if (answer.ok) dispatch(setResult(answer.value));
    });
}

/** Sends the profile (carrying `pwd`, the current password) and takes the new user record. */
export function updateProfile({ profile }: { profile: Profile & { pwd?: string | null } }): Op {
  return (dispatch) =>
    settled(async () => {
      const path = '/profile/appUpdate/' + encodeValue(profile.pwd);
      const outcome = await writeJson(path, profile, 'PUT');
      // Refusals are answered with false; only a present answer is checked as a user record.
      if (!outcome.ok || !outcome.value) return;
      const answer = shaped(outcome, answerSchemas.user);
      if (answer.ok) dispatch(refreshUser(answer.value));
    });
}

export function getProfile({ id }: { id: Id | null | undefined }): Op {
  return (dispatch) =>
    settled(async () => {
      const outcome = await getJson('/profile/' + encodeValue(id));
      if (!outcome.ok || !outcome.value) return;
      const answer = shaped(outcome, answerSchemas.profile);
      if (answer.ok) dispatch(refreshProfile(answer.value));
    });
}
