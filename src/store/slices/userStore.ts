// The login and the user record. Saved without the password, which lies in the credential storage
// and is put back when the slice is restored.
import { createReducer } from '@reduxjs/toolkit';
import { boolean, looseObject, nullable, optional, picklist, string } from 'valibot';

import { type Profile, type User, UserSchema } from '../schemas';
import { creator, defineSlice, type Json } from '../slice';

export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const LOGGED_OUT = 'LOGGED_OUT';
export const LOGIN_REFRESH = 'LOGIN_REFRESH';
export const PROFILE_REFRESH = 'PROFILE_REFRESH';
/** The server was told of a sign-out that the device had kept for later. */
export const LOGOUT_SENT = 'LOGOUT_SENT';

/** The login answer with the typed password added. */
export type LoginData = User & { pwd: string };

export const loginSuccess = creator(LOGIN_SUCCESS, (data: LoginData) => data);
export const loginError = creator(LOGIN_ERROR, () => null);
export const loggedOut = creator(LOGGED_OUT, () => null);
export const refreshUser = creator(LOGIN_REFRESH, (data: User) => data);
export const refreshProfile = creator(PROFILE_REFRESH, (data: Profile) => data);
export const logoutSent = creator(LOGOUT_SENT, () => null);

export interface UserState {
  isLoggedIn: boolean;
  pwd: string;
  /** After a login: the whole action record that carried the result; `user.data` is the user. */
  user: { type?: string; data?: User };
  status: 'done' | 'out' | 'error' | null;
  /** Signed out here while the server may still hold the session; kept until it is told. */
  logoutPending: boolean;
}

export const initialUser: UserState = {
  isLoggedIn: false,
  pwd: '',
  user: {},
  status: null,
  logoutPending: false,
};

/** What a record means for the password in the credential storage: keep this one, erase, or nothing. */
export function passwordChange(action: {
  type: string;
  data?: unknown;
}): string | null | undefined {
  if (loginSuccess.match(action)) return action.data.pwd;
  if (loggedOut.match(action) || loginError.match(action)) return null;
  return undefined;
}

/** Removes every copy of the password from a user slice about to be saved. */
export function withoutPassword(slice: Json): Json {
  const { pwd: _pwd, ...rest } = slice;
  const user = rest.user as Json | undefined;
  const data = user?.data as Json | undefined;
  if (data && 'pwd' in data) {
    const { pwd: _dataPwd, ...cleanData } = data;
    return { ...rest, user: { ...user, data: cleanData } };
  }
  return rest;
}

/** Puts the password read from the credential storage back into a restored user slice. */
export function withPassword(slice: Json, password: string): Json {
  const user = slice.user as Json | undefined;
  const data = user?.data as Json | undefined;
  return {
    ...slice,
    pwd: password,
    ...(data ? { user: { ...user, data: { ...data, pwd: password } } } : {}),
  };
}

export const userStore = defineSlice<UserState>({
  initial: initialUser,
  reducer: createReducer(initialUser, (builder) =>
    builder
      // The new session's cookie replaces the one a kept sign-out was meant to end.
      .addCase(loginSuccess, (_state, action) => ({
        isLoggedIn: true,
        user: action,
        status: 'done',
        pwd: action.data.pwd,
        logoutPending: false,
      }))
      .addCase(loginError, (state) => ({
        ...state,
        isLoggedIn: false,
        user: {},
        status: 'error',
        pwd: '',
      }))
      .addCase(loggedOut, () => ({
        isLoggedIn: false,
        user: {},
        status: 'out',
        pwd: '',
        logoutPending: true,
      }))
      .addCase(logoutSent, (state) => ({ ...state, logoutPending: false }))
      // A profile update answered after a sign-out must not bring the user record back.
      .addCase(refreshUser, (state, action) =>
        state.isLoggedIn ? { ...state, user: action } : state,
      )
      .addCase(refreshProfile, (state, action) => {
        const data = state.user.data;
        if (!data) return state;
        return { ...state, user: { ...state.user, data: { ...data, profile: action.data } } };
      }),
  ),
  schema: looseObject({
    isLoggedIn: boolean(),
    pwd: optional(string(), ''),
    user: looseObject({ type: optional(string()), data: optional(UserSchema) }),
    status: nullable(picklist(['done', 'out', 'error'])),
    logoutPending: optional(boolean(), false),
  }),
  saved: {
    toSaved: (slice) => withoutPassword(slice as unknown as Json),
    fromSaved: (saved, { password }) => withPassword(saved, password),
    // Only a saved user has a password to take back; without one the credential storage stays shut.
    needsPassword: (saved) => (saved.user as Json | undefined)?.data !== undefined,
    migrations: {
      // The slice remembers a sign-out the server has not heard of yet; none was kept before.
      2: (value) => ({ logoutPending: false, ...value }),
    },
  },
});
