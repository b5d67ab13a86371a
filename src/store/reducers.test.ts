/*
 * Calls the reducers directly, without a store, with one table of cases: a slice, its state
 * before, an action and the state expected after. The same table serves a second test, which
 * gathers from it the action types that each slice handles and checks that a slice hands back the
 * very same object for the others. A slice that starts to react to another type therefore needs a
 * row for it, and a new slice needs at least one row. The last test runs several actions in a row,
 * where each state feeds the next.
 */
import * as A from './actions';
import {
  initialGame,
  initialSet,
  initialTest,
  initialUser,
  reducers,
  type SetState,
  type SliceName,
  type UserState,
} from './reducers';
import type { BottomPage } from './schemas';

/**
 * Holds no password; the login rows add it to the action.
 */
const user = { id: 7, nickName: 'n', profile: { phone: '13800000001', nickname: 'n' } };
/**
 * The password stands here twice, at the top of the slice and in the user's data. The `user` field
 * is the login action itself, which is why the expected states carry its `type`.
 */
const loggedIn: UserState = {
  isLoggedIn: true,
  pwd: 'secret',
  user: A.loginSuccess({ ...user, pwd: 'secret' }),
  status: 'done',
  logoutPending: false,
};
/**
 * Has answers in place, so a row shows which fields an action leaves alone as well as those it
 * sets. The count starts at 4, so the next answer has to make it 5.
 */
const filledSet: SetState = {
  smsCode: '123456',
  sendSuccess: true,
  nickName: false,
  phoneExist: true,
  setResult: true,
  setMessage: '注册成功！',
  answerSeq: 4,
  answerType: A.SET_RESULT,
  lockedFor: null,
};
// What an answer adds to the answers slice: one more in the count, and its type.
const news = (seq: number, type: string, lockedFor: number | null = null) => ({
  answerSeq: seq,
  answerType: type,
  lockedFor,
});
const article = { id: 1, title: 't', categoryType: '3' };
/**
 * Pages differ only in their page numbers: `page(1)` has its articles at 2 and the other two lists
 * at 1. That is enough to tell their order in the feed.
 */
const page = (n: number): BottomPage => ({
  article: { list: [article], pageNum: n + 1, lastPage: 9 },
  game: { list: [], pageNum: n, lastPage: 9 },
  test: { list: [], pageNum: n, lastPage: 9 },
});
/**
 * Has its pictures as a list; one row sends the same list as JSON text and expects the same state.
 */
const puzzle = { id: 501, content: 'done', sourcePicture: ['a', 'b'], successPicture: 's' };

/**
 * The states are `unknown` because each slice has its own shape. An action that concerns several
 * slices has a row for each: LOGIN_ERROR appears for `userStore` and for `setStore`, LOGGED_OUT
 * for `userStore` and `foreignAppStore`.
 */
type Case = [string, SliceName, unknown, A.AppAction, unknown];

// Every action type of the table with the slice it changes: [label, slice, before, action, after].
const cases: Case[] = [
  [
    'LOGIN_SUCCESS keeps the whole record and the password',
    'userStore',
    initialUser,
    A.loginSuccess({ ...user, pwd: 'secret' }),
    loggedIn,
  ],
  [
    'LOGIN_ERROR empties the user',
    'userStore',
    loggedIn,
    A.loginError(),
    { isLoggedIn: false, user: {}, status: 'error', pwd: '', logoutPending: false },
  ],
  [
    'LOGGED_OUT empties the user and keeps the sign-out for the server',
    'userStore',
    loggedIn,
    A.loggedOut(),
    { isLoggedIn: false, user: {}, status: 'out', pwd: '', logoutPending: true },
  ],
  [
    'LOGOUT_SENT drops the kept sign-out',
    'userStore',
    { ...initialUser, status: 'out', logoutPending: true },
    A.logoutSent(),
    { ...initialUser, status: 'out', logoutPending: false },
  ],
  [
    'LOGIN_ERROR keeps a sign-out the server has not heard of',
    'userStore',
    { ...initialUser, status: 'out', logoutPending: true },
    A.loginError(),
    { ...initialUser, status: 'error', logoutPending: true },
  ],
  [
    'LOGIN_REFRESH replaces the record, keeps the password',
    'userStore',
    loggedIn,
    A.refreshUser({ ...user, nickName: 'm' }),
    { ...loggedIn, user: { type: A.LOGIN_REFRESH, data: { ...user, nickName: 'm' } } },
  ],
  [
    'PROFILE_REFRESH replaces the profile of the logged-in user',
    'userStore',
    loggedIn,
    A.refreshProfile({ phone: '1', nickname: 'x' }),
    {
      ...loggedIn,
      user: {
        type: A.LOGIN_SUCCESS,
        data: { ...user, pwd: 'secret', profile: { phone: '1', nickname: 'x' } },
      },
    },
  ],
  [
    'LOGIN_REFRESH after sign-out changes nothing',
    'userStore',
    { ...initialUser, status: 'out' },
    A.refreshUser({ ...user, nickName: 'm' }),
    { ...initialUser, status: 'out' },
  ],
  [
    'PROFILE_REFRESH after sign-out changes nothing',
    'userStore',
    { ...initialUser, status: 'out' },
    A.refreshProfile({ phone: '1' }),
    { ...initialUser, status: 'out' },
  ],
  [
    'CODE_SUCCESS',
    'setStore',
    initialSet,
    A.codeSuccess({ code: '111111' }),
    { ...initialSet, smsCode: '111111', sendSuccess: true, ...news(1, A.CODE_SUCCESS) },
  ],
  [
    'CODE_ERROR',
    'setStore',
    filledSet,
    A.codeError({ code: '1234567' }),
    { ...filledSet, smsCode: '1234567', sendSuccess: false, ...news(5, A.CODE_ERROR) },
  ],
  [
    'CLEAR_SET empties the answers but keeps counting',
    'setStore',
    filledSet,
    A.clearSet(),
    { ...initialSet, answerSeq: 4 },
  ],
  [
    'NICKNAME_SUCCESS',
    'setStore',
    filledSet,
    A.exists_y(),
    { ...filledSet, nickName: true, ...news(5, A.NICKNAME_SUCCESS) },
  ],
  [
    'NICKNAME_ERROR',
    'setStore',
    initialSet,
    A.exists_n(),
    { ...initialSet, nickName: false, ...news(1, A.NICKNAME_ERROR) },
  ],
  [
    'PHONE_SUCCESS',
    'setStore',
    initialSet,
    A.phoneExists_y(),
    { ...initialSet, phoneExist: true, ...news(1, A.PHONE_SUCCESS) },
  ],
  [
    'PHONE_ERROR after the same answer is news again',
    'setStore',
    { ...filledSet, phoneExist: false, ...news(4, A.PHONE_ERROR) },
    A.phoneExists_n(),
    { ...filledSet, phoneExist: false, ...news(5, A.PHONE_ERROR) },
  ],
  [
    'LOGIN_ERROR is news for the answers slice',
    'setStore',
    filledSet,
    A.loginError(),
    { ...filledSet, ...news(5, A.LOGIN_ERROR) },
  ],
  ...[A.loginSuccess({ ...user, pwd: 'secret' }), A.refreshUser(user)].map((action): Case => [
    `${action.type} is news for the answers slice`,
    'setStore',
    filledSet,
    action,
    { ...filledSet, ...news(5, action.type) },
  ]),
  [
    'TOO_MANY_TRIES keeps how long to wait',
    'setStore',
    filledSet,
    A.tooManyTries({ retryAfter: 30 }),
    { ...filledSet, ...news(5, A.TOO_MANY_TRIES, 30) },
  ],
  [
    'SET_RESULT',
    'setStore',
    initialSet,
    A.setResult({ successed: false, message: '验证码错误' }),
    { ...initialSet, setResult: false, setMessage: '验证码错误', ...news(1, A.SET_RESULT) },
  ],
  [
    'RECOMMEND_LIST replaces the list',
    'commonStore',
    { recommend: [{ id: 9 }] },
    A.getRecommendList([article]),
    { recommend: [article] },
  ],
  ['GET_LINE_LIST', 'lineListAppStore', {}, A.lineList([article]), { line: [article] }],
  [
    'GET_ARTICLE_APP',
    'evaluateAppStore',
    {},
    A.getEvaluateAppList([{ articleId: '1', content: 'c' }]),
    { evaluateapp: [{ articleId: '1', content: 'c' }] },
  ],
  [
    "GET_ITEM_COMMENTS replaces only that item's comments",
    'evaluateAppStore',
    {
      evaluateapp: [
        { articleId: 2, content: 'old' },
        { articleId: '3', content: 'other' },
      ],
    },
    A.getItemComments('2', [{ articleId: '2', content: 'new' }]),
    {
      evaluateapp: [
        { articleId: '2', content: 'new' },
        { articleId: '3', content: 'other' },
      ],
    },
  ],
  [
    'GET_ITEM_COMMENTS from a server that answered every item replaces the list',
    'evaluateAppStore',
    {
      evaluateapp: [
        { articleId: '2', content: 'old' },
        { articleId: '4', content: 'gone' },
      ],
    },
    A.getItemComments(2, [
      { articleId: 2, content: 'new' },
      { articleId: 3, content: 'more' },
    ]),
    {
      evaluateapp: [
        { articleId: 2, content: 'new' },
        { articleId: 3, content: 'more' },
      ],
    },
  ],
  [
    'GET_ITEM_COMMENTS into an absent list',
    'evaluateAppStore',
    {},
    A.getItemComments(5, []),
    { evaluateapp: [] },
  ],
  [
    'GET_FOREIGN_COUNT replaces the previous user list',
    'foreignAppStore',
    { getForeign: [{ foreignId: 1 }] },
    A.getCount1([]),
    { getForeign: [] },
  ],
  [
    "LOGGED_OUT takes the user's applications with it",
    'foreignAppStore',
    { getForeign: [{ foreignId: 1 }] },
    A.loggedOut(),
    {},
  ],
  ['L_G_T true empties', 'getL_G_TAppStore', { l_g_t: [page(1)] }, A.l_g_t(true), { l_g_t: [] }],
  [
    'L_G_T appends to an absent list',
    'getL_G_TAppStore',
    {},
    A.l_g_t(page(1)),
    { l_g_t: [page(1)] },
  ],
  [
    'GAME_INFO_SUCCESS with a list',
    'gameStore',
    initialGame,
    A.game9Info(puzzle),
    { status: true, content: 'done', sourcePicture: ['a', 'b'], successPicture: 's', id: 501 },
  ],
  [
    'GAME_INFO_SUCCESS with the JSON text of a list',
    'gameStore',
    initialGame,
    A.game9Info({ ...puzzle, sourcePicture: '["a","b"]' }),
    { status: true, content: 'done', sourcePicture: ['a', 'b'], successPicture: 's', id: 501 },
  ],
  [
    'GAME_INFO_ERROR leaves the puzzle',
    'gameStore',
    { status: true, content: 'c', sourcePicture: ['x'], id: 3 },
    A.game9Info_error(),
    { status: true, content: 'c', sourcePicture: ['x'], id: 3 },
  ],
  [
    'TEST_INFO_SUCCESS',
    'testStore',
    initialTest,
    A.testInfo({ testApp: { id: 601, title: 't' }, answers: [{ title: 'a', desc: 'd' }] }),
    { testInfo: { id: 601, title: 't' }, answers: [{ title: 'a', desc: 'd' }] },
  ],
  [
    'TEST_INFO_ERROR leaves the test',
    'testStore',
    { testInfo: { id: 601 }, answers: [{ title: 'a' }] },
    A.testInfo_error(),
    { testInfo: { id: 601 }, answers: [{ title: 'a' }] },
  ],
  ['APP_FIRST_OPEN', 'statusStore', { isFirstOpen: false }, A.appHasOpen(), { isFirstOpen: true }],
  [
    'POLICY_CONSENT keeps the version agreed to, the guide flag as it was',
    'statusStore',
    { isFirstOpen: true, consentedPolicy: 1 },
    A.consentToPolicy(2),
    { isFirstOpen: true, consentedPolicy: 2 },
  ],
];

/**
 * Picking a reducer by a variable name gives a union of functions that no single state type fits,
 * hence the cast. The compiler no longer checks that state and slice belong together, so a row has
 * to pair them correctly.
 */
const reduce = (slice: SliceName, state: unknown, action: A.AppAction) =>
  (reducers[slice] as (s: unknown, a: A.AppAction) => unknown)(state, action);

describe('reducers', () => {
  it.each(cases)('%s', (_label, slice, before, action, after) => {
    // This is a deep copy, not a locked object: a reducer that writes into the old state does not
    // throw, but the comparison at the end shows the difference.
    const frozen = structuredClone(before);
    // `toEqual` ignores keys whose value is undefined, so a row that expects `{}` also accepts a
    // slice whose list is set to undefined.
    expect(reduce(slice, before, action)).toEqual(after);
    // A change builds a new value; the old slice is left as it was.
    expect(before).toEqual(frozen);
  });

  it('every slice returns itself for types it does not handle', () => {
    const handled = new Map<SliceName, Set<string>>();
    // Builds the set of handled types per slice from the rows, including those where the action
    // changes nothing, such as a refresh after sign-out.
    for (const [, slice, , action] of cases) {
      if (!handled.has(slice)) handled.set(slice, new Set());
      handled.get(slice)!.add(action.type);
    }
    // A type with several rows occurs here several times, which only repeats a check.
    const allActions = cases.map(([, , , action]) => action);
    // Takes the state before from the slice's first row. The `!` relies on there being one;
    // without a row the lookup throws and the test fails.
    const stateOf = (slice: SliceName) => cases.find(([, s]) => s === slice)![2];
    // Goes by the reducers, not by the table, so a slice that has no rows is noticed.
    for (const slice of Object.keys(reducers) as SliceName[]) {
      const state = stateOf(slice);
      for (const action of allActions) {
        // A handled type may change the slice and has its own rows. LOGGED_OUT, for example, is
        // skipped for `userStore` and `foreignAppStore`, but must leave `setStore` untouched.
        if (handled.get(slice)?.has(action.type)) continue;
        // `toBe` asks for the same object, not an equal one. `saveSlicesOnChange` compares slices
        // by reference, so a needless copy would count as a change and have the entry's text built
        // again for nothing.
        expect(reduce(slice, state, action)).toBe(state);
      }
      // This type is in no row and not in `AppAction`, which is why it needs the cast.
      expect(reduce(slice, state, { type: 'SOMETHING_ELSE' } as never)).toBe(state);
    }
  });

  it('empties, then appends two bottom pages in arrival order', () => {
    // Starts with a page in the list, so an emptying that kept it would show up in the final
    // comparison.
    let state = reduce('getL_G_TAppStore', { l_g_t: [page(5)] }, A.l_g_t(true));
    state = reduce('getL_G_TAppStore', state, A.l_g_t(page(1)));
    // The table covers appending to an absent list; here a page is added to one that already has a
    // page and must come after it.
    state = reduce('getL_G_TAppStore', state, A.l_g_t(page(2)));
    expect(state).toEqual({ l_g_t: [page(1), page(2)] });
  });
});
