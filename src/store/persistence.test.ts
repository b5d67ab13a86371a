import * as A from './actions';
import { initialSet, initialUser } from './reducers';
import { KEY_PREFIX } from './persistence';
import { eventually, fakeSecure, memoryStorage, restoredStore } from './testing';

const PASSWORD = 'pä ss&=+word';
const user = { id: 42, nickName: '旅行者', profile: { phone: '13800000001', nickname: '旅行者' } };

describe('saved state and the password', () => {
  it('never saves the password and takes it back from the credential storage after a restart', async () => {
    const { storage, entries } = memoryStorage();
    const { secure, box } = fakeSecure();
    const first = await restoredStore({ storage, secure });
    first.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    first.dispatch(A.appHasOpen());
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
    await eventually(() => box.value === PASSWORD);
    const before = first.getState().userStore;

    for (const [key, text] of entries) {
      expect(key.startsWith(KEY_PREFIX)).toBe(true);
      expect(text).not.toContain(JSON.stringify(PASSWORD).slice(1, -1));
      expect(text).not.toContain('"pwd"');
    }

    const second = await restoredStore({ storage, secure });
    const after = second.getState().userStore;
    expect(after.pwd).toBe(PASSWORD);
    expect(after.user.data).toEqual(before.user.data);
    expect(after.user.data?.pwd).toBe(PASSWORD);
    expect(after.isLoggedIn).toBe(true);
    expect(second.getState().statusStore.isFirstOpen).toBe(true);
  });

  it.each([
    ['LOGGED_OUT', A.loggedOut(), 'out'],
    ['LOGIN_ERROR', A.loginError(), 'error'],
  ] as const)('%s erases the stored password', async (_label, action, status) => {
    const { storage, entries } = memoryStorage();
    const { secure, box } = fakeSecure();
    const store = await restoredStore({ storage, secure });
    store.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    await eventually(() => box.value === PASSWORD);
    store.dispatch(action);
    await eventually(() => box.value === null);
    expect(store.getState().userStore).toEqual(expect.objectContaining({ ...initialUser, status }));
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes(status));

    const again = await restoredStore({ storage, secure });
    expect(again.getState().userStore).toEqual(expect.objectContaining({ ...initialUser, status }));
  });

  it('a restart without a stored password leaves pwd empty', async () => {
    const { storage, entries } = memoryStorage();
    const { secure, box } = fakeSecure();
    const first = await restoredStore({ storage, secure });
    first.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    await eventually(() => box.value === PASSWORD);
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
    box.value = null;
    const second = await restoredStore({ storage, secure });
    expect(second.getState().userStore.pwd).toBe('');
    expect(second.getState().userStore.user.data?.id).toBe(42);
  });

  it('restores the good entries and gives every broken one its initial value', async () => {
    const puzzle = {
      status: true,
      content: 'c',
      sourcePicture: ['a'],
      successPicture: 's',
      id: 501,
    };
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
    expect(state.userStore).toEqual(expect.objectContaining({ ...initialUser, pwd: '' }));
    expect(state.getL_G_TAppStore.l_g_t).toBeUndefined();
    expect(state.testStore.answers).toEqual([]);
    expect(state.lineListAppStore.line).toEqual([{ id: 3, title: 'l' }]);
    expect(state.gameStore).toEqual(expect.objectContaining(puzzle));
    expect(state.statusStore.isFirstOpen).toBe(true);
  });

  it('starts even when the storages fail', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let writes = 0;
    const failing = {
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
    await new Promise((r) => setTimeout(r, 20));
    logged.mockRestore();
  });
});
