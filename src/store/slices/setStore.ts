// The answers of the account requests, for the account screens. Never saved: its answers and
// messages belong to the moment that brought them.
import { createReducer, isAnyOf } from '@reduxjs/toolkit';
import { boolean, literal, looseObject, string, union, unknown } from 'valibot';

import type { ResultRecord } from '../schemas';
import { creator, defineSlice } from '../slice';
import { loginError, loginSuccess, refreshUser } from './userStore';

export const CODE_SUCCESS = 'CODE_SUCCESS';
export const CODE_ERROR = 'CODE_ERROR';
export const CLEAR_SET = 'CLEAR_SET';
export const NICKNAME_SUCCESS = 'NICKNAME_SUCCESS';
export const NICKNAME_ERROR = 'NICKNAME_ERROR';
export const PHONE_SUCCESS = 'PHONE_SUCCESS';
export const PHONE_ERROR = 'PHONE_ERROR';
export const SET_RESULT = 'SET_RESULT';
/** The server refused a code check or a login for too many tries; `retryAfter` in seconds. */
export const TOO_MANY_TRIES = 'TOO_MANY_TRIES';
/** An account request that must be answered (the deletion) got no usable answer. */
export const REQUEST_FAILED = 'REQUEST_FAILED';

export const codeSuccess = creator(CODE_SUCCESS, (data: { code: string }) => data);
export const codeError = creator(CODE_ERROR, (data: { code: string }) => data);
export const clearSet = creator(CLEAR_SET, () => null);
export const exists_y = creator(NICKNAME_SUCCESS, () => null);
export const exists_n = creator(NICKNAME_ERROR, () => null);
export const phoneExists_y = creator(PHONE_SUCCESS, () => null);
export const phoneExists_n = creator(PHONE_ERROR, () => null);
export const setResult = creator(SET_RESULT, (data: ResultRecord) => data);
export const tooManyTries = creator(TOO_MANY_TRIES, (data: { retryAfter: number | null }) => data);
export const requestFailed = creator(
  REQUEST_FAILED,
  (data: { kind: 'network' | 'not-json' | 'bad-shape' }) => data,
);

export type Flag = boolean | '';

export interface SetState {
  smsCode: string;
  sendSuccess: Flag;
  nickName: Flag;
  phoneExist: Flag;
  setResult: unknown;
  setMessage: string;
  /**
   * Bumped by every account answer, so that an answer equal to the last one is still news to the
   * screen that asked; `answerType` says which answer it was.
   */
  answerSeq: number;
  answerType: string;
  /** Seconds to wait when the last answer was a refusal for too many tries, else null. */
  lockedFor: number | null;
}

export const initialSet: SetState = {
  smsCode: '',
  sendSuccess: '',
  nickName: '',
  phoneExist: '',
  setResult: '',
  setMessage: '',
  answerSeq: 0,
  answerType: '',
  lockedFor: null,
};

/** The answer records that count as news for the account screens. */
const isAnswer = isAnyOf(
  codeSuccess,
  codeError,
  exists_y,
  exists_n,
  phoneExists_y,
  phoneExists_n,
  setResult,
  loginSuccess,
  loginError,
  refreshUser,
  tooManyTries,
  requestFailed,
);

const flag = union([boolean(), literal('')]);

export const setStore = defineSlice<SetState>({
  initial: initialSet,
  reducer: createReducer(initialSet, (builder) =>
    builder
      .addCase(codeSuccess, (state, action) => ({
        ...state,
        smsCode: action.data.code,
        sendSuccess: true,
      }))
      .addCase(codeError, (state, action) => ({
        ...state,
        smsCode: action.data.code,
        sendSuccess: false,
      }))
      // The count goes on, so that no later answer looks like one seen before the clearing.
      .addCase(clearSet, (state) => ({ ...initialSet, answerSeq: state.answerSeq }))
      .addCase(exists_y, (state) => ({ ...state, nickName: true }))
      .addCase(exists_n, (state) => ({ ...state, nickName: false }))
      .addCase(phoneExists_y, (state) => ({ ...state, phoneExist: true }))
      .addCase(phoneExists_n, (state) => ({ ...state, phoneExist: false }))
      .addCase(setResult, (state, action) => ({
        ...state,
        setResult: action.data.successed,
        setMessage: action.data.message ?? '',
      }))
      .addMatcher(isAnswer, (state, action) => ({
        ...state,
        answerSeq: state.answerSeq + 1,
        answerType: action.type,
        lockedFor: tooManyTries.match(action) ? action.data.retryAfter : null,
      })),
  ),
  schema: looseObject({
    smsCode: string(),
    sendSuccess: flag,
    nickName: flag,
    phoneExist: flag,
    setResult: unknown(),
    setMessage: string(),
  }),
  saved: false,
});
