/*
 * Property tests that feed generated server answers to the functions of `api` and check that
 * neither the store nor the results lose their shape. Operations that go through dispatch run
 * against a real store built from the app's reducers, and after each run the slices are validated
 * against their schemas. Functions that return a result directly are judged by a predicate listed
 * beside the call. In both groups a fake fetch is installed for a single run and removed again,
 * and a rejected promise fails the property just as a wrong value does.
 */
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import fc from 'fast-check';
import * as v from 'valibot';

import type { AppDispatch, Operation } from '@/store';
import { reducers, sliceNames, slices } from '@/store/reducers';
import { type FakeAnswer, installFakeFetch, twice } from '@/test/fakeFetch';

import * as api from './index';

/**
 * Runs per listed function, not in total: 21 operations and 5 direct calls make 26 tests, so 5200
 * runs when nothing fails.
 */
const RUNS = 200;

// Keys the answer shapes look for, so generated records often come close to a valid answer.
const keys = fc.constantFrom(
  'id',
  'title',
  'list',
  'pageNum',
  'lastPage',
  'article',
  'game',
  'test',
  'sourcePicture',
  'successPicture',
  'content',
  'testApp',
  'answers',
  'valid',
  'successed',
  'message',
  'total',
  'profile',
  'nickName',
  'phone',
  'articleId',
  'foreignId',
);
/**
 * The keys are real but the values are arbitrary JSON, so a record such as `{ id: [], title: null
 * }` gets past a check for presence and must be stopped by the check of types.
 */
const nearRecord = fc.dictionary(keys, fc.jsonValue(), { maxKeys: 8 });
const nearValue = fc.oneof(fc.jsonValue(), nearRecord, fc.array(nearRecord, { maxLength: 4 }));
/**
 * All three fields are present, while each may hold the expected type or any JSON. A page can
 * therefore be right in `list` and wrong only in `lastPage`, which reaches deeper into a schema
 * than random JSON would.
 */
const nearPart = fc.record({
  list: fc.oneof(fc.array(nearValue, { maxLength: 4 }), fc.jsonValue()),
  pageNum: fc.oneof(fc.integer(), fc.jsonValue()),
  lastPage: fc.oneof(fc.integer(), fc.jsonValue()),
});

/** Any answer at all: JSON of any shape, text that is not JSON, an empty body, no connection. */
const answers: fc.Arbitrary<FakeAnswer> = fc.oneof(
  fc.jsonValue().map((value) => ({ body: JSON.stringify(value) })),
  nearValue.map((value) => ({ body: JSON.stringify(value) })),
  fc.record({ article: nearPart, game: nearPart, test: nearPart }).map((page) => ({
    body: JSON.stringify(page),
  })),
  nearValue.map((value) => ({ body: twice(value) })),
  fc.string().map((body) => ({ body })),
  fc.constant({ body: '' }),
  fc.constant('network-error' as const),
  fc.integer({ min: 100, max: 599 }).map((status) => ({ body: 'null', status })),
);

/**
 * Each entry is a function, so a fresh operation is built for every run. `smsCheckCode` appears
 * twice because a call without a code and one with six characters send different requests.
 */
const operations: [string, () => Operation<Promise<unknown>>][] = [
  ['recommendList', () => api.recommendList()],
  ['getLineList', () => api.getLineList({ pageNum: 1, pageSize: 6 })],
  [
    'getBottom_l_g_t',
    () => api.getBottom_l_g_t({ pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 }),
  ],
  ['empty_l_g_t', () => api.empty_l_g_t()],
  ['getEvaluateApp', () => api.getEvaluateApp()],
  ['insertDesire', () => api.insertDesire({ commonId: 1, userId: 7, value: 'v' })],
  ['getForeign', () => api.getForeign({ userId: 'kong', type: 1 })],
  ['queryTestInfo', () => api.queryTestInfo()],
  ['queryGameInfo', () => api.queryGameInfo()],
  ['login', () => api.login({ username: '13800000001', password: 'pw' })],
  ['exit', () => api.exit()],
  ['setInit', () => api.setInit()],
  ['openApp', () => api.openApp()],
  ['smsCheckCode sending', () => api.smsCheckCode({ username: '13800000001' })],
  ['smsCheckCode verifying', () => api.smsCheckCode({ username: '13800000001', code: '123456' })],
  ['isPhoneExists', () => api.isPhoneExists({ username: '13800000001' })],
  [
    'registerVamiro',
    () =>
      api.registerVamiro({
        code: '1',
        user: { name: '1', password: 'p', phone: '1', nickName: 'n' },
      }),
  ],
  ['isNicknameExists', () => api.isNicknameExists({ nickName: 'n', id: 7 })],
  ['findPwd', () => api.findPwd({ code: '1', user: { name: '1', password: 'p' }, pwd: 'o' })],
  ['updateProfile', () => api.updateProfile({ profile: { nickname: 'n', pwd: 'p' } })],
  ['getProfile', () => api.getProfile({ id: 7 })],
];

/**
 * The only results allowed for `insertComment` and `applyTrial`. The `unknown[]` type lets
 * `includes` take an unchecked result without a cast.
 */
const writeResults: unknown[] = ['accepted', 'refused', 'too-many', 'signed-out', 'failed'];

/**
 * Name, call and a predicate for the resolved value. These functions need no dispatch, so the
 * value they resolve with is all there is to check.
 */
const direct: [string, () => Promise<unknown>, (result: unknown) => boolean][] = [
  [
    'insertComment',
    () => api.insertComment({ commonId: 1, userId: 7, value: 'v' }),
    (r) => writeResults.includes(r),
  ],
  [
    'applyTrial',
    () => api.applyTrial({ userId: 7, foreignReId: 201 }),
    (r) => writeResults.includes(r),
  ],
  [
    'selectCount',
    () => api.selectCount(201),
    (r) => r === null || (typeof r === 'number' && Number.isFinite(r)),
  ],
  ['setPwdUnLoad', () => api.setPwdUnLoad(1, 9), (r) => r === undefined],
  ['foreign', () => api.foreign({ userId: 7 }), (r) => r === undefined],
];

/**
 * Returns the names of the slices whose state breaks their schema rather than a boolean, so a
 * failed comparison with `[]` prints which slice went wrong.
 */
const badSlices = (state: Record<string, unknown>) =>
  sliceNames.filter((name) => !v.is(slices[name].schema, state[name]));

describe('any answer keeps the store well shaped', () => {
  let debug: jest.SpyInstance;
  beforeAll(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterAll(() => {
    debug.mockRestore();
  });

  it.each(operations)('%s', async (name, operation) => {
    // One store across the runs, so answers also land on top of earlier ones.
    const reducer = combineReducers(reducers) as unknown as Reducer<Record<string, unknown>>;
    // The generated answers are large, and a loaded machine takes longer than the dev checks'
    // 32 ms notice allows over them; the checks themselves (no mutation, nothing unserializable)
    // still run on every action.
    const checked = { warnAfter: 1000 };
    // Because state carries over from run to run, a failure may depend on answers from earlier
    // runs, and the pair of answers reported need not be enough to reproduce it alone.
    const store = configureStore({
      reducer,
      middleware: (getDefault) =>
        getDefault({ immutableCheck: checked, serializableCheck: checked }),
    });
    const dispatch = store.dispatch as AppDispatch;
    // The assertion must be awaited: it is a promise, and without that the test would end before
    // the runs do.
    await fc.assert(
      fc.asyncProperty(answers, answers, async (first, later) => {
        let calls = 0;
        // The first request of a run gets `first` and any further one gets `later`, so an
        // operation that sends a second request can see a good answer followed by a bad one, or
        // the reverse.
        const fake = installFakeFetch(() => (calls++ === 0 ? first : later));
        try {
          // A bottom page says whether it came (the home page asks again if not); the rest say
          // nothing.
          const settledTo = await dispatch(operation());
          if (name === 'getBottom_l_g_t') expect(typeof settledTo).toBe('boolean');
          else expect(settledTo).toBeUndefined();
        } finally {
          fake.restore();
        }
        // Looks at every slice, not just the one the operation is meant to change, so a stray
        // write elsewhere is caught too.
        expect(badSlices(store.getState())).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });

  it.each(direct)('%s resolves with its own kind of value', async (_name, call, wellTyped) => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        const fake = installFakeFetch(() => answer);
        try {
          expect(wellTyped(await call())).toBe(true);
        } finally {
          fake.restore();
        }
      }),
      { numRuns: RUNS },
    );
  });
});
