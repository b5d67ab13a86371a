// One plain reducer per slice. Each builds a new slice value on a change and returns the slice
// unchanged for every type it does not handle.
import * as A from './actions';
import type { AppAction } from './actions';
import type {
  Application,
  Article,
  BottomPage,
  Comment,
  Id,
  TestAnswer,
  TestInfo,
  User,
} from './schemas';
import { pictureList } from './schemas';

export interface UserState {
  isLoggedIn: boolean;
  pwd: string;
  /** After a login: the whole action record that carried the result; `user.data` is the user. */
  user: { type?: string; data?: User };
  status: 'done' | 'out' | 'error' | null;
  /** Signed out here while the server may still hold the session; kept until it is told. */
  logoutPending: boolean;
}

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

export interface GameState {
  status: boolean;
  content: string;
  sourcePicture?: string[];
  successPicture?: string | null;
  id?: Id;
}

export interface TestState {
  testInfo: TestInfo;
  answers: TestAnswer[];
}

export const initialUser: UserState = {
  isLoggedIn: false,
  pwd: '',
  user: {},
  status: null,
  logoutPending: false,
};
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
export const initialGame: GameState = { status: false, content: '' };
export const initialTest: TestState = { testInfo: {}, answers: [] };

export function userStore(state: UserState = initialUser, action: AppAction): UserState {
  switch (action.type) {
    case A.LOGIN_SUCCESS:
      // The new session's cookie replaces the one a kept sign-out was meant to end.
      return {
        isLoggedIn: true,
        user: action,
        status: 'done',
        pwd: action.data.pwd,
        logoutPending: false,
      };
    case A.LOGIN_ERROR:
      return { ...state, isLoggedIn: false, user: {}, status: 'error', pwd: '' };
    case A.LOGGED_OUT:
      return { isLoggedIn: false, user: {}, status: 'out', pwd: '', logoutPending: true };
    case A.LOGOUT_SENT:
      return { ...state, logoutPending: false };
    case A.LOGIN_REFRESH:
      // A profile update answered after a sign-out must not bring the user record back.
      return state.isLoggedIn ? { ...state, user: action } : state;
    case A.PROFILE_REFRESH: {
      const data = state.user.data;
      if (!data) return state;
      return { ...state, user: { ...state.user, data: { ...data, profile: action.data } } };
    }
    default:
      return state;
  }
}

/** The answer records that count as news for the account screens. */
const ANSWER_TYPES: ReadonlySet<string> = new Set([
  A.CODE_SUCCESS,
  A.CODE_ERROR,
  A.NICKNAME_SUCCESS,
  A.NICKNAME_ERROR,
  A.PHONE_SUCCESS,
  A.PHONE_ERROR,
  A.SET_RESULT,
  A.LOGIN_SUCCESS,
  A.LOGIN_ERROR,
  A.LOGIN_REFRESH,
  A.TOO_MANY_TRIES,
]);

function answerFields(state: SetState, action: AppAction): SetState {
  if (!ANSWER_TYPES.has(action.type)) return state;
  const lockedFor = action.type === A.TOO_MANY_TRIES ? action.data.retryAfter : null;
  return { ...state, answerSeq: state.answerSeq + 1, answerType: action.type, lockedFor };
}

function setFields(state: SetState, action: AppAction): SetState {
  switch (action.type) {
    case A.CODE_SUCCESS:
      return { ...state, smsCode: action.data.code, sendSuccess: true };
    case A.CODE_ERROR:
      return { ...state, smsCode: action.data.code, sendSuccess: false };
    case A.CLEAR_SET:
      // The count goes on, so that no later answer looks like one seen before the clearing.
      return { ...initialSet, answerSeq: state.answerSeq };
    case A.NICKNAME_SUCCESS:
      return { ...state, nickName: true };
    case A.NICKNAME_ERROR:
      return { ...state, nickName: false };
    case A.PHONE_SUCCESS:
      return { ...state, phoneExist: true };
    case A.PHONE_ERROR:
      return { ...state, phoneExist: false };
    case A.SET_RESULT:
      return { ...state, setResult: action.data.successed, setMessage: action.data.message ?? '' };
    default:
      return state;
  }
}

export function setStore(state: SetState = initialSet, action: AppAction): SetState {
  return answerFields(setFields(state, action), action);
}

export function commonStore(
  state: { recommend?: Article[] } = {},
  action: AppAction,
): { recommend?: Article[] } {
  return action.type === A.RECOMMEND_LIST ? { recommend: action.data } : state;
}

export function lineListAppStore(
  state: { line?: Article[] } = {},
  action: AppAction,
): { line?: Article[] } {
  return action.type === A.GET_LINE_LIST ? { line: action.data } : state;
}

export function evaluateAppStore(
  state: { evaluateapp?: Comment[] } = {},
  action: AppAction,
): { evaluateapp?: Comment[] } {
  return action.type === A.GET_ARTICLE_APP ? { evaluateapp: action.data } : state;
}

export function foreignAppStore(
  state: { getForeign?: Application[] } = {},
  action: AppAction,
): { getForeign?: Application[] } {
  return action.type === A.GET_FOREIGN_COUNT ? { getForeign: action.data } : state;
}

export function getL_G_TAppStore(
  state: { l_g_t?: BottomPage[] } = {},
  action: AppAction,
): { l_g_t?: BottomPage[] } {
  if (action.type !== A.L_G_T) return state;
  // The literal true empties the list; any other payload is one more page at the end.
  if (action.data === true) return { ...state, l_g_t: [] };
  return { ...state, l_g_t: [...(state.l_g_t ?? []), action.data] };
}

export function gameStore(state: GameState = initialGame, action: AppAction): GameState {
  switch (action.type) {
    case A.GAME_INFO_SUCCESS: {
      const data = action.data;
      return {
        status: true,
        content: data.content ?? '',
        sourcePicture: pictureList(data.sourcePicture),
        successPicture: data.successPicture,
        id: data.id,
      };
    }
    default:
      return state;
  }
}

export function testStore(state: TestState = initialTest, action: AppAction): TestState {
  return action.type === A.TEST_INFO_SUCCESS
    ? { testInfo: action.data.testApp, answers: action.data.answers }
    : state;
}

export function statusStore(
  state: { isFirstOpen: boolean } = { isFirstOpen: false },
  action: AppAction,
): { isFirstOpen: boolean } {
  return action.type === A.APP_FIRST_OPEN ? { ...state, isFirstOpen: true } : state;
}

export const reducers = {
  userStore,
  setStore,
  commonStore,
  evaluateAppStore,
  foreignAppStore,
  lineListAppStore,
  getL_G_TAppStore,
  gameStore,
  testStore,
  statusStore,
};
