// Account operations. Each sends at most one request and reports only by dispatching records; the
// account screens read the outcome from userStore and setStore.
import {
  literal,
  looseObject,
  minValue,
  number,
  optional,
  pipe,
  safeParse,
  unknown,
} from 'valibot';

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
  requestFailed,
  setResult,
  tooManyTries,
} from '@/store';
import { answerSchemas, type Id, type Profile } from '@/store/schemas';
import { SMS_CODE_LENGTH } from '@/util/protocol';

import { type Op, operation } from './operation';
import {
  decodedTwice,
  encodeValue,
  getJson,
  type Outcome,
  postForm,
  query,
  sessionLapsed,
  settled,
  shaped,
  writeJson,
} from './request';

/** The message of a refusal that names a user other than the session's, or no session at all. */
const NOT_LOGGED_IN = '请先登录';

/** Seconds of a Retry-After header given in seconds; null when absent or in another form. */
function retryAfterOf(header: string | null): number | null {
  if (!header || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

export function login({ username, password }: { username: string; password: string }): Op {
  return (dispatch) =>
    settled(async () => {
      const { outcome, status, header } = await postForm('/login', [
        ['username', username],
        ['password', password],
      ]);
      // The refusal for too many tries has the null body of a wrong password; its status tells.
      if (status === 429 && outcome.ok && outcome.value === null) {
        // Signed out as for any refusal, but told apart from a wrong password.
        dispatch(loginError());
        dispatch(tooManyTries({ retryAfter: retryAfterOf(header('Retry-After')) }));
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
const LockedCheck = looseObject({
  valid: literal(false),
  tooManyTries: literal(true),
  retryAfter: optional(pipe(number(), minValue(0))),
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
        const locked = safeParse(LockedCheck, answer.value);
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
  const path =
    '/user/phone' +
    query([
      ['phone', username],
      ['exists', 'true'],
    ]);
  return operation(
    async () => decodedTwice(await getJson(path)),
    answerSchemas.checkRecord,
    (check) => (check.valid === true ? phoneExists_y() : phoneExists_n()),
  );
}

export interface RegisterUser {
  name: string;
  password: string;
  phone: string;
  nickName: string;
}

export function registerVamiro({ code, user }: { code: string; user: RegisterUser }): Op {
  const path = '/user' + query([['smsCheckCode', code]]);
  return operation(
    async () => decodedTwice(await writeJson(path, user)),
    answerSchemas.resultRecord,
    setResult,
  );
}

export function isNicknameExists(args: { nickName: string; id?: Id | null }): Op {
  return operation(
    () => writeJson('/profile/isNicknameExists', args),
    unknown(),
    // Any answer but false, null, 0 or the empty text means someone has the nickname.
    (taken) => (taken ? exists_y() : exists_n()),
  );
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
  const base = pwd ? '/user/pwd/' + encodeValue(pwd) : '/user/pwd';
  const path = base + query([['smsCheckCode', code]]);
  return (dispatch) =>
    settled(async () => {
      const answer = shaped(decodedTwice(await writeJson(path, user)), answerSchemas.resultRecord);
      if (!answer.ok) return;
      // A change by a logged-in user refused as from nobody: the session has ended.
      if (pwd && answer.value.successed === false && answer.value.message === NOT_LOGGED_IN) {
        sessionLapsed();
        return;
      }
      dispatch(setResult(answer.value));
    });
}

/**
 * Sends the profile (carrying `pwd`, the current password) and takes the new user record. A
 * refusal is answered with false, which is no user record and so dispatches nothing.
 */
export function updateProfile({ profile }: { profile: Profile & { pwd?: string | null } }): Op {
  const path = '/profile/appUpdate/' + encodeValue(profile.pwd);
  return operation(() => writeJson(path, profile, 'PUT'), answerSchemas.user, refreshUser);
}

/**
 * Takes the user's profile. The server answers null for a profile that is not the session's own,
 * so the session has ended; any other answer that is no profile record changes nothing.
 */
export function getProfile({ id }: { id: Id | null | undefined }): Op {
  return (dispatch) =>
    settled(async () => {
      const outcome = await getJson('/profile/' + encodeValue(id));
      if (outcome.ok && outcome.value === null) {
        sessionLapsed();
        return;
      }
      const answer = shaped(outcome, answerSchemas.profile);
      if (answer.ok) dispatch(refreshProfile(answer.value));
    });
}

/**
 * Deletes the signed-in user's own account (the session names it), proved by the SMS code sent to
 * its phone. Unlike the other account requests a failure is reported: the user must learn that
 * the account is still there.
 */
export function deleteAccount({ code }: { code: string }): Op {
  const path = '/user/delete' + query([['smsCheckCode', code]]);
  return operation(
    async () => decodedTwice(await writeJson(path, {})),
    answerSchemas.resultRecord,
    setResult,
    (kind) => requestFailed({ kind }),
  );
}
