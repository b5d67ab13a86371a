/*
 * Checks the password screen from its field rules to the sign-out that ends a successful change,
 * with the API faked. The fake accepts 135790 as the code and refuses other codes; findPwd and
 * exit get their answers in the tests that need them. page() signs in with a chosen password
 * first, because the screen adds the current password to its request when there is one. Results
 * are read from the sent requests, the prompt, the store and the stack moves.
 */
import { act, screen } from '@testing-library/react-native';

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

import UpdatePwd from './UpdatePwd';

jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
  // One operation has two uses: without a code it asks for an SMS and gets no answer record here,
  // with a code it asks whether that code is right.
  api.answers.smsCheckCode = (a) => {
    const { code } = a as { code?: string };
    if (!code) return undefined;
    return { type: code === '135790' ? 'CODE_SUCCESS' : 'CODE_ERROR', data: { code } };
  };
});

async function page(pwd = 'demo1234') {
  const store = makeStore();
  await act(() => store.dispatch(signedIn(pwd) as never));
  return renderScreen(UpdatePwd, { username: '13800000001' }, { store });
}

describe('change of password', () => {
  // The rows show which complaint wins: an empty code comes before an empty password, and three or
  // fifteen letters both break the 6-14 range. In the last row the password is fine, so only the
  // refused code is left to blame.
  it.each([
    ['', '', '验证码不能为空'],
    ['135790', '', '密码不能为空'],
    ['135790', '123456', '密码中必须包含字母'],
    ['135790', 'abc', '密码支持6-14字符'],
    ['135790', 'abcdefghijklmno', '密码支持6-14字符'],
    ['246802', 'abc123', '验证码或密码错误'],
  ])('保存 with code %j and password %j shows %s', async (code, pwd, message) => {
    await page();
    if (code) await typeInto('验证码', code);
    if (pwd) await typeInto('新密码', pwd);
    await pressButton('保存');
    expect(promptText()).toBe(message);
    expect(api.names()).not.toContain('findPwd');
  });

  it('starts its countdown on arrival and masks the password', async () => {
    // The fake clock must be in place before the page mounts, or its countdown would run on real
    // timers and not follow advanceTimersByTime.
    jest.useFakeTimers();
    try {
      await page();
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: '重新发送（60s）' })).toBeTruthy();
      expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('a press in the first second sends another code', async () => {
    await page();
    await pressButton('获取验证码');
    // No code in the record marks this as a request to send, not to check.
    expect(api.sent).toEqual([['smsCheckCode', { username: '13800000001' }]]);
    expect(promptText()).toBe('验证码发送成功');
  });

  it('seven digits show 验证码错误 at once', async () => {
    await page();
    await typeInto('验证码', '135790');
    expect(promptText()).toBeNull();
    await typeInto('验证码', '1357901');
    expect(promptText()).toBe('验证码错误');
  });

  it('sends the current password; success signs out and opens the login screen', async () => {
    api.answers.findPwd = () => ({
      type: 'SET_RESULT',
      data: { successed: true, message: '重置密码成功！' },
    });
    api.answers.exit = () => ({ type: 'LOGGED_OUT', data: null });
    const { stack, store } = await page('demo1234');
    await typeInto('验证码', '135790');
    await typeInto('新密码', 'walkFar2025');
    await pressButton('保存');
    // Filtered by name, since typing the code has already sent a smsCheckCode request.
    expect(api.sent.filter(([n]) => n === 'findPwd')).toEqual([
      [
        'findPwd',
        {
          code: '135790',
          user: { name: '13800000001', password: 'walkFar2025' },
          pwd: 'demo1234',
        },
      ],
    ]);
    expect(api.names().slice(-1)).toEqual(['exit']);
    expect(store.getState().userStore.isLoggedIn).toBe(false);
    // The screen's answer handler ignores an empty message, so once it is cleared the old result
    // can't be acted on again.
    expect(store.getState().setStore.setMessage).toBe('');
    expect(stack.moves).toEqual([['replace', { name: 'Login', title: 'Login' }]]);
  });

  it('without a current password the request leaves it out', async () => {
    const { store } = await page('');
    expect(store.getState().userStore.pwd).toBe('');
    await typeInto('验证码', '135790');
    await typeInto('新密码', 'walkFar2025');
    await pressButton('保存');
    // The key has to be absent, not just empty: the screen builds a different record when there is
    // no current password.
    const [, record] = api.sent.find(([n]) => n === 'findPwd')!;
    expect(record).not.toHaveProperty('pwd');
  });

  it('a refusal shows the server message and the page stays', async () => {
    // Only the exact success text leads to the sign-out; another message from the server is shown
    // as it is and nothing is dispatched or replaced.
    api.answers.findPwd = () => ({
      type: 'SET_RESULT',
      data: { successed: false, message: '原密码错误' },
    });
    const { stack } = await page();
    await typeInto('验证码', '135790');
    await typeInto('新密码', 'walkFar2025');
    await pressButton('保存');
    expect(promptText()).toBe('原密码错误');
    expect(stack.moves).toEqual([]);
  });
});
