/*
 * Plays an app start by building a store on fake storages, changes it through actions, and then
 * looks at two things: the text left in the storage and what a second store built on the same
 * storage restores. The entries are written in the background, so a test waits until an entry
 * shows a known piece of text before it restarts or compares. The password travels apart from the
 * entries, through a fake credential storage whose content the tests read and change as
 * `box.value`. The last groups go below the store, driving `saveSlicesOnChange` with a hand-made
 * store and calling `migrateSlice` directly.
 */
import { eventually, fakeSecure, memoryStorage, restoredStore } from '@/test/store';

import * as A from './actions';
import {
  migrateSlice,
  type Migration,
  SAVED_STATE_VERSION,
  type SavedStateVersions,
  savedStateVersions,
} from './migrations';
import { KEY_PREFIX, saveSlicesOnChange } from './persistence';
import { initialSet, initialUser, SAVED_BOTTOM_PAGES, type SliceName } from './reducers';
import type { BottomPage } from './schemas';

/**
 * JSON escapes none of these characters, so a leaked password would stand in an entry exactly as
 * written here.
 */
const PASSWORD = 'pä ss&=+word';
/**
 * Holds no `pwd`; a test that signs in adds it to the action, so a password found later can only
 * have come from there or from the credential storage.
 */
const user = { id: 42, nickName: '旅行者', profile: { phone: '13800000001', nickname: '旅行者' } };

describe('saved state and the password', () => {
  it('never saves the password and takes it back from the credential storage after a restart', async () => {
    const { storage, entries } = memoryStorage();
    const { secure, box } = fakeSecure();
    const first = await restoredStore({ storage, secure });
    first.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    first.dispatch(A.appHasOpen());
    // The slice is written after the dispatch has returned, so the test waits for the status that
    // a login sets. A restart before that would find no user.
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
    // The password is stored separately from the entry, so it needs its own wait; the entry being
    // there says nothing about it.
    await eventually(() => box.value === PASSWORD);
    const before = first.getState().userStore;

    // Goes through all entries, not just the user's, because a password copied into another slice
    // would be just as much of a leak.
    for (const [key, text] of entries) {
      expect(key.startsWith(KEY_PREFIX)).toBe(true);
      // `slice(1, -1)` cuts the quotes off the JSON string, which leaves the password as it would
      // look inside a longer text, escapes included.
      expect(text).not.toContain(JSON.stringify(PASSWORD).slice(1, -1));
      // The key must be gone too, so an entry with an empty `pwd` would also fail here.
      expect(text).not.toContain('"pwd"');
    }

    const second = await restoredStore({ storage, secure });
    const after = second.getState().userStore;
    expect(after.pwd).toBe(PASSWORD);
    // `before` was taken with the password inside the user's data, while the saved text has none.
    // The two are equal only if the restore puts the password back there as well as at the top of
    // the slice.
    expect(after.user.data).toEqual(before.user.data);
    expect(after.user.data?.pwd).toBe(PASSWORD);
    expect(after.isLoggedIn).toBe(true);
    expect(second.getState().statusStore.isFirstOpen).toBe(true);
  });

  it('opens the credential storage only when a saved user needs the password', async () => {
    // A signed-out user is still a usable entry, so it reaches the question whether the password
    // is needed, and the answer has to be no.
    const signedOut = JSON.stringify({ ...initialUser, status: 'out', _persist: { version: 1 } });
    const { storage, entries } = memoryStorage({ [KEY_PREFIX + 'userStore']: signedOut });
    // The credential storage does hold something, so an empty `pwd` below means that it was not
    // asked, not that it had nothing to give.
    const { secure } = fakeSecure('left over');
    // Wraps the fake's own `get`, so the reads are counted and still answered.
    const reads = jest.fn(secure.get);
    const counted = { ...secure, get: reads };
    // A saved slice without a user, then the same store: the storage stays shut.
    const first = await restoredStore({ storage, secure: counted });
    expect(first.getState().userStore).toEqual(expect.objectContaining({ status: 'out', pwd: '' }));
    expect(reads).not.toHaveBeenCalled();

    first.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
    const again = await restoredStore({ storage, secure: counted });
    // The count runs over both starts: none for the signed-out entry and one for the signed-in
    // user.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(again.getState().userStore.pwd).toBe(PASSWORD);
  });

  // Each row gives the label, the action that ends the session, the status it leaves and whether a
  // sign-out is still owed to the server.
  it.each([
    // A sign-out is kept across the restart until the server has heard of it.
    ['LOGGED_OUT', A.loggedOut(), 'out', true],
    ['LOGIN_ERROR', A.loginError(), 'error', false],
  ] as const)('%s erases the stored password', async (_label, action, status, logoutPending) => {
    const { storage, entries } = memoryStorage();
    const { secure, box } = fakeSecure();
    const store = await restoredStore({ storage, secure });
    store.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    // Waiting until the password is stored makes the `null` below prove an erasure, not a password
    // that had yet to arrive.
    await eventually(() => box.value === PASSWORD);
    store.dispatch(action);
    await eventually(() => box.value === null);
    // Everything but these two fields must be back at its initial value, so a leftover of the old
    // user fails the comparison. For LOGGED_OUT that is `initialUser` with status 'out' and
    // `logoutPending` true.
    const after = { ...initialUser, status, logoutPending };
    expect(store.getState().userStore).toEqual(expect.objectContaining(after));
    // The restart below sees only the storage, which may still hold the signed-in entry. For
    // LOGGED_OUT the text to wait for is `"status":"out"`.
    await eventually(() =>
      (entries.get(KEY_PREFIX + 'userStore') ?? '').includes(`"status":"${status}"`),
    );

    const again = await restoredStore({ storage, secure });
    expect(again.getState().userStore).toEqual(expect.objectContaining(after));
  });

  it('a restart without a stored password leaves pwd empty', async () => {
    const { storage, entries } = memoryStorage();
    const { secure, box } = fakeSecure();
    const first = await restoredStore({ storage, secure });
    first.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    await eventually(() => box.value === PASSWORD);
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
    // Empties the credential storage behind the store's back, while the user's entry stays as it
    // was.
    box.value = null;
    const second = await restoredStore({ storage, secure });
    // A missing password does not cost the user the restored record: `pwd` is empty and the id is
    // still there.
    expect(second.getState().userStore.pwd).toBe('');
    expect(second.getState().userStore.user.data?.id).toBe(42);
  });

  // The entries carry no `_persist` marker, so they count as version -1 and the good ones pass
  // through the migrations before their schema check.
  it('restores the good entries and gives every broken one its initial value', async () => {
    const puzzle = {
      status: true,
      content: 'c',
      sourcePicture: ['a'],
      successPicture: 's',
      id: 501,
    };
    // The entries fail at different points: `not json {` does not parse, `null` and `[1, 2]` parse
    // but are not objects, and the feed's `article` has the wrong type. The one for `setStore` is
    // not even read, as that slice is not among the saved ones.
    const { storage } = memoryStorage({
      [KEY_PREFIX + 'commonStore']: 'not json {',
      [KEY_PREFIX + 'setStore']: JSON.stringify({ smsCode: 5 }),
      [KEY_PREFIX + 'userStore']: 'null',
      [KEY_PREFIX + 'getL_G_TAppStore']: JSON.stringify({ l_g_t: [{ article: 'x' }] }),
      [KEY_PREFIX + 'lineListAppStore']: JSON.stringify({ line: [{ id: 3, title: 'l' }] }),
      [KEY_PREFIX + 'gameStore']: JSON.stringify(puzzle),
      [KEY_PREFIX + 'statusStore']: JSON.stringify({ isFirstOpen: true }),
      [KEY_PREFIX + 'testStore']: JSON.stringify([1, 2]),
    });
    const { secure } = fakeSecure('left over');
    const store = await restoredStore({ storage, secure });
    const state = store.getState();
    expect(state.commonStore.recommend).toBeUndefined();
    expect(state.setStore).toEqual(expect.objectContaining(initialSet));
    // With the user's entry unusable, no slice asks for the password, so the one left in the
    // credential storage must not show up here.
    expect(state.userStore).toEqual(expect.objectContaining({ ...initialUser, pwd: '' }));
    expect(state.getL_G_TAppStore.l_g_t).toBeUndefined();
    expect(state.testStore.answers).toEqual([]);
    // Each entry is read and checked by itself, so the broken neighbours do not touch this one.
    expect(state.lineListAppStore.line).toEqual([{ id: 3, title: 'l' }]);
    expect(state.gameStore).toEqual(expect.objectContaining(puzzle));
    expect(state.statusStore.isFirstOpen).toBe(true);
  });

  it('starts even when the storages fail', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Counted before the throw, so it shows that a write was tried although none succeeds.
    let writes = 0;
    const failing = {
      // Rejects for each slice; `readSavedState` catches that per entry and treats it as nothing
      // saved.
      getItem: async () => {
        throw new Error('disk');
      },
      setItem: async () => {
        writes += 1;
        throw new Error('disk');
      },
      removeItem: async () => undefined,
    };
    const secure = {
      get: async () => {
        throw new Error('locked');
      },
      set: async () => undefined,
      erase: async () => undefined,
    };
    const store = await restoredStore({ storage: failing, secure });
    expect(store.getState().userStore).toEqual(expect.objectContaining(initialUser));
    store.dispatch(A.appHasOpen());
    expect(store.getState().statusStore.isFirstOpen).toBe(true);
    await eventually(() => writes > 0);
    // Gives the rejected writes time to settle while `console.error` is still silenced.
    await new Promise((r) => setTimeout(r, 20));
    logged.mockRestore();
  });
});

describe('the saved bottom feed', () => {
  // Makes pages that can be told apart: page 2 has articles 201 to 206, game 502 and test 602. The
  // repeated titles make a page's text long, so that one page more or less stands out clearly in
  // the measured lengths.
  const page = (at: number): BottomPage => ({
    article: {
      list: [1, 2, 3, 4, 5, 6].map((i) => ({
        id: at * 100 + i,
        title: `第${at}页 ${i}`.repeat(20),
      })),
      pageNum: at + 1,
      lastPage: 200,
    },
    game: { list: [{ id: 500 + at, sourcePicture: [], content: '' }], pageNum: at, lastPage: 199 },
    test: { list: [{ id: 600 + at, title: 't', answers: [] }], pageNum: at, lastPage: 199 },
  });
  const KEY = KEY_PREFIX + 'getL_G_TAppStore';

  it('writes a bounded amount per page however long the feed grows, and restores its first page', async () => {
    const { storage, entries } = memoryStorage();
    const written: number[] = [];
    const counting = {
      ...storage,
      setItem: async (key: string, value: string) => {
        // Records only writes of the feed's entry. The lengths are string lengths, the same
        // measure as `pageText` below, so the Chinese characters count alike on both sides.
        if (key === KEY) written.push(value.length);
        await storage.setItem(key, value);
      },
    };
    const store = await restoredStore({ storage: counting, secure: fakeSecure().secure });
    store.dispatch(A.l_g_t(true));
    // The write of the emptied feed must be over before the loop starts, or its length would be
    // added to that of the first page.
    await eventually(() => entries.get(KEY)?.includes('"l_g_t":[]') ?? false);
    const perPage: number[] = [];
    for (let at = 1; at <= 100; at++) {
      // The sum so far; what is added to it by the end of the round is what this page caused, and
      // 0 means that no write happened.
      const before = written.reduce((a, b) => a + b, 0);
      store.dispatch(A.l_g_t(page(at)));
      // Lets the background write of this page land (or not happen) before the next one.
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      perPage.push(written.reduce((a, b) => a + b, 0) - before);
    }
    // The limit applies to the saved form only; the store itself keeps all the pages.
    expect(store.getState().getL_G_TAppStore.l_g_t).toHaveLength(100);
    // Each of the saved pages writes the saved ones so far; every page after them writes nothing.
    const pageText = JSON.stringify(page(1)).length;
    // With a page text of length L, the first page must write between L and L + 200, the second
    // between 2L and 2L + 200. The 200 leaves room for the wrapping object, the version marker and
    // small differences between pages.
    perPage.slice(0, SAVED_BOTTOM_PAGES).forEach((bytes, i) => {
      expect(bytes).toBeGreaterThan((i + 1) * pageText);
      expect(bytes).toBeLessThan((i + 1) * pageText + 200);
    });
    // From here on a further page changes the slice but not its saved form, so the text equals the
    // last one written and is skipped. No sum can be negative, so a maximum of 0 means 0 for each
    // page.
    expect(Math.max(...perPage.slice(SAVED_BOTTOM_PAGES))).toBe(0);

    // Uses the plain storage, which shares its entries with the counting one.
    const again = await restoredStore({ storage, secure: fakeSecure().secure });
    expect(again.getState().getL_G_TAppStore.l_g_t).toEqual(
      Array.from({ length: SAVED_BOTTOM_PAGES }, (_, i) => page(i + 1)),
    );
  });

  it('an empty feed after a start is written, and the next first page after it', async () => {
    const { storage, entries } = memoryStorage();
    const store = await restoredStore({ storage, secure: fakeSecure().secure });
    // The dispatches run without a pause, so they are written together, and the one page beyond
    // the limit is cut from the text.
    for (let at = 1; at <= SAVED_BOTTOM_PAGES + 1; at++) store.dispatch(A.l_g_t(page(at)));
    await eventually(() => entries.get(KEY)?.includes('第1页') ?? false);
    // If the emptied feed were not written, a restart now would bring back the pages of the old
    // one.
    store.dispatch(A.l_g_t(true));
    await eventually(() => entries.get(KEY)?.includes('"l_g_t":[]') ?? false);
    store.dispatch(A.l_g_t(page(7)));
    await eventually(() => entries.get(KEY)?.includes('第7页') ?? false);
    // The entry is replaced as a whole, so nothing from before the emptying may remain next to
    // page 7.
    expect(entries.get(KEY)).not.toContain('第1页');
  });
});

describe('saved state versions', () => {
  // A signed-in user as older entries hold it: there is no `logoutPending`, and the nickname
  // stands beside the profile, not in it. The tests below add the marker with the version they
  // need.
  const loggedIn = {
    isLoggedIn: true,
    pwd: '',
    user: { type: 'LOGIN_SUCCESS', data: { id: 42, nickName: '旅行者', profile: { phone: '1' } } },
    status: 'done',
  };

  it('restores entries written before the saved state had versions, and rewrites them versioned', async () => {
    // Exactly what earlier builds wrote: the slice and redux-persist's unversioned marker.
    const { storage, entries } = memoryStorage({
      [KEY_PREFIX + 'userStore']: JSON.stringify({
        ...loggedIn,
        _persist: { version: -1, rehydrated: true },
      }),
      [KEY_PREFIX + 'statusStore']: JSON.stringify({
        isFirstOpen: true,
        _persist: { version: -1, rehydrated: true },
      }),
    });
    const { secure } = fakeSecure(PASSWORD);
    const store = await restoredStore({ storage, secure });
    // The entry holds an empty `pwd`, so the real one can only come from the credential storage,
    // which is asked because a user was restored.
    expect(store.getState().userStore).toMatchObject({ isLoggedIn: true, pwd: PASSWORD });
    expect(store.getState().statusStore.isFirstOpen).toBe(true);
    // Restoring does not rewrite an entry; a change does. The new nickname both causes the write
    // and gives the test a text to wait for.
    store.dispatch(A.refreshProfile({ phone: '1', nickname: '新名字' }));
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('新名字'));
    expect(JSON.parse(entries.get(KEY_PREFIX + 'userStore')!)._persist.version).toBe(
      SAVED_STATE_VERSION,
    );
  });

  it("restores today's version 1 entries: signed in, no kept sign-out; the answers slice is dropped", async () => {
    const { storage, entries } = memoryStorage({
      [KEY_PREFIX + 'userStore']: JSON.stringify({
        ...loggedIn,
        _persist: { version: 1, rehydrated: true },
      }),
      [KEY_PREFIX + 'setStore']: JSON.stringify({
        ...initialSet,
        sendSuccess: false,
        setMessage: '注册成功！',
        _persist: { version: 1, rehydrated: true },
      }),
    });
    const store = await restoredStore({ storage, secure: fakeSecure(PASSWORD).secure });
    expect(store.getState().userStore).toMatchObject({
      isLoggedIn: true,
      pwd: PASSWORD,
      logoutPending: false,
    });
    // A message of another moment never comes back after a restart, and its entry is gone.
    expect(store.getState().setStore).toEqual(initialSet);
    // The removal runs in the background too, so the entry may outlive the start for a moment.
    await eventually(() => !entries.has(KEY_PREFIX + 'setStore'));
    // Answers are not written to storage at all.
    store.dispatch(A.codeError({ code: '123456' }));
    // Made together with the change of the answers, so its text in the user's entry shows that the
    // write of that round has run. Without it, the missing answers entry could merely be late.
    store.dispatch(A.refreshProfile({ phone: '1', nickname: '改' }));
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('改'));
    expect(entries.has(KEY_PREFIX + 'setStore')).toBe(false);
  });

  it("after a change of a slice's shape, migrates an entry of the shape before instead of resetting it", async () => {
    // A next version that moves the nickname into the profile.
    const next: SavedStateVersions = {
      version: SAVED_STATE_VERSION + 1,
      migrations: {
        ...savedStateVersions.migrations,
        // A step runs for whichever slice is being restored, so it hands back the others as they
        // came.
        [SAVED_STATE_VERSION + 1]: (slice, value) => {
          if (slice !== 'userStore') return value;
          const user = value.user as { data: { nickName: string; profile: object } };
          // Takes the nickname out of the data: `{ id: 42, nickName: '旅行者', profile: { phone: '1'
          // } }` becomes `{ id: 42, profile: { phone: '1', nickname: '旅行者' } }`.
          const { nickName, ...data } = user.data;
          return {
            ...value,
            user: { ...user, data: { ...data, profile: { ...data.profile, nickname: nickName } } },
          };
        },
      },
    };
    const { storage } = memoryStorage({
      [KEY_PREFIX + 'userStore']: JSON.stringify({
        ...loggedIn,
        _persist: { version: SAVED_STATE_VERSION, rehydrated: true },
      }),
    });
    // The saved entry is one version behind `next`, so just the added step runs on it.
    const store = await restoredStore({
      storage,
      secure: fakeSecure(PASSWORD).secure,
      versions: next,
    });
    const { userStore } = store.getState();
    expect(userStore.isLoggedIn).toBe(true);
    // `toEqual` also fails on a key too many, so a `nickName` left in its old place would show.
    // The password is added after the migration and the schema check.
    expect(userStore.user.data).toEqual({
      id: 42,
      profile: { phone: '1', nickname: '旅行者' },
      pwd: PASSWORD,
    });
  });

  // Neither version has steps to run, the later one because migrations do not go backwards. Both
  // entries reach the schema as they were written.
  it.each([
    ["an entry of today's version", SAVED_STATE_VERSION],
    ['an entry from a later version, after a downgrade', SAVED_STATE_VERSION + 5],
  ])(
    '%s whose shape the slice cannot use leaves it at its initial value',
    async (_label, version) => {
      // A text where the slice holds a boolean, so the schema turns the entry down whatever its
      // version says.
      const isFirstOpen = 'yes';
      const { storage } = memoryStorage({
        [KEY_PREFIX + 'statusStore']: JSON.stringify({
          isFirstOpen,
          _persist: { version, rehydrated: true },
        }),
      });
      const store = await restoredStore({ storage, secure: fakeSecure().secure });
      expect(store.getState().statusStore.isFirstOpen).toBe(false);
    },
  );
});

// The entries the previous build (which saved through redux-persist) wrote after a login, the
// guide, an application and a test: byte for byte what a phone holds when it updates.
const writtenByTheBuildBefore: Record<string, string> = {
  'vamiro:commonStore': '{"_persist":{"version":1,"rehydrated":true}}',
  'vamiro:evaluateAppStore': '{"_persist":{"version":1,"rehydrated":true}}',
  'vamiro:lineListAppStore': '{"_persist":{"version":1,"rehydrated":true}}',
  'vamiro:getL_G_TAppStore': '{"_persist":{"version":1,"rehydrated":true}}',
  'vamiro:foreignAppStore':
    '{"_persist":{"version":1,"rehydrated":true},"getForeign":[{"foreignId":7}]}',
  'vamiro:statusStore': '{"isFirstOpen":true,"_persist":{"version":1,"rehydrated":true}}',
  'vamiro:gameStore': '{"status":false,"content":"","_persist":{"version":1,"rehydrated":true}}',
  'vamiro:testStore':
    '{"testInfo":{"id":3,"title":"测试","cover":"c.jpg","total":2},"answers":[{"title":"A","desc":"d"}],"_persist":{"version":1,"rehydrated":true}}',
  'vamiro:userStore':
    '{"isLoggedIn":true,"user":{"type":"LOGIN_SUCCESS","data":{"id":42,"nickName":"旅行者小明","profile":{"phone":"13800000001","nickname":"旅行者小明","favicon":""}}},"status":"done","_persist":{"version":1,"rehydrated":true}}',
  'vamiro:setStore':
    '{"smsCode":"","sendSuccess":"","nickName":"","phoneExist":"","setResult":"","setMessage":"","_persist":{"version":1,"rehydrated":true}}',
};

describe('entries written by the build before', () => {
  it('restore whole and keep the user signed in', async () => {
    // These entries hold no password, so the credential storage has to supply it for the user to
    // be restored whole.
    const { storage, entries } = memoryStorage(writtenByTheBuildBefore);
    const { secure } = fakeSecure('demo1234');
    const store = await restoredStore({ storage, secure });
    const state = store.getState();
    expect(state.userStore).toMatchObject({ isLoggedIn: true, status: 'done', pwd: 'demo1234' });
    expect(state.userStore.user.data).toMatchObject({ id: 42, pwd: 'demo1234' });
    expect(state.statusStore.isFirstOpen).toBe(true);
    // That build never asked for consent: the user is asked now.
    expect(state.statusStore.consentedPolicy).toBeNull();
    expect(state.foreignAppStore.getForeign).toEqual([{ foreignId: 7 }]);
    expect(state.testStore.testInfo).toEqual({ id: 3, title: '测试', cover: 'c.jpg', total: 2 });
    expect(state.userStore.logoutPending).toBe(false);
    expect(state.setStore).toEqual(initialSet);
    // Nothing changed, so nothing is rewritten; only the answers slice's entry, no longer saved,
    // is gone.
    await new Promise((r) => setTimeout(r, 20));
    const { [KEY_PREFIX + 'setStore']: _answers, ...kept } = writtenByTheBuildBefore;
    // Compares the full texts, so a rewrite would show even if only the version in the marker
    // differed. An old entry keeps its version 1 until its slice changes.
    expect(Object.fromEntries(entries)).toEqual(kept);
  });
});

describe('the consent', () => {
  it('survives a restart with the version agreed to; a malformed one is asked again', async () => {
    const { storage, entries } = memoryStorage();
    const first = await restoredStore({ storage, secure: fakeSecure().secure });
    first.dispatch(A.consentToPolicy(1));
    await eventually(() =>
      (entries.get(KEY_PREFIX + 'statusStore') ?? '').includes('"consentedPolicy":1'),
    );
    const second = await restoredStore({ storage, secure: fakeSecure().secure });
    expect(second.getState().statusStore.consentedPolicy).toBe(1);

    // Near misses of a whole number: one as text, a fraction, and a boolean.
    for (const consentedPolicy of ['1', 1.5, true]) {
      const broken = memoryStorage({
        [KEY_PREFIX + 'statusStore']: JSON.stringify({
          isFirstOpen: true,
          consentedPolicy,
          _persist: { version: SAVED_STATE_VERSION, rehydrated: true },
        }),
      });
      const store = await restoredStore({ storage: broken.storage, secure: fakeSecure().secure });
      // The tested value stands on both sides only so that a failure names it.
      expect([consentedPolicy, store.getState().statusStore.consentedPolicy]).toEqual([
        consentedPolicy,
        null,
      ]);
    }
  });
});

describe('writing the saved state', () => {
  function countingStorage() {
    const { storage, entries } = memoryStorage();
    const writes: string[] = [];
    return {
      entries,
      writes,
      storage: {
        ...storage,
        // Notes the key when the write is asked for, not when it is finished, and passes on the
        // storage's own promise.
        setItem: (key: string, text: string) => (writes.push(key), storage.setItem(key, text)),
      },
    };
  }

  it('writes each changed slice once for changes made together, and not at all for no change', async () => {
    const { storage, writes, entries } = countingStorage();
    const store = await restoredStore({ storage, secure: fakeSecure().secure });
    store.dispatch(A.getCount1([{ foreignId: 1 }]));
    store.dispatch(A.getCount1([{ foreignId: 2 }]));
    store.dispatch(A.appHasOpen());
    // The first dispatch schedules the flush as a microtask, which runs once all three are done.
    // So three dispatches give two writes, and the entry of the first slice holds only `foreignId`
    // 2.
    await eventually(() => writes.length >= 2);
    // Leaves time for a surplus third write, which the wait for two would not notice.
    await new Promise((r) => setTimeout(r, 20));
    expect(writes.sort()).toEqual([KEY_PREFIX + 'foreignAppStore', KEY_PREFIX + 'statusStore']);
    expect(JSON.parse(entries.get(KEY_PREFIX + 'foreignAppStore')!).getForeign).toEqual([
      { foreignId: 2 },
    ]);
    // A new slice value with the same content writes nothing.
    store.dispatch(A.getCount1([{ foreignId: 2 }]));
    // The dispatch brings a new list, so the slice may count as changed, but the flush finds the
    // same text as last time and skips the write.
    await new Promise((r) => setTimeout(r, 20));
    expect(writes).toHaveLength(2);
  });

  it("lands one entry's writes in the order they were made, however slow the storage", async () => {
    const entries = new Map<string, string>();
    // Written side by side, the values would land as 2, 3, 1 after 0, 10 and 30 ms, leaving the
    // oldest in the entry. In a queue each write starts only after the one before it has landed.
    const delays = [30, 0, 10];
    const storage = {
      getItem: async () => null,
      removeItem: async () => undefined,
      setItem: (key: string, text: string) =>
        new Promise<void>((resolve) =>
          setTimeout(() => (entries.set(key, text), resolve()), delays.shift() ?? 0),
        ),
    };
    // The other slices are missing, thus undefined before and after, and do not count as changed.
    // Saving does not check a schema, so a bare counter will do.
    let state = { statusStore: { n: 0 } } as unknown as Record<SliceName, unknown>;
    const listeners: (() => void)[] = [];
    // The state at this call is what later ones are compared with, so it has to be set before.
    saveSlicesOnChange(
      { getState: () => state, subscribe: (l) => (listeners.push(l), () => undefined) },
      storage,
      SAVED_STATE_VERSION,
    );
    for (const n of [1, 2, 3]) {
      // Changes are found by comparing references, so both the state and the slice must be new
      // objects.
      state = { ...state, statusStore: { n } };
      listeners.forEach((l) => l());
      // Lets the scheduled flush run before the next value is set. Without this pause, the three
      // changes would be written once, as 3, and there would be no order to check.
      await Promise.resolve();
    }
    await eventually(
      () => entries.size > 0 && JSON.parse(entries.get(KEY_PREFIX + 'statusStore')!).n === 3,
      500,
    );
    // Longer than the slowest delay, so a write of an older value that was still on its way would
    // have landed by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(JSON.parse(entries.get(KEY_PREFIX + 'statusStore')!).n).toBe(3);
  });

  it('writes an entry again after a failed write, at the next change', async () => {
    const { storage, entries } = memoryStorage();
    let fail = true;
    const flaky = {
      ...storage,
      // Fails before the entry is touched, so a failed write leaves nothing behind.
      setItem: async (key: string, text: string) => {
        if (fail) throw new Error('disk full');
        await storage.setItem(key, text);
      },
    };
    const store = await restoredStore({ storage: flaky, secure: fakeSecure().secure });
    store.dispatch(A.getCount1([{ foreignId: 1 }]));
    await new Promise((r) => setTimeout(r, 20));
    expect(entries.size).toBe(0);
    fail = false;
    // Has the same content as the write that failed. It is written only because the failure made
    // `saveSlicesOnChange` forget the text; otherwise it would be skipped as already saved.
    store.dispatch(A.getCount1([{ foreignId: 1 }]));
    await eventually(() => entries.has(KEY_PREFIX + 'foreignAppStore'));
  });
});

describe('migrateSlice', () => {
  const trail: Migration = (slice, value) => ({ ...value, [slice]: true });
  // Offers three steps whatever the target, so `version` alone decides where to stop. Each step
  // adds its number to `steps`, which thus shows both which ones ran and in what order.
  const versions = (to: number): SavedStateVersions => ({
    version: to,
    migrations: {
      1: (s, v) => ({ ...trail(s, v), steps: [...((v.steps as number[]) ?? []), 1] }),
      2: (s, v) => ({ ...v, steps: [...((v.steps as number[]) ?? []), 2] }),
      3: (s, v) => ({ ...v, steps: [...((v.steps as number[]) ?? []), 3] }),
    },
  });

  // The steps run from the one after the saved version up to the target: from 0 to 2 gives 1 and
  // 2, though step 3 exists. An entry at or past the target runs none, which leaves `steps`
  // undefined.
  it.each([
    [-1, 3, [1, 2, 3]],
    [1, 3, [2, 3]],
    [0, 2, [1, 2]],
    [3, 3, undefined],
    [4, 3, undefined],
  ])('from version %d to %d runs the steps %j in order', (from, to, steps) => {
    expect(migrateSlice('gameStore', {}, from, versions(to)).steps).toEqual(steps);
  });
});
