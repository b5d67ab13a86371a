/*
 * Pins down the exact request that each call to the content server sends: method, address,
 * headers, body and credentials. A table pairs a call with the request expected from it, or with
 * null when nothing may be sent. A single test body runs each row against a fake fetch that
 * answers `null`, then compares what the fake recorded with the row. Operations go through a
 * recording dispatch instead of a store, so only the traffic is examined here. The clock is fixed
 * for the whole group because one request carries the current time.
 */
import { config } from '@/base/config';
import { installFakeFetch, recordingDispatch, type SentRequest } from '@/test/fakeFetch';

import * as api from './index';

/**
 * Prepended to the expected paths at comparison time, which is why the table holds paths that
 * begin with a slash and no full addresses.
 */
const BASE = config.HTTPURL;
/**
 * Written out again instead of shared with the request code, so that a change of headers there
 * fails here.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Digits only, so percent-encoding leaves it as it is and the table can put it straight into paths
 * and form bodies.
 */
const PHONE = '13800000001';

/**
 * Rows for operations pass them to the given dispatch; rows for functions that send by themselves
 * ignore the parameter.
 */
type Run = (dispatch: ReturnType<typeof recordingDispatch>) => Promise<unknown>;
/**
 * The credentials are left out because they are the same for every request and are added in the
 * final comparison.
 */
type Expected = Pick<SentRequest, 'method' | 'headers' | 'body'> & { path: string };

/**
 * The undefined headers and body are compared with `toEqual`, which treats an undefined property
 * like an absent one. A read that carried any headers or body would still fail.
 */
const get = (path: string): Expected => ({
  method: 'GET',
  path,
  headers: undefined,
  body: undefined,
});
/**
 * The body is compared as text, so the order of keys matters: `{ nickName, id }` and `{ id,
 * nickName }` are different requests here. A plain string is serialised too, so the phone number
 * is expected with its quotation marks. `PUT` is passed only for the profile update.
 */
const write = (path: string, body: unknown, method = 'POST'): Expected => ({
  method,
  path,
  headers: JSON_HEADERS,
  body: JSON.stringify(body),
});

const registerUser = { name: PHONE, password: 'pw 1&2', phone: PHONE, nickName: '小明' };
/**
 * The slash and question mark in this new password have to arrive unchanged, since it travels in
 * the JSON body and not in the address.
 */
const pwdUser = { name: PHONE, password: 'new/pw?' };
/**
 * `pwd` contains characters that would split or cut an address. In the path `cur/pw?#` must become
 * `cur%2Fpw%3F%23`, while the body keeps the profile's values unencoded.
 */
const profile = { id: 7, phone: PHONE, nickname: '新 名', favicon: '', pwd: 'cur/pw?#' };

// [label, what the caller does, the request that must leave] — every operation and request.
const cases: [string, Run, Expected | null][] = [
  ['recommendList', (d) => d(api.recommendList()), get('/articleApp/get?active=1')],
  [
    'getLineList',
    (d) => d(api.getLineList({ pageNum: 1, pageSize: 6 })),
    get('/articleApp/getLine?pageNum=1&pageSize=6&active=1&categoryType=3'),
  ],
  [
    'getBottom_l_g_t without puzzle or test',
    (d) => d(api.getBottom_l_g_t({ pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 })),
    get(
      '/appsview/list?pageNum=2&pageSize=6&active=1&categoryType=3&g_t_pageNum=1' +
        '&gamePageSize=1&testPageSize=1&excludegame=null&exclude=null',
    ),
  ],
  [
    'getBottom_l_g_t with the test id under excludegame and the puzzle id under exclude',
    (d) =>
      d(
        api.getBottom_l_g_t({
          pageNum: 3,
          pageSize: 6,
          g_t_pageNum: 2,
          g_t_size: 1,
          exclude: 'p 5/ü',
          excludegame: 601,
        }),
      ),
    get(
      '/appsview/list?pageNum=3&pageSize=6&active=1&categoryType=3&g_t_pageNum=2' +
        '&gamePageSize=1&testPageSize=1&excludegame=601&exclude=p%205%2F%C3%BC',
    ),
  ],
  ['getEvaluateApp', (d) => d(api.getEvaluateApp()), get('/evaluateApp/get')],
  [
    'getEvaluateApp of one item',
    (d) => d(api.getEvaluateApp('20 1')),
    get('/evaluateApp/get?articleId=20%201'),
  ],
  [
    'insertDesire',
    (d) => d(api.insertDesire({ commonId: 201, userId: 7, value: '想去 & "看"' })),
    write('/evaluateApp/insert', { articleId: 201, userId: 7, content: '想去 & "看"' }),
  ],
  [
    'getForeign for an anonymous visitor',
    (d) => d(api.getForeign({ userId: 'kong', type: 1 })),
    get('/foreignReApp/getCount?userId=kong&type=1'),
  ],
  [
    'getForeign with an id that needs encoding',
    (d) => d(api.getForeign({ userId: 'a&b=c', type: 1 })),
    get('/foreignReApp/getCount?userId=a%26b%3Dc&type=1'),
  ],
  ['queryTestInfo', (d) => d(api.queryTestInfo()), get('/testApp/queryActiveTest')],
  ['queryGameInfo', (d) => d(api.queryGameInfo()), get('/gameApp/game9')],
  [
    'login is form-encoded, the password reaching the server unchanged',
    (d) => d(api.login({ username: PHONE, password: 'a&b=c+d e%中' })),
    {
      method: 'POST',
      path: '/login',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${PHONE}&password=a%26b%3Dc%2Bd%20e%25%E4%B8%AD`,
    },
  ],
  [
    'smsCheckCode verifies a six-character code',
    (d) => d(api.smsCheckCode({ username: PHONE, code: '12 4&6' })),
    get(`/view/smsCheckCode?phone=${PHONE}&smsCheckCode=12%204%266`),
  ],
  [
    'smsCheckCode without a code sends one, the phone as a JSON text',
    (d) => d(api.smsCheckCode({ username: PHONE })),
    write('/view/smsCheckCode', PHONE),
  ],
  [
    'smsCheckCode with an empty code sends one',
    (d) => d(api.smsCheckCode({ username: PHONE, code: '' })),
    write('/view/smsCheckCode', PHONE),
  ],
  [
    'smsCheckCode with seven characters asks nothing',
    (d) => d(api.smsCheckCode({ username: PHONE, code: '1234567' })),
    null,
  ],
  [
    'isPhoneExists',
    (d) => d(api.isPhoneExists({ username: PHONE })),
    get(`/user/phone?phone=${PHONE}&exists=true`),
  ],
  [
    'registerVamiro',
    (d) => d(api.registerVamiro({ code: '12 34', user: registerUser })),
    write('/user?smsCheckCode=12%2034', registerUser),
  ],
  [
    'isNicknameExists at registration',
    (d) => d(api.isNicknameExists({ nickName: '小 明' })),
    write('/profile/isNicknameExists', { nickName: '小 明' }),
  ],
  [
    'isNicknameExists for a logged-in user',
    (d) => d(api.isNicknameExists({ nickName: '小明', id: 7 })),
    write('/profile/isNicknameExists', { nickName: '小明', id: 7 }),
  ],
  [
    'findPwd after recovery',
    (d) => d(api.findPwd({ code: '123456', user: pwdUser })),
    write('/user/pwd?smsCheckCode=123456', pwdUser),
  ],
  [
    'findPwd with the current password as a path segment',
    (d) => d(api.findPwd({ code: '123456', user: pwdUser, pwd: 'cur/pw?#' })),
    write('/user/pwd/cur%2Fpw%3F%23?smsCheckCode=123456', pwdUser),
  ],
  [
    'updateProfile puts the current password in the path',
    (d) => d(api.updateProfile({ profile })),
    write('/profile/appUpdate/cur%2Fpw%3F%23', profile, 'PUT'),
  ],
  ['getProfile', (d) => d(api.getProfile({ id: 7 })), get('/profile/7')],
  [
    'getProfile with an id that needs encoding',
    (d) => d(api.getProfile({ id: '../x?y' })),
    get('/profile/..%2Fx%3Fy'),
  ],
  [
    'insertComment',
    () => api.insertComment({ commonId: '101', userId: 7, value: 'c' }),
    write('/evaluateApp/insert', { articleId: '101', userId: 7, content: 'c' }),
  ],
  [
    'applyTrial with the local time, two spaces between date and time',
    () => api.applyTrial({ userId: 7, foreignReId: 201 }),
    write('/foreignReApp/insert', {
      userId: 7,
      foreignReId: 201,
      createTime: '2026-01-02  03:04:05',
      type: 1,
      status: true,
    }),
  ],
  [
    'selectCount',
    () => api.selectCount(201),
    write('/dataSummary/selectCount', { targetId: 201, targetType: 9 }),
  ],
  [
    'setPwdUnLoad of a detail page',
    () => api.setPwdUnLoad(201, 9),
    write('/appsview/', { targetId: 201, targetType: 9 }),
  ],
  [
    'setPwdUnLoad of a test',
    () => api.setPwdUnLoad(601, '10'),
    write('/appsview/', { targetId: 601, targetType: '10' }),
  ],
  [
    'foreign',
    () => api.foreign({ userId: 7, foreignReId: 501, type: '2' }),
    write('/foreignReApp/insert', { userId: 7, foreignReId: 501, type: '2' }),
  ],
  ['exit', (d) => d(api.exit()), write('/user/logout', {})],
  ['setInit', (d) => d(api.setInit()), null],
  ['openApp', (d) => d(api.openApp()), null],
  ['empty_l_g_t', (d) => d(api.empty_l_g_t()), null],
];

describe('wire format', () => {
  // The date is built from local parts, with month 0 meaning January, so `applyTrial` is expected
  // to send `2026-01-02  03:04:05` in whatever time zone the tests run. The single-digit parts
  // also show that the zero padding works. Timers have to stay real because the request code sets
  // a time limit with `setTimeout` and clears it afterwards.
  beforeAll(() => {
    // Only the clock is fixed; timers and promises stay real.
    jest.useFakeTimers({
      now: new Date(2026, 0, 2, 3, 4, 5),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
  });
  // The fixed clock would otherwise stay in place for whatever runs later in this test
  // environment.
  afterAll(() => {
    jest.useRealTimers();
  });

  it.each(cases)('%s', async (_label, run, expected) => {
    // The body `null` is valid JSON, so the request itself succeeds and the code behind it has to
    // cope with an empty value. What the call resolves with is not examined here.
    const fake = installFakeFetch(() => ({ body: 'null' }));
    // The fake's `null` is no bottom page: that request says so on the debug console, once.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Both replacements are undone even when the call or the check of the console fails; otherwise
    // the next row would start with a fetch and console left over from this one.
    try {
      await run(recordingDispatch());
      // Takes the page number from the expected address, so the message need not be repeated in
      // the table. `/appsview/list?pageNum=2&pageSize=6…` gives `2` and hence `bottom page 2 not
      // loaded: bad-shape`. The prefix includes `list?` so that the writes to `/appsview/` do not
      // match, and a row expecting null falls through to null as well.
      const pageNum = expected?.path.startsWith('/appsview/list?')
        ? new URLSearchParams(expected.path.split('?')[1]).get('pageNum')
        : null;
      // The outer list holds the calls and the inner one the arguments of a call. For the other
      // rows the list must be empty, so an unexpected debug message fails the test.
      expect(debug.mock.calls).toEqual(
        pageNum ? [[`bottom page ${pageNum} not loaded: bad-shape`]] : [],
      );
    } finally {
      debug.mockRestore();
      fake.restore();
    }
    // A null row demands silence: `smsCheckCode` with seven characters, for example, must send
    // neither the check nor a new code. Returning here also lets the comparison below read
    // `expected` as a real request.
    if (expected === null) {
      expect(fake.sent).toEqual([]);
      return;
    }
    // Compares the whole list, so a duplicate request fails as surely as a missing or altered one.
    // `credentials` must be `include` on reads, JSON writes and the login form alike.
    expect(fake.sent).toEqual([
      {
        url: BASE + expected.path,
        method: expected.method,
        headers: expected.headers,
        body: expected.body,
        credentials: 'include',
      },
    ]);
  });
});
