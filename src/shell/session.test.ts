/*
 * Runs the session watcher on an in-memory store, a two-page stack and a fake server, to see what
 * a lapsed session does to them and how an unheard sign-out is sent again. The watcher starts
 * afresh before each test, so a test logs a user in, sets the server's answers through `serve` and
 * dispatches an operation. Results are read from the store, the stack's routes, the spied notice
 * and the requests sent.
 */
import { exit, findPwd, getProfile, isNicknameExists, updateProfile } from '@/api';
import { type AppStore, getCount1, loginSuccess } from '@/store';
import { type FakeAnswer, installFakeFetch, type SentRequest, twice } from '@/test/fakeFetch';
import { type ListStack, listStack } from '@/test/stack';
import { eventually, fakeSecure, memoryStorage, memoryStore, restoredStore } from '@/test/store';

import { linkNotice } from './linkNotice';
import { SESSION_LAPSED, signOutRetryDelay, watchSession } from './session';

const user = { id: 5, nickName: '旅行者小明', profile: { phone: '13800000001' }, pwd: 'demo1234' };

let store: AppStore;
let stack: ListStack;
let stop: () => void;
let notices: jest.SpyInstance;
let fake: ReturnType<typeof installFakeFetch> | undefined;

/**
 * The earlier fake is put back before the next goes in, so fakes never stack up. `answer` gets the
 * request and can tell a sign-out from the operation under test.
 */
function serve(answer: (request: SentRequest) => FakeAnswer) {
  fake?.restore();
  fake = installFakeFetch(answer);
  return fake;
}

beforeEach(async () => {
  store = await memoryStore();
  stack = listStack([{ name: 'IndexPage' }, { name: 'Particulars_T', title: { id: 21 } }]);
  stop = watchSession(store, stack);
  notices = jest.spyOn(linkNotice, 'show').mockImplementation(() => undefined);
});

// Stopping the watcher drops its store subscription and clears a waiting retry, so none fires into
// the next test.
afterEach(() => {
  stop();
  fake?.restore();
  fake = undefined;
  notices.mockRestore();
  jest.useRealTimers();
});

const logout = (r: SentRequest) => r.url.endsWith('/user/logout');

describe('a lapsed session', () => {
  it.each([
    [
      'a nickname check refused with the body true',
      () => isNicknameExists({ nickName: '山海', id: 5 }),
      { body: 'true', status: 403 },
    ],
    [
      'a nickname change refused',
      () => updateProfile({ profile: { nickname: '山海', pwd: 'demo1234' } }),
      { body: 'false', status: 403 },
    ],
    ["the user's profile answered as nobody's", () => getProfile({ id: 5 }), { body: 'null' }],
    [
      'a change of password answered as from nobody',
      () =>
        findPwd({ code: '123456', user: { name: '13800000001', password: 'new1234a' }, pwd: 'x' }),
      { body: twice({ successed: false, message: '请先登录' }) },
    ],
  ])(
    '%s: signs out here, says so and opens the login screen to come back',
    async (_label, operation, answer) => {
      // Someone has to be logged in: the lapse handler returns early when the store holds no user.
      store.dispatch(loginSuccess(user));
      store.dispatch(getCount1([{ foreignId: 41 }]));
      serve((r) => (logout(r) ? { body: 'true' } : answer));
      await store.dispatch(operation());
      const state = store.getState();
      expect(state.userStore).toEqual(
        expect.objectContaining({ isLoggedIn: false, user: {}, pwd: '', status: 'out' }),
      );
      // Nothing of the refusal is read as an answer.
      expect(state.setStore.nickName).toBe('');
      expect(state.setStore.setMessage).toBe('');
      expect(state.foreignAppStore.getForeign).toBeUndefined();
      expect(notices).toHaveBeenCalledWith(SESSION_LAPSED);
      expect(stack.routes().at(-1)).toEqual({
        name: 'Login',
        title: 'liu_yan_Login',
        params: { liu_yan_Login: 'liu_yan_Login' },
      });
      expect(stack.names()).toEqual(['IndexPage', 'Particulars_T', 'Login']);
    },
  );

  it('two refusals at once open one login screen; nobody logged in, none opens', async () => {
    store.dispatch(loginSuccess(user));
    serve((r) => (logout(r) ? { body: 'true' } : { body: 'true', status: 403 }));
    await Promise.all([
      store.dispatch(isNicknameExists({ nickName: 'a', id: 5 })),
      store.dispatch(isNicknameExists({ nickName: 'b', id: 5 })),
    ]);
    expect(stack.names()).toEqual(['IndexPage', 'Particulars_T', 'Login']);
    // The notice comes before the check for an open login screen, so a count of one shows the
    // second refusal stopped earlier, at the missing user.
    expect(notices).toHaveBeenCalledTimes(1);

    // With the login screen popped, the check for one on top no longer holds back a push; the
    // missing user alone does.
    stack.pop();
    await store.dispatch(isNicknameExists({ nickName: 'c', id: 5 }));
    expect(stack.names()).toEqual(['IndexPage', 'Particulars_T']);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('a nickname that is taken is still read as taken', async () => {
    store.dispatch(loginSuccess(user));
    // The same body as the refused check, but without the 403, so it counts as the server's
    // answer.
    serve(() => ({ body: 'true' }));
    await store.dispatch(isNicknameExists({ nickName: '山海', id: 5 }));
    expect(store.getState().setStore.nickName).toBe(true);
    expect(store.getState().userStore.isLoggedIn).toBe(true);
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it("rewrites the user's saved entries at once, the applications included", async () => {
    const { storage, entries } = memoryStorage();
    const saved = await restoredStore({ storage, secure: fakeSecure().secure });
    saved.dispatch(loginSuccess(user));
    saved.dispatch(getCount1([{ foreignId: 41 }]));
    const entry = (key: string) => JSON.parse(entries.get(`vamiro:${key}`) ?? '{}');
    // A missing entry parses as `{}`, whose `getForeign` is undefined too; unless the entry is
    // seen written first, the wait after `exit` could pass at once.
    await eventually(() => entry('foreignAppStore').getForeign?.length === 1);
    serve(() => ({ body: 'true' }));
    await saved.dispatch(exit());
    await eventually(() => entry('foreignAppStore').getForeign === undefined);
    expect(entry('userStore')).toEqual(expect.objectContaining({ isLoggedIn: false, user: {} }));
  });
});

describe('a kept sign-out', () => {
  // 5 s doubled for each retry: retry 3 gives 5 000 × 8 = 40 000, while retry 6 would give 320 000
  // and is held at 300 000.
  it.each([
    [0, 5_000],
    [1, 10_000],
    [3, 40_000],
    [6, 300_000],
    [20, 300_000],
  ])('retry %i waits %i ms', (retry, ms) => {
    expect(signOutRetryDelay(retry)).toBe(ms);
  });

  it('is sent again, less often each time, until the server hears it', async () => {
    // Has to come before the failed sign-out, or its retry would be set on the real clock.
    jest.useFakeTimers();
    store.dispatch(loginSuccess(user));
    let reachable = false;
    const { sent } = serve(() => (reachable ? { body: 'true' } : 'network-error'));
    const sentAt: number[] = [];
    const start = Date.now();
    const count = () => sent.filter(logout).length;
    // Moves in steps of a second to note when a sign-out went out; the async advance also lets the
    // request's promises run.
    const advance = async (ms: number) => {
      for (let t = 0; t < ms; t += 1000) {
        const before = count();
        await jest.advanceTimersByTimeAsync(1000);
        if (count() > before) sentAt.push(Date.now() - start);
      }
    };
    // The sign-out itself, which finds no server.
    await store.dispatch(exit());
    expect(store.getState().userStore.logoutPending).toBe(true);
    await advance(36_000);
    // Waits of 5, 10 and 20 s add up to 5, 15 and 35. The next, 40 s, falls at 75, within the 36 +
    // 40 s advanced in all.
    expect(sentAt).toEqual([5_000, 15_000, 35_000]);
    reachable = true;
    await advance(40_000);
    expect(sentAt).toEqual([5_000, 15_000, 35_000, 75_000]);
    expect(store.getState().userStore.logoutPending).toBe(false);
    // Heard: no more retries.
    await advance(600_000);
    // The sign-out itself and four retries. The 600 s just passed are twice the longest wait, so
    // another retry would have shown.
    expect(count()).toBe(5);
  });
});
