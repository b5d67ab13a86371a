/*
 * Runs the api operations against a fake fetch and compares what they dispatch, or return, with
 * what the server's answer should lead to. A table pairs operations with one answer and the
 * expected records; the first describe installs the fake, runs the operation through a recording
 * dispatch and then compares. Further tests there cover failed, unwanted and overlapping bottom
 * pages. The second describe calls the requests that answer their caller directly. As fetch is a
 * shared global, the tests put the old one back in a finally block, so a failing case does not
 * affect the next.
 */
import type { Operation } from '@/store';
import * as A from '@/store/actions';
import { type FakeAnswer, installFakeFetch, recordingDispatch, twice } from '@/test/fakeFetch';

import * as api from './index';

const PHONE = '13800000001';
/**
 * Serves both as the body and as the expected record, since the schema passes it unchanged. In the
 * malformed-elements case it is the one survivor of five: a bad element is dropped alone and does
 * not fail the list.
 */
const article = { id: 101, title: 'line', categoryType: '3' };
const comment = { evId: 1, articleId: '101', nickName: 'n', content: 'c', createTime: 5 };
/**
 * The cases vary sourcePicture: '["a","b"]' is accepted and reaches the record still as text,
 * 'nine pictures' gives the error record, and '[oops' inside a bottom page costs just that puzzle.
 */
const puzzle = { id: 501, content: 'ok', sourcePicture: ['a', 'b'], successPicture: 's' };
const test = { testApp: { id: 601, title: 't', cover: 'c', total: 3 }, answers: [{ title: 'a' }] };
// Typed loosely: some cases build pages the server should not send.
const part = (list: unknown[], pageNum = 1) => ({ list, pageNum, lastPage: 8 }) as never;
/**
 * The test { id: 602 } has no answers, and the expected record shows answers: [] filled in on the
 * way, so the cases replace the test part in what they expect. A part without page numbers loses
 * the whole page, unlike a single bad element.
 */
const bottom = { article: part([article], 2), game: part([puzzle]), test: part([{ id: 602 }]) };
const user = { id: 7, nickName: 'n', profile: { phone: PHONE, nickname: 'n' } };
const result = { successed: true, message: '注册成功！' };

/**
 * Encodes once, so ok(null) sends the word null, which is valid JSON and not an empty body.
 */
const ok = (value: unknown, status = 200): FakeAnswer => ({ body: JSON.stringify(value), status });
/**
 * Sends the body untouched: needed for text that is not JSON and for twice(...), which would gain
 * a third encoding if it went through ok.
 */
const text = (body: string): FakeAnswer => ({ body });

type Op = Operation<Promise<unknown>>;

// [label, operation, answer, the records it dispatches]
const cases: [string, Op, FakeAnswer, unknown[]][] = [
  ['recommendList', api.recommendList(), ok([article]), [A.getRecommendList([article])]],
  [
    'recommendList drops malformed elements and keeps the rest',
    api.recommendList(),
    ok([null, article, { title: 'no id' }, [1], 'x']),
    [A.getRecommendList([article])],
  ],
  ['recommendList answered with a record', api.recommendList(), ok({ list: [article] }), []],
  ['recommendList answered with null', api.recommendList(), ok(null), []],
  [
    'getLineList takes the page list',
    api.getLineList({ pageNum: 1, pageSize: 6 }),
    ok({ list: [article], pageNum: 1, lastPage: 8 }),
    [A.lineList([article])],
  ],
  [
    'getLineList answered with a bare list',
    api.getLineList({ pageNum: 1, pageSize: 6 }),
    ok([article]),
    [],
  ],
  [
    'getBottom_l_g_t appends the page',
    api.getBottom_l_g_t({ pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 }),
    ok(bottom),
    [A.l_g_t({ ...bottom, test: part([{ id: 602, answers: [] }]) })],
  ],
  [
    'getBottom_l_g_t drops a puzzle whose pictures cannot be read',
    api.getBottom_l_g_t({ pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 }),
    ok({ ...bottom, game: part([{ ...puzzle, sourcePicture: '[oops' }, puzzle]), test: part([]) }),
    [A.l_g_t({ ...bottom, game: part([puzzle]), test: part([]) })],
  ],
  [
    'getBottom_l_g_t answered without page numbers',
    api.getBottom_l_g_t({ pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 }),
    ok({ ...bottom, game: { list: [] } }),
    [],
  ],
  [
    'an error status with a JSON body counts as the answer',
    api.getEvaluateApp(),
    ok([comment], 500),
    [A.getEvaluateAppList([comment])],
  ],
  ['getEvaluateApp with an empty body', api.getEvaluateApp(), text(''), []],
  [
    "insertDesire accepted reloads the item's comments",
    api.insertDesire({ commonId: 201, userId: 7, value: 'w' }),
    ok(1),
    [A.getItemComments(201, [comment])],
  ],
  ...[0, '1', true, null].map((answer): [string, Op, FakeAnswer, unknown[]] => [
    `insertDesire answered ${JSON.stringify(answer)} changes nothing`,
    api.insertDesire({ commonId: 201, userId: 7, value: 'w' }),
    ok(answer),
    [],
  ]),
  [
    'getForeign',
    api.getForeign({ userId: 'kong', type: 1 }),
    ok([{ foreignId: 201 }]),
    [A.getCount1([{ foreignId: 201 }])],
  ],
  ['getForeign answered with null', api.getForeign({ userId: 7, type: 1 }), ok(null), []],
  ['queryTestInfo', api.queryTestInfo(), ok(test), [A.testInfo(test)]],
  ['queryTestInfo answered with null', api.queryTestInfo(), ok(null), [A.testInfo_error()]],
  ['queryTestInfo unreachable', api.queryTestInfo(), 'network-error', [A.testInfo_error()]],
  ['queryGameInfo', api.queryGameInfo(), ok(puzzle), [A.game9Info(puzzle)]],
  [
    'queryGameInfo with the pictures as JSON text',
    api.queryGameInfo(),
    ok({ ...puzzle, sourcePicture: '["a","b"]' }),
    [A.game9Info({ ...puzzle, sourcePicture: '["a","b"]' })],
  ],
  ['queryGameInfo answered with null', api.queryGameInfo(), ok(null), [A.game9Info_error()]],
  [
    'queryGameInfo with unreadable pictures',
    api.queryGameInfo(),
    ok({ ...puzzle, sourcePicture: 'nine pictures' }),
    [A.game9Info_error()],
  ],
  ['queryGameInfo not JSON', api.queryGameInfo(), text('<html>'), [A.game9Info_error()]],
  [
    'login carries the typed password',
    api.login({ username: PHONE, password: 'pw&1' }),
    ok(user),
    [A.loginSuccess({ ...user, pwd: 'pw&1' })],
  ],
  [
    'login answered null',
    api.login({ username: PHONE, password: 'x' }),
    ok(null),
    [A.loginError()],
  ],
  ['login answered 0', api.login({ username: PHONE, password: 'x' }), ok(0), [A.loginError()]],
  [
    'login unreachable',
    api.login({ username: PHONE, password: 'x' }),
    'network-error',
    [A.loginError()],
  ],
  [
    'smsCheckCode verification passed',
    api.smsCheckCode({ username: PHONE, code: '123456' }),
    text(twice({ valid: true })),
    [A.codeSuccess({ code: '123456' })],
  ],
  [
    'smsCheckCode verification failed',
    api.smsCheckCode({ username: PHONE, code: '12' }),
    text(twice({ valid: false })),
    [A.codeError({ code: '12' })],
  ],
  [
    'smsCheckCode answered with a plain object',
    api.smsCheckCode({ username: PHONE, code: '123456' }),
    ok({ valid: true }),
    [],
  ],
  [
    'smsCheckCode with a seven-character code',
    api.smsCheckCode({ username: PHONE, code: '1234567' }),
    'network-error',
    [A.codeError({ code: '1234567' })],
  ],
  [
    'smsCheckCode sending reads no answer',
    api.smsCheckCode({ username: PHONE }),
    text(twice({ valid: true })),
    [],
  ],
  [
    'isPhoneExists registered',
    api.isPhoneExists({ username: PHONE }),
    text(twice({ valid: true })),
    [A.phoneExists_y()],
  ],
  [
    'isPhoneExists free',
    api.isPhoneExists({ username: PHONE }),
    text(twice({ valid: false })),
    [A.phoneExists_n()],
  ],
  ['isPhoneExists plain object', api.isPhoneExists({ username: PHONE }), ok({ valid: true }), []],
  [
    'registerVamiro',
    api.registerVamiro({
      code: '1',
      user: { name: PHONE, password: 'p', phone: PHONE, nickName: 'n' },
    }),
    text(twice(result)),
    [A.setResult(result)],
  ],
  [
    'registerVamiro plain object',
    api.registerVamiro({
      code: '1',
      user: { name: PHONE, password: 'p', phone: PHONE, nickName: 'n' },
    }),
    ok(result),
    [],
  ],
  ...[true, 'yes', 1].map((answer): [string, Op, FakeAnswer, unknown[]] => [
    `isNicknameExists answered ${JSON.stringify(answer)}: taken`,
    api.isNicknameExists({ nickName: 'n' }),
    ok(answer),
    [A.exists_y()],
  ]),
  ...[false, null, 0, ''].map((answer): [string, Op, FakeAnswer, unknown[]] => [
    `isNicknameExists answered ${JSON.stringify(answer)}: free`,
    api.isNicknameExists({ nickName: 'n' }),
    ok(answer),
    [A.exists_n()],
  ]),
  ['isNicknameExists unreachable', api.isNicknameExists({ nickName: 'n' }), 'network-error', []],
  [
    'findPwd',
    api.findPwd({ code: '1', user: { name: PHONE, password: 'p' }, pwd: 'old' }),
    text(twice({ successed: true, message: '重置密码成功！' })),
    [A.setResult({ successed: true, message: '重置密码成功！' })],
  ],
  [
    'updateProfile takes the new user record',
    api.updateProfile({ profile: { nickname: 'm', pwd: 'p' } }),
    ok({ ...user, nickName: 'm' }),
    [A.refreshUser({ ...user, nickName: 'm' })],
  ],
  ['updateProfile refused', api.updateProfile({ profile: { pwd: 'p' } }), ok(false), []],
  ['updateProfile answered with a list', api.updateProfile({ profile: {} }), ok([user]), []],
  [
    'getProfile',
    api.getProfile({ id: 7 }),
    ok({ phone: PHONE, nickname: 'x', favicon: 'f', signature: 's' }),
    [A.refreshProfile({ phone: PHONE, nickname: 'x', favicon: 'f', signature: 's' })],
  ],
  ['getProfile answered null', api.getProfile({ id: 7 }), ok(null), []],
  ['getProfile answered with a list', api.getProfile({ id: 7 }), ok([1]), []],
];

describe('what each answer dispatches', () => {
  // The operations in the table are built while the module loads and send their request when
  // dispatch runs them, so the fake has to be installed before that.
  it.each(cases)('%s', async (_label, op, answer, expected) => {
    // A reload of the comment list after an accepted insert gets the list.
    const fake = installFakeFetch((request) =>
      new URL(request.url).pathname === '/evaluateApp/get' &&
      request.method === 'GET' &&
      expected.length
        ? ok([comment])
        : answer,
    );
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const dispatch = recordingDispatch();
      // A bottom page says whether it came (the home page asks again if not); the rest say nothing.
      const arrival = _label.startsWith('getBottom_l_g_t') ? expected.length > 0 : undefined;
      // The start of the label decides the expected result: a getBottom_l_g_t case wants true with
      // records and false without, other cases undefined. A new bottom-page case has to keep that
      // prefix. The operation must resolve even for 'network-error'.
      await expect(dispatch(op)).resolves.toBe(arrival);
      // Read once the operation has resolved, so follow-up work must be part of the awaited
      // promise: insertDesire answered 1 has to finish its reload first, or the getItemComments
      // record would be missing here.
      expect(dispatch.records).toEqual(expected);
    } finally {
      fake.restore();
      debug.mockRestore();
    }
  });

  // Three ways to get no page: JSON null parses but lacks the shape, 'oops' does not parse, and
  // 'network-error' brings no body. The caller sees the same false for them.
  it.each([
    ['null', ok(null)],
    ['not JSON', text('oops')],
    ['unreachable', 'network-error' as const],
  ])(
    'a failed bottom page (%s) writes one debug line and dispatches nothing',
    async (_l, answer) => {
      const fake = installFakeFetch(() => answer);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      const others = (['log', 'info', 'warn', 'error'] as const).map((m) =>
        jest.spyOn(console, m).mockImplementation(() => undefined),
      );
      try {
        const dispatch = recordingDispatch();
        const arrived = await dispatch(
          api.getBottom_l_g_t({ pageNum: 4, pageSize: 6, g_t_pageNum: 3, g_t_size: 1 }),
        );
        expect(arrived).toBe(false);
        expect(dispatch.records).toEqual([]);
        expect(debug).toHaveBeenCalledTimes(1);
        for (const spy of others) expect(spy).not.toHaveBeenCalled();
      } finally {
        fake.restore();
        debug.mockRestore();
        others.forEach((spy) => spy.mockRestore());
      }
    },
  );

  // The second argument tells whether the page is still wanted. With () => false a good page
  // leaves no record but still gives true; false would read as a failure and make the home page
  // ask again.
  it('a bottom page no longer wanted when it comes is dropped, yet counts as arrived', async () => {
    const fake = installFakeFetch(() => ok(bottom));
    try {
      const dispatch = recordingDispatch();
      const args = { pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 };
      await expect(dispatch(api.getBottom_l_g_t(args, () => false))).resolves.toBe(true);
      expect(dispatch.records).toEqual([]);
    } finally {
      fake.restore();
    }
  });

  // Pages are requested as 2, 3 and answered as 3, 2, and the records follow the answers.
  // Operations do not queue behind one another, so whatever receives these records cannot count on
  // ascending page numbers.
  it('two overlapping bottom pages are dispatched in arrival order', async () => {
    // One resolver per fetch call, in call order: releases[0] answers page 2 and releases[1] page
    // 3. The differing pageNum matters, because reads of the same address share one fetch and
    // releases[1] would not exist.
    const releases: ((body: string) => void)[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (() =>
      new Promise((resolve) => {
        // The object has text() and no status or headers, so this test holds only while a read can
        // do with the body's text.
        releases.push((body) => resolve({ text: async () => body } as Response));
      })) as typeof fetch;
    try {
      const dispatch = recordingDispatch();
      const args = { pageSize: 6, g_t_pageNum: 1, g_t_size: 1 };
      // Not awaited, since neither promise can settle before its resolver is called. Both
      // dispatches must reach fetch synchronously, as releases[1] is used after them with no await
      // between.
      const first = dispatch(api.getBottom_l_g_t({ ...args, pageNum: 2 })) as Promise<unknown>;
      const second = dispatch(api.getBottom_l_g_t({ ...args, pageNum: 3 })) as Promise<unknown>;
      // With the article and test lists empty no default answers are filled in, so the body sent
      // equals the record expected. The article page number n tells the two records apart.
      const page = (n: number) => ({ ...bottom, article: part([], n), test: part([]) });
      releases[1](JSON.stringify(page(3)));
      // Page 3 is dispatched in full before page 2 is released, which fixes the order under test.
      await second;
      releases[0](JSON.stringify(page(2)));
      await first;
      expect(dispatch.records).toEqual([A.l_g_t(page(3)), A.l_g_t(page(2))]);
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('direct requests answer the caller', () => {
  // Wrapped in functions because a call made while the table is built would send its request
  // before the fake exists.
  const comment = () => api.insertComment({ commonId: 1, userId: 7, value: 'c' });
  const apply = () => api.applyTrial({ userId: 7, foreignReId: 201 });
  const count = () => api.selectCount(201);
  const view = () => api.setPwdUnLoad(201, 9);
  const foreign = () => api.foreign({ userId: 7, foreignReId: 501, type: '2' });

  // Just the number 1 is accepted: 0 and the text '1' are 'refused', and an unreachable server or
  // unreadable body is 'failed'. The 429 and 403 cases also carry the body 0, so 'too-many' and
  // 'signed-out' show that the status goes ahead of the body, unlike in the reads above, where a
  // 500 with a JSON list counts as the answer.
  it.each([
    ['insertComment accepted', comment, ok(1), 'accepted'],
    ['insertComment refused', comment, ok(0), 'refused'],
    ['insertComment answered "1"', comment, ok('1'), 'refused'],
    ['insertComment unreachable', comment, 'network-error' as const, 'failed'],
    ['applyTrial accepted', apply, ok(1), 'accepted'],
    ['applyTrial refused', apply, ok(0), 'refused'],
    ['applyTrial not JSON', apply, text('<html>'), 'failed'],
    ['insertComment over the write limit', comment, ok(0, 429), 'too-many'],
    ['applyTrial over the write limit', apply, ok(0, 429), 'too-many'],
    ['insertComment from an ended session', comment, ok(0, 403), 'signed-out'],
    ['applyTrial from an ended session', apply, ok(0, 403), 'signed-out'],
    ['selectCount', count, ok({ total: 5 }), 5],
    ['selectCount with a text total', count, ok({ total: '5' }), null],
    ['selectCount answered with a list', count, ok([{ total: 5 }]), null],
    ['selectCount unreachable', count, 'network-error' as const, null],
    ['setPwdUnLoad unreachable', view, 'network-error' as const, undefined],
    ['setPwdUnLoad not JSON', view, text(''), undefined],
    ['foreign unreachable', foreign, 'network-error' as const, undefined],
  ])('%s', async (_label, call, answer, expected) => {
    const fake = installFakeFetch(() => answer);
    try {
      // toBe tells null from undefined: selectCount gives null when it has no number, while
      // setPwdUnLoad gives undefined even on failure, so its caller learns nothing from the
      // result.
      await expect(call()).resolves.toBe(expected);
    } finally {
      fake.restore();
    }
  });
});
