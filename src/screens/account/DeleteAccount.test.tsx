/*
 * Drives the deletion page through a fake API: a typed code is checked first, and the confirm
 * button sends the deletion only once that check has succeeded. The fake's answers decide which
 * records reach the store, and its log of sent calls shows what the page asked for. Both are
 * shared by the tests, so they are reset before each one, as is the connectivity flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNetIsConnected } from '@/base/globals';
import {
  api,
  makeStore,
  pressButton,
  promptText,
  renderScreen,
  signedIn,
  typeInto,
} from '@/test/accountScreens';

import DeleteAccount from './DeleteAccount';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

const RIGHT = '135790';

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
  // One call serves two purposes: without a code it asks for an SMS, with one it checks the code.
  // Only the second gets a check result here.
  api.answers.smsCheckCode = (a) => {
    const { code } = a as { code?: string };
    if (!code) return undefined;
    return { type: code === RIGHT ? 'CODE_SUCCESS' : 'CODE_ERROR', data: { code } };
  };
  api.answers.exit = () => ({ type: 'LOGGED_OUT', data: null });
});

async function page(params: { codeSent?: boolean } = { codeSent: true }) {
  const store = makeStore();
  // Signs in before rendering, since the page takes the phone number from the stored user.
  await act(() => store.dispatch(signedIn() as never));
  return renderScreen(DeleteAccount, params, { store });
}

const deletions = () => api.sent.filter(([n]) => n === 'deleteAccount');

describe('account deletion', () => {
  it.each([
    ['after the settings sent the code, the countdown runs at once', { codeSent: true }, true],
    ['opened by its address, it waits for a send', {}, false],
  ])('%s', async (_what, params, counting) => {
    jest.useFakeTimers();
    try {
      await page(params);
      await act(() => jest.advanceTimersByTime(1000));
      const label = counting ? '重新发送（60s）' : '获取验证码';
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("sends the code to the account's own phone", async () => {
    await page({});
    await pressButton('获取验证码');
    expect(api.sent).toEqual([['smsCheckCode', { username: '13800000001' }]]);
    expect(promptText()).toBe('验证码发送成功');
  });

  // The short code is never sent for checking, so it has no success to rely on and gets the same
  // message as a failed one.
  it.each([
    ['no code', '', '验证码不能为空'],
    ['a code that failed its check', '246802', '验证码错误'],
    ['a code too short to check', '1357', '验证码错误'],
  ])('确认注销 with %s shows %s and sends nothing', async (_what, code, message) => {
    await page();
    if (code) await typeInto('验证码', code);
    await pressButton('确认注销');
    expect(promptText()).toBe(message);
    expect(deletions()).toEqual([]);
  });

  it('a checked code deletes once, signs out as sign-out does and goes home', async () => {
    let answer: (records: unknown) => void = () => undefined;
    // The answer stays pending until the test resolves it, which leaves time for a second tap
    // while the first request is out.
    api.answers.deleteAccount = () => new Promise((resolve) => (answer = resolve as never));
    const { stack, store } = await page();
    await typeInto('验证码', RIGHT);
    await pressButton('确认注销');
    // A second tap while the first is out sends nothing.
    fireEvent.press(screen.getByRole('button', { name: '确认注销' }));
    expect(deletions()).toEqual([['deleteAccount', { code: RIGHT }]]);

    await act(async () =>
      answer({ type: 'SET_RESULT', data: { successed: true, message: '账号已注销' } }),
    );
    expect(api.names().slice(-1)).toEqual(['exit']);
    expect(store.getState().userStore.isLoggedIn).toBe(false);
    expect(store.getState().userStore.user).not.toHaveProperty('data');
    // The page resets the stored result after signing out, so the prompt seen below is its own
    // text and not the server's message.
    expect(store.getState().setStore.setMessage).toBe('');
    expect(stack.moves).toEqual([['goHome']]);
    expect(promptText()).toBe('账号已注销');
    // Signed out, the page still names the phone while it leaves.
    expect(screen.getByText(/发送至手机13800000001，/)).toBeTruthy();
    // The request is over by now, so it is the page's own deleted mark that stops this press.
    await pressButton('确认注销');
    expect(deletions()).toHaveLength(1);
  });

  // The first three rows are refusals whose server message is shown as it came; the last has no
  // server message, so the page falls back on its own.
  it.each([
    [
      'a wrong code',
      { type: 'SET_RESULT', data: { successed: false, message: '验证码错误' } },
      '验证码错误',
    ],
    [
      'too many tries',
      { type: 'SET_RESULT', data: { successed: false, message: '尝试次数过多，请稍后再试' } },
      '尝试次数过多，请稍后再试',
    ],
    [
      'a lapsed session',
      { type: 'SET_RESULT', data: { successed: false, message: '请先登录' } },
      '请先登录',
    ],
    ['no answer', { type: 'REQUEST_FAILED', data: { kind: 'network' } }, '注销失败，请稍后再试'],
  ])(
    '%s: the message shows, the user stays signed in, the code stays',
    async (_w, record, message) => {
      api.answers.deleteAccount = () => record;
      const { stack, store } = await page();
      await typeInto('验证码', RIGHT);
      await pressButton('确认注销');
      expect(promptText()).toBe(message);
      expect(store.getState().userStore.isLoggedIn).toBe(true);
      expect(api.names()).not.toContain('exit');
      expect(stack.moves).toEqual([]);
      expect(screen.getByLabelText('验证码').props.value).toBe(RIGHT);
      // The button is free again for another try.
      await pressButton('确认注销');
      expect(deletions()).toHaveLength(2);
    },
  );

  it('offline, the no-network page opens instead of the request', async () => {
    const { stack } = await page();
    await typeInto('验证码', RIGHT);
    // Cut only after typing, because the check of the typed code also goes through the offline
    // test and would open the no-network page itself.
    setNetIsConnected(false);
    await pressButton('确认注销');
    expect(deletions()).toEqual([]);
    expect(stack.moves).toEqual([['push', { name: 'DiaoXian', title: 'DiaoXian' }]]);
  });
});
