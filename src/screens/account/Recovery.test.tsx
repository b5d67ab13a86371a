/*
 * Follows password recovery through its three screens: checking phone and code, setting the
 * password, and the closing page. Each screen is rendered alone with a fake API and a fake stack,
 * and the parameters one screen hands over are written out by hand for the next. A default answer
 * for smsCheckCode is installed before each test, while findPwd is answered only where a test sets
 * it. Results are read from the prompt, the recorded requests and the stack.
 */
import { act, screen } from '@testing-library/react-native';

import { setNetIsConnected } from '@/base/globals';
import { api, pressButton, promptText, renderScreen, typeInto } from '@/test/accountScreens';
import { listStackOf } from '@/test/stack';

import ForgetPwd from './ForgetPwd';
import ResetDone from './ResetDone';
import SetPwd from './SetPwd';

// The fake module comes from the same helper file as `api`, so what the screens send can be read
// from `api.sent`.
jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

// The code answer is installed after the reset and anew for every test, so an answer changed in
// one test does not leak into the next.
beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
  // The development server's judgement: one good code per phone.
  api.answers.smsCheckCode = (a) => {
    const { username, code } = a as { username: string; code?: string };
    // A request without a code only asks for an SMS, so it gets no record and leaves the
    // verification state as it is.
    if (!code) return undefined;
    // Phone and code must match as a pair: 246810 passes for 13800000002 and fails for
    // 13800000001, which the recheck test relies on.
    const ok = username === '13800000002' && code === '246810';
    return { type: ok ? 'CODE_SUCCESS' : 'CODE_ERROR', data: { code } };
  };
});

describe('forgetPwd', () => {
  it('获取验证码 with an invalid phone explains and starts no countdown', async () => {
    await renderScreen(ForgetPwd, {});
    await typeInto('手机号', '12345');
    await pressButton('获取验证码');
    expect(promptText()).toBe('请输入正确的用户名');
    expect(api.names()).toEqual([]);
    // Finding the button under its first name is the sign that no countdown began.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('获取验证码 with a valid phone sends and says so at once', async () => {
    await renderScreen(ForgetPwd, {});
    await typeInto('手机号', '13800000002');
    await pressButton('获取验证码');
    // The request carries no `code` key, which is what sets sending an SMS apart from checking a
    // code.
    expect(api.sent).toEqual([['smsCheckCode', { username: '13800000002' }]]);
    expect(promptText()).toBe('验证码发送成功');
  });

  // The second row has a valid phone but no code and still gets the empty-field text. In the third
  // the server has refused 111111, so the text speaks of wrong input.
  it.each([
    ['', '', '手机号和验证码不能为空'],
    ['13800000002', '', '手机号和验证码不能为空'],
    ['13800000002', '111111', '手机号或验证码错误'],
  ])('确定 with %j / %j shows %s', async (phone, code, message) => {
    const { stack } = await renderScreen(ForgetPwd, {});
    // Empty values are not typed at all, so these rows test fields that were never touched.
    if (phone) await typeInto('手机号', phone);
    if (code) await typeInto('验证码', code);
    await pressButton('确定');
    expect(promptText()).toBe(message);
    expect(stack.moves).toEqual([]);
  });

  it('seven digits show 验证码错误 at once, whatever the phone', async () => {
    await renderScreen(ForgetPwd, {});
    await typeInto('验证码', '1234567');
    expect(promptText()).toBe('验证码错误');
    // The check goes out although the phone is empty; six digits would have waited for a valid
    // one.
    expect(api.sent).toEqual([['smsCheckCode', { username: '', code: '1234567' }]]);
  });

  it('a verified code follows the phone: invalid phone unverifies, a new phone rechecks', async () => {
    const { stack } = await renderScreen(ForgetPwd, {});
    await typeInto('手机号', '13800000002');
    await typeInto('验证码', '246810');
    expect(promptText()).toBeNull();
    // Not a valid phone now: the passed check no longer counts.
    await typeInto('手机号', '138000');
    await pressButton('确定');
    // The store still holds the passed check at this point; it is the phone, now 138000, that
    // blocks the next step.
    expect(promptText()).toBe('手机号或验证码错误');
    // Valid again, and the code is checked at once for the new number, which fails.
    await typeInto('手机号', '13800000001');
    expect(api.sent.at(-1)).toEqual(['smsCheckCode', { username: '13800000001', code: '246810' }]);
    expect(promptText()).toBe('验证码错误');
    // Only the phone is typed again. The code still in its field is checked once more, passes for
    // this number, and clears the error.
    await typeInto('手机号', '13800000002');
    expect(promptText()).toBeNull();
    await pressButton('确定');
    expect(stack.moves).toEqual([
      [
        'replace',
        { name: 'SetPwd', title: 'SetPwd', params: { username: '13800000002', code: '246810' } },
      ],
    ]);
  });
});

describe('SetPwd', () => {
  // The same two values that the forgetPwd screen passes on when it is replaced.
  const params = { username: '13800000002', code: '246810' };

  // One row for each rule: nothing typed, 3 characters, 6 digits without a letter, and 15 letters,
  // one above the limit of 14.
  it.each([
    ['', '密码不能为空'],
    ['abc', '密码支持6-14字符'],
    ['123456', '密码中必须包含字母'],
    ['abcdefghijklmno', '密码支持6-14字符'],
  ])('确定 with %j shows %s and sends nothing', async (pwd, message) => {
    await renderScreen(SetPwd, params);
    if (pwd) await typeInto('设置密码', pwd);
    await pressButton('确定');
    expect(promptText()).toBe(message);
    expect(api.names()).toEqual([]);
  });

  it('six digits warn while typing; a valid password edited to five is invalid again', async () => {
    await renderScreen(SetPwd, params);
    await typeInto('设置密码', '123456');
    expect(promptText()).toBe('密码中必须包含字母');
    await typeInto('设置密码', 'abc123');
    expect(promptText()).toBeNull();
    // Five characters, one below the minimum. Sending here would mean the verdict on abc123 had
    // outlived the edit.
    await typeInto('设置密码', 'abc12');
    await pressButton('确定');
    expect(promptText()).toBe('密码支持6-14字符');
    expect(api.names()).toEqual([]);
  });

  it('sends phone, code and the password as typed; success replaces with the done page', async () => {
    api.answers.findPwd = () => ({
      type: 'SET_RESULT',
      data: { successed: true, message: '重置密码成功！' },
    });
    const { stack } = await renderScreen(SetPwd, params);
    // Eight letters and digits become eleven characters or so with the outer spaces; the request
    // below must carry those spaces too.
    await typeInto('设置密码', ' newPath88 ');
    await pressButton('确定');
    expect(api.sent).toEqual([
      ['findPwd', { code: '246810', user: { name: '13800000002', password: ' newPath88 ' } }],
    ]);
    expect(promptText()).toBe('重置密码成功！');
    expect(stack.moves).toEqual([['replace', { name: 'Accomplish', title: 'Accomplish' }]]);
  });

  it('a refusal is shown as it comes and the page stays', async () => {
    const { stack, store } = await renderScreen(SetPwd, params);
    // The result is dispatched straight to the store with no request before it, so the screen must
    // react to the store's answer and not to its own call.
    await act(() =>
      store.dispatch({
        type: 'SET_RESULT',
        data: { successed: false, message: '验证码错误' },
      } as never),
    );
    expect(promptText()).toBe('验证码错误');
    expect(stack.moves).toEqual([]);
  });

  it('masks the password', async () => {
    await renderScreen(SetPwd, params);
    expect(screen.getByLabelText('设置密码').props.secureTextEntry).toBe(true);
  });
});

describe('reset done page', () => {
  it('确定 goes back to the login screen the recovery started from', async () => {
    // This stack keeps a real list of pages, so the test can check where the user ends up and not
    // just which move was made.
    const stack = listStackOf(['IndexPage', 'Login', 'Accomplish']);
    await renderScreen(ResetDone, {}, { stack });
    await pressButton('确定');
    // The closing page is gone and the Login that was already there is on top; no second one was
    // added.
    expect(stack.names()).toEqual(['IndexPage', 'Login']);
  });
});
