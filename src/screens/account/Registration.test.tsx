/*
 * Drives both registration steps through rendered screens: the phone number first, then the code,
 * nickname and password. A test sets the replies in api.answers, types and presses by visible
 * label, then reads the prompt, the recorded requests and the navigation moves. Replies must be in
 * place before the typing that triggers them, since code and nickname are checked while they are
 * being entered. The fake api is shared by the tests and is therefore reset before each one.
 */
import { act } from '@testing-library/react-native';

import { setNetIsConnected } from '@/base/globals';
import { api, pressButton, promptText, renderScreen, typeInto } from '@/test/accountScreens';

import RegisterForm from './RegisterForm';
import ToRegister from './ToRegister';

jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  api.reset();
  // The connection flag is a global outside the store, so a new store would not bring it back to
  // online.
  setNetIsConnected(true);
});

const type = typeInto;
const press = pressButton;
const alertText = promptText;

// The answers the development server gives, as the store records them.
const codeOk = (a: unknown) => ({
  type: 'CODE_SUCCESS',
  data: { code: (a as { code: string }).code },
});
const codeBad = (a: unknown) => ({
  type: 'CODE_ERROR',
  data: { code: (a as { code: string }).code },
});
/**
 * The lookup's names run opposite to what the form wants: an ERROR means no such nickname was
 * found, so it is free, and SUCCESS means somebody has it. PHONE_ERROR and PHONE_SUCCESS work the
 * same way.
 */
const free = () => ({ type: 'NICKNAME_ERROR', data: null });
const taken = () => ({ type: 'NICKNAME_SUCCESS', data: null });

describe('phone-entry screen', () => {
  // Nothing typed, five digits, and eleven characters ending in a letter: three separate messages,
  // all decided on the device.
  it.each([
    ['', '请输入手机号'],
    ['13800', '请输入正确的手机号'],
    ['1380000000a', '手机号格式错误'],
  ])('收取验证码 with %j shows %s and asks nothing', async (phone, message) => {
    await renderScreen(ToRegister, {});
    if (phone) await type('手机号', phone);
    await press('收取验证码');
    expect(alertText()).toBe(message);
    expect(api.names()).toEqual([]);
  });

  it('a registered number shows 手机号已存在', async () => {
    api.answers.isPhoneExists = () => ({ type: 'PHONE_SUCCESS', data: null });
    const { stack } = await renderScreen(ToRegister, {});
    await type('手机号', '13800000001');
    await press('收取验证码');
    expect(alertText()).toBe('手机号已存在');
    expect(stack.moves).toEqual([]);
  });

  it('a free number has a code sent and opens the form', async () => {
    api.answers.isPhoneExists = () => ({ type: 'PHONE_ERROR', data: null });
    const { stack } = await renderScreen(ToRegister, {});
    await type('手机号', '13912345678');
    await press('收取验证码');
    // The order matters: the number is looked up first, and a code is requested only after the
    // reply that it is free. The second request has no code field, which asks for a code to be
    // sent; the form passes one to have it checked.
    expect(api.sent).toEqual([
      ['isPhoneExists', { username: '13912345678' }],
      ['smsCheckCode', { username: '13912345678' }],
    ]);
    expect(stack.moves).toEqual([
      [
        'push',
        { name: 'RegisterForm', title: 'RegisterForm', params: { username: '13912345678' } },
      ],
    ]);
  });

  it('an answer left in the store from before does not open the form', async () => {
    const { store } = await renderScreen(ToRegister, {});
    // PHONE_ERROR arrives while the screen is showing and sends one code. The CLEAR_SET after it
    // changes the store again, and the single smsCheckCode shows that the old answer is not acted
    // on twice.
    await act(() => store.dispatch({ type: 'PHONE_ERROR', data: null } as never));
    await act(() => store.dispatch({ type: 'CLEAR_SET', data: null } as never));
    expect(api.names()).toEqual(['smsCheckCode']);
  });
});

describe('registration form', () => {
  async function form() {
    api.answers.smsCheckCode = (a) =>
      (a as { code: string }).code === '123456' ? codeOk(a) : codeBad(a);
    return renderScreen(RegisterForm, { username: '13912345678' });
  }

  it('checks a code at six characters and refuses a seventh without asking', async () => {
    await form();
    await type('手机验证码', '12345');
    // Five characters are too few to be worth a request.
    expect(api.names()).toEqual([]);
    await type('手机验证码', '654321');
    expect(alertText()).toBe('验证码错误');
    await type('手机验证码', '123456');
    expect(alertText()).toBeNull();
    await type('手机验证码', '1234567');
    expect(alertText()).toBe('验证码错误');
    expect(api.sent.map(([, a]) => (a as { code: string }).code)).toEqual([
      '654321',
      '123456',
      '1234567',
    ]);
  });

  // The limits fit a count in which a Chinese character weighs two and a Latin letter one, up to
  // 14: seven Chinese characters (14) or fourteen letters pass, while eight (16) or fifteen are
  // refused before the server is asked.
  it.each([
    ['旅行者小明旅行', true, null],
    ['旅行者小明旅行者', false, '昵称超过字数限制'],
    ['a'.repeat(14), true, null],
    ['a'.repeat(15), false, '昵称超过字数限制'],
  ])('nickname %j asks the server: %s', async (name, asks, prompt) => {
    api.answers.isNicknameExists = free;
    await form();
    await type('昵称', name);
    expect(api.names()).toEqual(asks ? ['isNicknameExists'] : []);
    expect(alertText()).toBe(prompt);
  });

  // Each row spoils one field and keeps the other two good, so the message can come from that
  // field alone. The long password has 15 characters, one above the limit.
  it.each([
    ['code unverified', '654321', 'abc123', '小明', '验证码错误'],
    ['digits-only password', '123456', '123456', '小明', '密码中必须包含字母'],
    ['long password', '123456', 'abcdefghij12345', '小明', '密码支持6-14字符'],
  ])('注册 with %s shows %s', async (_name, code, pwd, nick, message) => {
    api.answers.isNicknameExists = free;
    await form();
    await type('手机验证码', code);
    await type('昵称', nick);
    await type('密码', pwd);
    await press('注册');
    expect(alertText()).toBe(message);
    expect(api.names()).not.toContain('registerVamiro');
  });

  it('a nickname emptied by deleting keeps its own prompt on 注册', async () => {
    api.answers.isNicknameExists = free;
    await form();
    await type('手机验证码', '123456');
    await type('密码', 'abc123');
    await type('昵称', '小明');
    // Deleting by hand runs the edit check on an empty text, which sets the length prompt at once,
    // and 注册 then leaves that prompt standing.
    await type('昵称', '');
    expect(alertText()).toBe('昵称超过字数限制');
    await press('注册');
    expect(alertText()).toBe('昵称超过字数限制');
  });

  it('a refusal arriving late in the prompt period still stays the whole period', async () => {
    // Fake timers go on before the form is rendered, so that the prompt's timer is under the
    // test's control from the start.
    jest.useFakeTimers();
    try {
      api.answers.isNicknameExists = free;
      // Assigned only once registerVamiro is called, so answer() may be used only after 注册 has
      // been pressed.
      let answer!: () => void;
      api.answers.registerVamiro = () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ type: 'SET_RESULT', data: { successed: false, message: '验证码错误' } });
        });
      await form();
      await type('手机验证码', '123456');
      await type('昵称', '山海旅人');
      await type('密码', 'abc123');
      await press('注册');
      // The answer comes just before the box's running timer ticks.
      await act(() => jest.advanceTimersByTime(2900));
      await act(async () => answer());
      expect(alertText()).toBe('验证码错误');
      // Counted from the refusal, 2900 ms have passed and it still shows; at 3100 ms it is gone. A
      // timer left running from the press would have removed it about 100 ms after it arrived.
      await act(() => jest.advanceTimersByTime(2900));
      expect(alertText()).toBe('验证码错误');
      await act(() => jest.advanceTimersByTime(200));
      expect(alertText()).toBeNull();
    } finally {
      // Runs even when an expectation fails, or the tests that follow would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('a taken nickname shows again when a later code answer arrives', async () => {
    api.answers.isNicknameExists = taken;
    await form();
    await type('昵称', '背包客小红');
    expect(alertText()).toBe('昵称已被抢占');
    // This code is correct, yet its answer brings back the nickname's message: the prompt follows
    // the state of both fields, not just the latest reply.
    await type('手机验证码', '123456');
    expect(alertText()).toBe('昵称已被抢占');
  });

  it('a free nickname hides a later failed code, and 注册 then names the code', async () => {
    api.answers.isNicknameExists = free;
    await form();
    await type('昵称', '山海旅人');
    await type('手机验证码', '654321');
    // The free nickname leaves no prompt although the code was refused. The refusal is not lost:
    // 注册 still finds the code unverified.
    expect(alertText()).toBeNull();
    await type('密码', 'abc123');
    await press('注册');
    expect(alertText()).toBe('验证码错误');
  });

  it('sends the texts as typed and opens the login screen on success', async () => {
    api.answers.isNicknameExists = free;
    api.answers.registerVamiro = () => ({
      type: 'SET_RESULT',
      data: { successed: true, message: '注册成功！' },
    });
    const { stack } = await form();
    await type('手机验证码', '123456');
    // The spaces around the nickname and password are deliberate: trimming either one would change
    // what the user chose, and the request below must carry them unchanged.
    await type('昵称', ' 山海旅人');
    await type('密码', ' abc123 ');
    await press('注册');
    // The phone number from the route fills both name and phone.
    expect(api.sent.at(-1)).toEqual([
      'registerVamiro',
      {
        code: '123456',
        user: {
          name: '13912345678',
          password: ' abc123 ',
          phone: '13912345678',
          nickName: ' 山海旅人',
        },
      },
    ]);
    expect(alertText()).toBe('注册成功！');
    // Back to the login screen it came from, not a new one on top.
    expect(stack.moves).toEqual([['popTo', { name: 'Login', title: 'Login' }]]);
  });

  it('shows a refusal as the server words it and stays', async () => {
    api.answers.isNicknameExists = free;
    api.answers.registerVamiro = () => ({
      type: 'SET_RESULT',
      data: { successed: false, message: '手机号已存在' },
    });
    const { stack } = await form();
    await type('手机验证码', '123456');
    await type('昵称', '山海旅人');
    await type('密码', 'abc123');
    await press('注册');
    expect(alertText()).toBe('手机号已存在');
    expect(stack.moves).toEqual([]);
  });
});
