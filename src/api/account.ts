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
  phoneExists_n,
  phoneExists_y,
  refreshProfile,
  refreshUser,
  registerResult,
  setResult,
  type Operation,
} from '@/store';
import { answerSchemas, type Id, type Profile } from '@/store/schemas';
import { SMS_CODE_LENGTH } from '@/util/protocol';

import {
  decodedTwice,
  encodeValue,
  getJson,
  postForm,
  query,
  settled,
  shaped,
  writeJson,
} from './request';

type Op = Operation<Promise<void>>;

export function login({ username, password }: { username: string; password: string }): Op {
  return (dispatch) =>
    settled(async () => {
      const answer = shaped(
        await postForm('/login', [
          ['username', username],
          ['password', password],
        ]),
        answerSchemas.user,
      );
      // JSON null (wrong phone or password) fails the shape check like any other non-user answer.
      dispatch(answer.ok ? loginSuccess({ ...answer.value, pwd: password }) : loginError());
    });
}

/**
 * Signs out here, then asks the server to end the session too. Its answer is not read: a server
 * without that request, or no network, leaves the sign-out as it is.
 */
export function exit(): Op {
  return (dispatch) =>
    settled(async () => {
      dispatch(loggedOut());
      await writeJson('/user/logout', {});
    });
}

export function setInit(): Op {
  return (dispatch) => settled(() => dispatch(clearSet()));
}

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
        if (answer.ok)
          dispatch(answer.value.valid === true ? codeSuccess({ code }) : codeError({ code }));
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
      if (answer.ok) dispatch(registerResult(answer.value));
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
