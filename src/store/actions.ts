// Action types and their plain creators. Every record has `type` and, but for APP_FIRST_OPEN,
// `data`.
import type {
  Application,
  Article,
  BottomPage,
  Comment,
  Profile,
  Puzzle,
  ResultRecord,
  TestResult,
  User,
} from './schemas';

export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const LOGGED_OUT = 'LOGGED_OUT';
export const LOGIN_REFRESH = 'LOGIN_REFRESH';
export const PROFILE_REFRESH = 'PROFILE_REFRESH';
export const CODE_SUCCESS = 'CODE_SUCCESS';
export const CODE_ERROR = 'CODE_ERROR';
export const CLEAR_SET = 'CLEAR_SET';
export const NICKNAME_SUCCESS = 'NICKNAME_SUCCESS';
export const NICKNAME_ERROR = 'NICKNAME_ERROR';
export const PHONE_SUCCESS = 'PHONE_SUCCESS';
export const PHONE_ERROR = 'PHONE_ERROR';
export const SET_RESULT = 'SET_RESULT';
export const RECOMMEND_LIST = 'RECOMMEND_LIST';
export const GET_LINE_LIST = 'GET_LINE_LIST';
export const GET_ARTICLE_APP = 'GET_ARTICLE_APP';
export const GET_FOREIGN_COUNT = 'GET_FOREIGN_COUNT';
export const L_G_T = 'L_G_T';
export const GAME_INFO_SUCCESS = 'GAME_INFO_SUCCESS';
export const GAME_INFO_ERROR = 'GAME_INFO_ERROR';
export const TEST_INFO_SUCCESS = 'TEST_INFO_SUCCESS';
export const TEST_INFO_ERROR = 'TEST_INFO_ERROR';
export const APP_FIRST_OPEN = 'APP_FIRST_OPEN';
/** The server refused a code check or a login for too many tries; `retryAfter` in seconds. */
export const TOO_MANY_TRIES = 'TOO_MANY_TRIES';
/** The server was told of a sign-out that the device had kept for later. */
export const LOGOUT_SENT = 'LOGOUT_SENT';

/** The login answer with the typed password added. */
export type LoginData = User & { pwd: string };

const act = <T extends string, D>(type: T, data: D) => ({ type, data });

export const loginSuccess = (data: LoginData) => act(LOGIN_SUCCESS, data);
export const loginError = () => act(LOGIN_ERROR, null);
export const loggedOut = () => act(LOGGED_OUT, null);
export const refreshUser = (data: User) => act(LOGIN_REFRESH, data);
export const refreshProfile = (data: Profile) => act(PROFILE_REFRESH, data);
export const codeSuccess = (data: { code: string }) => act(CODE_SUCCESS, data);
export const codeError = (data: { code: string }) => act(CODE_ERROR, data);
export const clearSet = () => act(CLEAR_SET, null);
export const exists_y = () => act(NICKNAME_SUCCESS, null);
export const exists_n = () => act(NICKNAME_ERROR, null);
export const phoneExists_y = () => act(PHONE_SUCCESS, null);
export const phoneExists_n = () => act(PHONE_ERROR, null);
export const registerResult = (data: ResultRecord) => act(SET_RESULT, data);
export const setResult = (data: ResultRecord) => act(SET_RESULT, data);
export const getRecommendList = (data: Article[]) => act(RECOMMEND_LIST, data);
export const lineList = (data: Article[]) => act(GET_LINE_LIST, data);
export const getEvaluateAppList = (data: Comment[]) => act(GET_ARTICLE_APP, data);
export const getCount1 = (data: Application[]) => act(GET_FOREIGN_COUNT, data);
export const l_g_t = (data: BottomPage | true) => act(L_G_T, data);
export const game9Info = (data: Puzzle) => act(GAME_INFO_SUCCESS, data);
export const game9Info_error = () => act(GAME_INFO_ERROR, { message: 'error' as const });
export const testInfo = (data: TestResult) => act(TEST_INFO_SUCCESS, data);
export const testInfo_error = () => act(TEST_INFO_ERROR, { message: 'error' as const });
export const tooManyTries = (data: { retryAfter: number | null }) => act(TOO_MANY_TRIES, data);
export const logoutSent = () => act(LOGOUT_SENT, null);
export const appHasOpen = () => ({ type: APP_FIRST_OPEN }) as const;

export type AppAction =
  | ReturnType<typeof loginSuccess>
  | ReturnType<typeof loginError>
  | ReturnType<typeof loggedOut>
  | ReturnType<typeof refreshUser>
  | ReturnType<typeof refreshProfile>
  | ReturnType<typeof codeSuccess>
  | ReturnType<typeof codeError>
  | ReturnType<typeof clearSet>
  | ReturnType<typeof exists_y>
  | ReturnType<typeof exists_n>
  | ReturnType<typeof phoneExists_y>
  | ReturnType<typeof phoneExists_n>
  | ReturnType<typeof registerResult>
  | ReturnType<typeof getRecommendList>
  | ReturnType<typeof lineList>
  | ReturnType<typeof getEvaluateAppList>
  | ReturnType<typeof getCount1>
  | ReturnType<typeof l_g_t>
  | ReturnType<typeof game9Info>
  | ReturnType<typeof game9Info_error>
  | ReturnType<typeof testInfo>
  | ReturnType<typeof testInfo_error>
  | ReturnType<typeof tooManyTries>
  | ReturnType<typeof logoutSent>
  | ReturnType<typeof appHasOpen>;
