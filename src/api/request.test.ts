/*
 * Checks how a server's answer becomes an outcome, how values are encoded for an address, when
 * reads share one request, and what happens when no answer comes. The first two groups use a fake
 * fetch and feed the outcome of getJson through the decoding and shape steps. The last group talks
 * to a real local server that stays silent, with a faked clock that the tests move to the time
 * limit by hand.
 */
import * as v from 'valibot';

import { config } from '@/base/config';
import { HTTPURL } from '@/base/globals';
import { LOGIN_ERROR } from '@/store/actions';
import { answerSchemas } from '@/store/schemas';
import { cookieJarFetch, silentServer } from '@/test/devServer';
import { type FakeAnswer, installFakeFetch, recordingDispatch, twice } from '@/test/fakeFetch';

import { login } from './account';
import { getBottom_l_g_t, insertComment } from './content';
import {
  decodedTwice,
  encodeValue,
  getJson,
  type Outcome,
  REQUEST_TIME_LIMIT_MS,
  shaped,
  writeJson,
} from './request';

const check = answerSchemas.checkRecord;
type Step = (outcome: Outcome<unknown>) => Outcome<unknown>;
const plain: Step = (o) => o;
const asCheck: Step = (o) => shaped(o, check);
/**
 * The order matters: getJson parses the body once into a string, decodedTwice parses that string,
 * and only then can the shape be checked. A body of {"valid":true} is already a record after the
 * first parse and ends as 'bad-shape'; "valid" in quotes gives a string that does not parse again
 * and ends as 'not-json'.
 */
const doubleCheck: Step = (o) => shaped(decodedTwice(o), check);
const asList: Step = (o) => shaped(o, answerSchemas.articleList);

describe('the request step', () => {
  it.each([
    ['a JSON body', { body: '{"a":1}' }, plain, { ok: true, value: { a: 1 } }],
    ['an error status with JSON', { body: '7', status: 503 }, plain, { ok: true, value: 7 }],
    ['JSON null', { body: 'null' }, plain, { ok: true, value: null }],
    ['no connection', 'network-error', plain, { ok: false, kind: 'network' }],
    ['an empty body', { body: '' }, plain, { ok: false, kind: 'not-json' }],
    ['an HTML page', { body: '<h1>502</h1>', status: 502 }, plain, { ok: false, kind: 'not-json' }],
    [
      'a record of the wrong type',
      { body: '{"valid":"yes"}' },
      asCheck,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a list where a record is expected',
      { body: '[{"valid":true}]' },
      asCheck,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a record where a list is expected',
      { body: '{"0":{"id":1}}' },
      asList,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a double-encoded record',
      { body: twice({ valid: true }) },
      doubleCheck,
      { ok: true, value: { valid: true } },
    ],
    [
      'a plain record where a double-encoded one is due',
      { body: '{"valid":true}' },
      doubleCheck,
      { ok: false, kind: 'bad-shape' },
    ],
    [
      'a JSON text that holds no JSON',
      { body: '"valid"' },
      doubleCheck,
      { ok: false, kind: 'not-json' },
    ],
  ] as [string, FakeAnswer, Step, Outcome<unknown>][])(
    '%s',
    async (_label, answer, step, expected) => {
      const fake = installFakeFetch(() => answer);
      try {
        expect(step(await getJson('/x'))).toEqual(expected);
      } finally {
        fake.restore();
      }
    },
  );

  // Both undefined and null become the text null, while 0 stays 0 and is not taken for a lacking
  // value. Characters with a meaning in a query are escaped, so a value cannot end its own
  // parameter.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [0, '0'],
    ['a b&c=d/e?f#g+h%', 'a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh%25'],
    ['中', '%E4%B8%AD'],
  ])('encodes %p as %p', (value, text) => {
    expect(encodeValue(value)).toBe(text);
  });

  it('keeps the good elements of a list and the extra fields of a record', () => {
    const parsed = v.parse(answerSchemas.articleList, [{ id: 1, extra: 'kept' }, { id: [] }, 3]);
    expect(parsed).toEqual([{ id: 1, extra: 'kept' }]);
  });
});

describe('reads in flight', () => {
  it('shares one read of the same address among its callers, and reads again once it settled', async () => {
    const fake = installFakeFetch(() => ({ body: '[1]' }));
    try {
      // The three calls start before any of them settles, so the second finds the first still in
      // flight. The query is part of the address: p=2 gets its own request, making two for three
      // callers.
      const [a, b, other] = await Promise.all([
        getJson('/l?p=1'),
        getJson('/l?p=1'),
        getJson('/l?p=2'),
      ]);
      expect([a, b, other]).toEqual([
        { ok: true, value: [1] },
        { ok: true, value: [1] },
        { ok: true, value: [1] },
      ]);
      expect(fake.sent.map((r) => r.url)).toEqual([HTTPURL + '/l?p=1', HTTPURL + '/l?p=2']);
      await getJson('/l?p=1');
      expect(fake.sent).toHaveLength(3);
    } finally {
      fake.restore();
    }
  });

  // Two equal POSTs are two separate actions, so merging them would lose one. Nor does a write
  // join a pending read of the same address.
  it('never shares writes', async () => {
    const fake = installFakeFetch(() => ({ body: '{}' }));
    try {
      await Promise.all([getJson('/w'), writeJson('/w', { a: 1 }), writeJson('/w', { a: 1 })]);
      expect(fake.sent.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
    } finally {
      fake.restore();
    }
  });
});

describe('the time limit, against a server that takes the connection and never answers', () => {
  let silent: Awaited<ReturnType<typeof silentServer>>;
  const runnerFetch = globalThis.fetch;
  beforeAll(async () => {
    silent = await silentServer();
  });
  afterAll(async () => {
    await silent.close();
  });
  beforeEach(() => {
    // Only the clock is faked: the sockets still need the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    // Swaps the configured base for the silent server's address by cutting off its length, so the
    // url must begin with config.HTTPURL.
    globalThis.fetch = cookieJarFetch((url) => silent.url + url.slice(config.HTTPURL.length));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    globalThis.fetch = runnerFetch;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ends a request at the limit as no network, not a moment before', async () => {
    expect(REQUEST_TIME_LIMIT_MS).toBeLessThanOrEqual(15_000);
    // Taken before the request goes out, so that the connection cannot be missed.
    const connected = silent.nextConnection();
    let outcome: Outcome<unknown> | undefined;
    void getJson('/articleApp/get').then((o) => (outcome = o));
    await connected;
    // The faked clock moves only here, so the limit is hit exactly: still undefined at one
    // millisecond less, 'network' after one more.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, kind: 'network' });
  });

  it.each([
    [
      'a login dispatches its failure',
      async () => {
        const dispatch = recordingDispatch();
        const done = dispatch(login({ username: '13800000000', password: 'demo1234' }));
        // The promise travels inside an object because an async function that returned it bare
        // would make await start() wait for it, and the clock moves only after that. result is a
        // function so that it is read after the limit.
        return { done, result: () => dispatch.records.map((r) => r.type) };
      },
      [LOGIN_ERROR],
    ],
    [
      'a comment is not stored',
      async () => {
        let result: string | undefined;
        const done = insertComment({ commonId: 1, userId: 5, value: 'x' }).then(
          (v) => (result = v),
        );
        return { done, result: () => result };
      },
      'failed',
    ],
    [
      'a bottom page dispatches nothing',
      async () => {
        const dispatch = recordingDispatch();
        const done = dispatch(
          getBottom_l_g_t({ pageNum: 2, pageSize: 6, g_t_pageNum: 1, g_t_size: 1 }),
        );
        return { done, result: () => dispatch.records };
      },
      [],
    ],
  ])('after the limit %s', async (_label, start, expected) => {
    const connected = silent.nextConnection();
    const { done, result } = await start();
    await connected;
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(result()).toEqual(expected);
  });
});
