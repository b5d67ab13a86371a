/*
 * Runs the account operations (sign-out, login, kept sign-out, account deletion) against a fake
 * fetch and compares both the requests sent and the records dispatched, in order. Signing out is
 * recorded locally first and marked as sent once any answer arrives, so a lost network leaves it
 * to be sent later. Login and deletion instead turn the answer's status and body into records.
 * Each test installs its fake just before the operation and restores it in `finally`, so a failing
 * operation cannot leave the fake in place for the next test.
 */
import { config } from '@/base/config';
import type { Operation } from '@/store';
import {
  loggedOut,
  loginError,
  logoutSent,
  requestFailed,
  setResult,
  tooManyTries,
} from '@/store/actions';
import { type FakeAnswer, installFakeFetch, recordingDispatch } from '@/test/fakeFetch';

import * as api from './index';

describe('exit', () => {
  it('signs out in the store before the sign-out request leaves', async () => {
    const dispatch = recordingDispatch();
    const seenAtSend: unknown[][] = [];
    const fake = installFakeFetch(() => {
      // `dispatch.records` keeps growing, so a copy is taken at the moment of the request; holding
      // the array itself would show the final records and hide the order.
      seenAtSend.push([...dispatch.records]);
      return { body: 'true' };
    });
    try {
      await dispatch(api.exit());
    } finally {
      fake.restore();
    }
    // `include` makes fetch send the session cookie, which tells the server whose session to end.
    expect(fake.sent.map((r) => [r.method, r.url, r.credentials])).toEqual([
      ['POST', `${config.HTTPURL}/user/logout`, 'include'],
    ]);
    // One request was made, and at that point the store had seen `loggedOut` and nothing else;
    // `logoutSent` follows after the answer.
    expect(seenAtSend).toEqual([[loggedOut()]]);
    expect(dispatch.records).toEqual([loggedOut(), logoutSent()]);
  });

  // Any answer means the server heard the sign-out; only a missing network keeps it for later.
  it.each<[string, FakeAnswer, boolean]>([
    ['no network', 'network-error', false],
    ['a server without the route', { body: '<html>Not Found</html>', status: 404 }, true],
    ['a refusal', { body: 'false', status: 415 }, true],
    ['an empty answer', { body: '' }, true],
  ])('signs out here whatever the request meets: %s', async (_what, answer, heard) => {
    const dispatch = recordingDispatch();
    const fake = installFakeFetch(() => answer);
    try {
      // The operation must resolve even when the network fails, so callers need no error handling
      // around a sign-out.
      await expect(dispatch(api.exit())).resolves.toBeUndefined();
    } finally {
      fake.restore();
    }
    expect(fake.sent).toHaveLength(1);
    // Without `logoutSent` the sign-out is still owed to the server; this is the state the kept
    // sign-out tests below start from.
    expect(dispatch.records).toEqual(heard ? [loggedOut(), logoutSent()] : [loggedOut()]);
  });
});

describe('login refused for too many tries', () => {
  // The refusal keeps the null body of a wrong password; the status and Retry-After tell it apart.
  it.each<[string, FakeAnswer, unknown[]]>([
    ['a wrong password', { body: 'null' }, [loginError()]],
    ['an error status with null', { body: 'null', status: 400 }, [loginError()]],
    [
      'the back-off, with its wait',
      { body: 'null', status: 429, headers: { 'Retry-After': '12' } },
      [loginError(), tooManyTries({ retryAfter: 12 })],
    ],
    [
      'the back-off, without a wait',
      { body: 'null', status: 429 },
      [loginError(), tooManyTries({ retryAfter: null })],
    ],
  ])('%s', async (_what, answer, records) => {
    // `loginError` comes first in every row. A 429 adds `tooManyTries`, with the header text '12'
    // turned into the number 12, or null when the header is absent; a 400 adds nothing.
    const dispatch = recordingDispatch();
    const fake = installFakeFetch(() => answer);
    try {
      await dispatch(api.login({ username: '13800000001', password: 'a&b=c' }));
    } finally {
      fake.restore();
    }
    // The password contains the form format's own separators. Unescaped, `a&b=c` would be read as
    // the password `a` plus a field `b`; encoded, it becomes `a%26b%3Dc`.
    expect(fake.sent.map((r) => r.body)).toEqual(['username=13800000001&password=a%26b%3Dc']);
    expect(dispatch.records).toEqual(records);
  });
});

describe('a kept sign-out', () => {
  /** Runs an operation over a user slice with or without a kept sign-out. */
  const run = async (logoutPending: boolean, operation: Operation<Promise<void>>) => {
    const dispatch = recordingDispatch();
    // The operation gets a state holding just the flag it needs; the cast to `never` lets this
    // partial state stand in for the full one.
    await operation(dispatch, () => ({ userStore: { logoutPending } }) as never);
    return dispatch.records;
  };

  it.each<[string, boolean, FakeAnswer, number, unknown[]]>([
    ['is sent and marked heard', true, { body: 'true' }, 1, [logoutSent()]],
    ['stays kept without the network', true, 'network-error', 1, []],
    ['is not sent when there is none', false, { body: 'true' }, 0, []],
  ])('%s', async (_what, pending, answer, sends, records) => {
    const fake = installFakeFetch(() => answer);
    let sent: unknown[];
    try {
      sent = await run(pending, api.sendKeptSignOut());
    } finally {
      fake.restore();
    }
    // `Array(sends).fill(...)` checks count and address together: with 0 sends it is an empty
    // list, so any request at all fails the row.
    expect(fake.sent.map((r) => r.url)).toEqual(Array(sends).fill(`${config.HTTPURL}/user/logout`));
    // With no network the list is empty: nothing is marked as sent, so the sign-out stays pending
    // for another attempt.
    expect(sent).toEqual(records);
  });
});

describe('deleteAccount', () => {
  it('posts an empty JSON record with the code in the query, with the session cookie', async () => {
    const dispatch = recordingDispatch();
    // The server's record is JSON text inside a JSON string, hence the two `stringify` calls;
    // parsing once yields a string, parsing again the record.
    const fake = installFakeFetch(() => ({
      body: JSON.stringify(JSON.stringify({ successed: true, message: '账号已注销' })),
    }));
    try {
      await dispatch(api.deleteAccount({ code: '12 34&' }));
    } finally {
      fake.restore();
    }
    // The code holds a space and an ampersand to prove it is escaped: `12 34&` becomes
    // `12%2034%26`. Left raw, the ampersand would end the parameter and be lost.
    expect(fake.sent.map((r) => [r.method, r.url, r.body, r.credentials])).toEqual([
      ['POST', `${config.HTTPURL}/user/delete?smsCheckCode=12%2034%26`, '{}', 'include'],
    ]);
    expect(dispatch.records).toEqual([setResult({ successed: true, message: '账号已注销' })]);
  });

  // Unlike the other account requests, a failure is told: the account is still there.
  it.each<[string, FakeAnswer, unknown[]]>([
    [
      'a refusal',
      { body: JSON.stringify(JSON.stringify({ successed: false, message: '验证码错误' })) },
      [setResult({ successed: false, message: '验证码错误' })],
    ],
    ['no network', 'network-error', [requestFailed({ kind: 'network' })]],
    [
      'a page that is no JSON',
      { body: '<html>', status: 502 },
      [requestFailed({ kind: 'not-json' })],
    ],
    [
      'a record not encoded twice',
      { body: JSON.stringify({ successed: true }) },
      [requestFailed({ kind: 'bad-shape' })],
    ],
  ])('%s', async (_what, answer, records) => {
    const dispatch = recordingDispatch();
    const fake = installFakeFetch(() => answer);
    try {
      await dispatch(api.deleteAccount({ code: '123456' }));
    } finally {
      fake.restore();
    }
    // A refusal is a well-formed record and goes through `setResult` like a success.
    // `requestFailed` covers the rest by kind: no answer, a body that does not parse, and a body
    // that parses to an object where a string was expected.
    expect(dispatch.records).toEqual(records);
  });
});
