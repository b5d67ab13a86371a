/** @jest-environment node */
// The account screens over the real development server: a sign-out made offline, and refusals for
// too many tries as the user reads them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { login, sendKeptSignOut } from '@/api';
import { setNetIsConnected } from '@/base/globals';
import { KEY_PREFIX } from '@/store/persistence';
import { promptText } from '@/test/accountScreens';
import { cookieJarFetch, withDevServer } from '@/test/devServer';
import { renderStack, settle } from '@/test/renderStack';
import { eventually, fakeSecure, memoryStorage, restoredStore } from '@/test/store';

import ForgetPwd from './ForgetPwd';
import Login from './Login';
import Settings from './Settings';

const DEMO = { phone: '13800000001', password: 'demo1234' };
const HONG = { phone: '13800000002', password: 'demo5678' };

const server = withDevServer('vamiro-accounts-');

/**
 * Fails the way React Native's fetch does without a network: a rejected promise with a TypeError,
 * not a response with an error status.
 */
const offline: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};

beforeEach(() => setNetIsConnected(true));

const type = (label: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const press = (label: string) =>
  act(() => fireEvent.press(screen.getByRole('button', { name: label })));

/** Whether the session of the jar is alive: only its own user may ask about its nickname. */
async function sessionAlive(jar: typeof fetch): Promise<boolean> {
  // The session travels in the jar's cookies, so the answer belongs to the client whose fetch is
  // passed in. Any status but 200 counts as no session.
  const res = await jar(`${server.url}/profile/isNicknameExists`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nickName: '随便', id: 1 }),
  });
  return res.status === 200;
}

it('a sign-out made offline signs out here, is kept over a restart and ends the session once online', async () => {
  // The same jar is kept for the whole test: it serves the app while online and later asks about
  // the very session the app opened.
  const jar = server.appFetch();
  globalThis.fetch = jar;
  const { storage, entries } = memoryStorage();
  const store = await restoredStore({ storage, secure: fakeSecure().secure });
  await store.dispatch(login({ username: DEMO.phone, password: DEMO.password }));
  expect(store.getState().userStore.isLoggedIn).toBe(true);
  expect(await sessionAlive(jar)).toBe(true);

  const stack = await renderStack(
    store,
    { SettingsCente: Settings, Login },
    { name: 'SettingsCente' },
  );
  await settle();
  // The flag is what the app consults before sending; the failing fetch makes sure that a request
  // sent regardless can't reach the server either.
  setNetIsConnected(false);
  globalThis.fetch = offline;
  await press('退出');
  await press('确定');
  await settle();
  // Signed out on the device at once, the stored password included; no no-network page.
  expect(stack.names()).toEqual(['Login']);
  expect(store.getState().userStore).toMatchObject({
    isLoggedIn: false,
    pwd: '',
    logoutPending: true,
  });
  // Asked through the jar itself, not the replaced global fetch, so it gets through: the server
  // has heard nothing and the session lives on.
  expect(await sessionAlive(jar)).toBe(true);

  // The store is written out some time after the dispatch, so the restart has to wait until the
  // pending sign-out is really in storage.
  await eventually(() =>
    (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"logoutPending":true'),
  );
  // After a restart the sign-out is still kept; once the network is back it reaches the server.
  const again = await restoredStore({ storage, secure: fakeSecure().secure });
  expect(again.getState().userStore).toMatchObject({ isLoggedIn: false, logoutPending: true });
  setNetIsConnected(true);
  globalThis.fetch = jar;
  await again.dispatch(sendKeptSignOut());
  expect(again.getState().userStore.logoutPending).toBe(false);
  expect(await sessionAlive(jar)).toBe(false);
});

it('the login back-off reads as too many tries, not as a wrong password', async () => {
  globalThis.fetch = server.appFetch();
  const store = await restoredStore({
    storage: memoryStorage().storage,
    secure: fakeSecure().secure,
  });
  await renderStack(store, { Login }, { name: 'Login' });
  await type('手机号', HONG.phone);
  await type('密码', 'wrong-password');
  // Five wrong passwords in a row, each refusal awaited before the next try. The sixth try has the
  // right password and is still held back, with a wait in seconds.
  for (let i = 0; i < 5; i++) {
    await press('登录');
    await waitFor(() => expect(promptText()).toBe('手机号或者密码错误'));
    await type('密码', 'wrong-password');
  }
  await type('密码', HONG.password);
  await press('登录');
  await waitFor(() => expect(promptText()).toMatch(/^尝试次数过多，请稍后再试（\d+秒后）$/));
  expect(store.getState().userStore.isLoggedIn).toBe(false);
});

it('a number locked for wrong codes reads as too many tries on recovery, the right code too', async () => {
  const jar = server.appFetch();
  globalThis.fetch = jar;
  const phone = '13800000003';
  // The code is requested by a separate client with its own cookies, so the recovery screen starts
  // without having sent anything itself.
  await cookieJarFetch()(`${server.url}/view/smsCheckCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(phone),
  });
  // The server prints its SMS to the console, which has to be a Jest mock here for its calls to be
  // read. The newest line for this phone counts, and its last six characters are the code.
  const printed = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
  const code = printed
    .filter((l) => l.startsWith(`[sms] ${phone} -> `))
    .at(-1)!
    .slice(-6);
  // Picks a guess that can't be right by chance: 000000, unless that happens to be the code, then
  // 000001.
  const wrong = code === '000000' ? '000001' : '000000';

  const store = await restoredStore({
    storage: memoryStorage().storage,
    secure: fakeSecure().secure,
  });
  await renderStack(store, { forgetPwd: ForgetPwd }, { name: 'forgetPwd' });
  await type('手机号', phone);
  for (let i = 0; i < 10; i++) {
    // Emptied first so that the same six digits count as a fresh entry in each round.
    await type('验证码', '');
    await type('验证码', wrong);
    // Waits for the answer by number, since the prompt reads the same each time: round i = 0 needs
    // answerSeq 1, the tenth needs 10.
    await waitFor(() => expect(store.getState().setStore.answerSeq).toBe(i + 1));
  }
  expect(promptText()).toBe('验证码错误');
  await type('验证码', '');
  // The right code is refused as well, because the lock belongs to the number; the wait is given
  // in minutes here.
  await type('验证码', code);
  await waitFor(() => expect(promptText()).toMatch(/^尝试次数过多，请稍后再试（\d+分钟后）$/));
});
