// The account screens together on a stack with the prompt layer above it, as the app has them:
// which screen acts on an answer, where each flow goes back to, and what the user reads there.
// Queries find the screen in front only; the ones beneath are hidden.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNetIsConnected } from '@/base/globals';
import type { RouteRecord } from '@/base/routeTypes';
import type { AppStore } from '@/store';
import { api, promptText, signedIn } from '@/test/accountScreens';
import { renderStack } from '@/test/renderStack';
import { memoryStore } from '@/test/store';

import ForgetPwd from './ForgetPwd';
import Login from './Login';
import RegisterForm from './RegisterForm';
import SetPwd from './SetPwd';
import Settings from './Settings';
import ToRegister from './ToRegister';
import UpdatePwd from './UpdatePwd';

jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

const Home = () => null;
const screens = {
  IndexPage: Home,
  Login,
  toRegister: ToRegister,
  RegisterForm,
  forgetPwd: ForgetPwd,
  SetPwd,
  SettingsCente: Settings,
  UpdatePwd,
};
const PHONE = '13912345678';

type Action = { type: string; data: unknown };
const record = (type: string, data: unknown = null): Action => ({ type, data });
/**
 * A request without a code only asks for an SMS and gets no record; with one, 123456 is right and
 * any other code is wrong.
 */
const codeAnswer = (a: unknown) => {
  const { code } = a as { code?: string };
  if (!code) return undefined;
  return record(code === '123456' ? 'CODE_SUCCESS' : 'CODE_ERROR', { code });
};

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
  api.answers.smsCheckCode = codeAnswer;
});
// Runs after a failed test too, so tests that switch to fake timers need no cleanup of their own.
afterEach(() => jest.useRealTimers());

/**
 * getByLabelText throws when no field or more than one matches, so typing also proves that exactly
 * one such field is in front.
 */
const type = (label: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const press = (label: string) =>
  act(() => fireEvent.press(screen.getByRole('button', { name: label })));
const sends = (name: string) => api.sent.filter(([n]) => n === name).length;

/**
 * Builds a stack from the bottom up. setup runs before the first render, so the screens mount with
 * that state in place, and each further route is pushed in its own act so that a screen has
 * mounted and run its effects before the next one covers it.
 */
async function open(routes: RouteRecord[], setup?: (store: AppStore) => void) {
  const store = await memoryStore();
  setup?.(store);
  const [first, ...rest] = routes;
  const stack = await renderStack(store, screens, first);
  for (const route of rest) await act(() => stack.navigator.push(route));
  return { store, stack };
}

/**
 * as const keeps the name a literal type, which lets the object pass as a route record.
 */
const registerForm = { name: 'RegisterForm', params: { username: PHONE } } as const;

describe('the screen in front alone acts on an answer', () => {
  it('one tap on 收取验证码 sends one SMS request, with an earlier registration beneath', async () => {
    // PHONE_ERROR means the number is not registered yet, so the screen goes on to ask for the
    // SMS. Two toRegister screens are mounted here; if the covered one also reacted, smsCheckCode
    // would be counted twice.
    api.answers.isPhoneExists = () => record('PHONE_ERROR');
    const { stack } = await open([
      { name: 'Login' },
      { name: 'toRegister' },
      registerForm,
      { name: 'Login' },
      { name: 'toRegister' },
    ]);
    await type('手机号', PHONE);
    await press('收取验证码');
    expect(sends('isPhoneExists')).toBe(1);
    expect(sends('smsCheckCode')).toBe(1);
    expect(stack.names().slice(-2)).toEqual(['toRegister', 'RegisterForm']);
  });

  // Both answers are equal records, so a screen that watched only for a changed type would miss
  // the second. The prompt is seen to vanish in between, which proves that the last message is a
  // new one.
  it('the same answer twice is told twice: 手机号已存在 for a second registered number', async () => {
    api.answers.isPhoneExists = () => record('PHONE_SUCCESS');
    await open([{ name: 'Login' }, { name: 'toRegister' }]);
    await type('手机号', PHONE);
    await press('收取验证码');
    expect(promptText()).toBe('手机号已存在');
    // Ten digits, one short of a full number: the edit alone has to take the old message away.
    await type('手机号', '1391234567');
    expect(promptText()).toBeNull();
    await type('手机号', '13912345679');
    await press('收取验证码');
    expect(promptText()).toBe('手机号已存在');
    expect(sends('isPhoneExists')).toBe(2);
  });
});

describe('flows go back where they came from, the message read there', () => {
  it('注册成功！ goes back to the login screen beneath, shows there, and not on 找回密码 later', async () => {
    // Set before the stack is rendered so that the prompt's own timer runs on the fake clock.
    jest.useFakeTimers();
    api.answers.isNicknameExists = () => record('NICKNAME_ERROR');
    api.answers.registerVamiro = () =>
      record('SET_RESULT', { successed: true, message: '注册成功！' });
    const { stack } = await open([
      { name: 'IndexPage' },
      { name: 'Login' },
      { name: 'toRegister' },
    ]);
    await act(() => stack.navigator.push(registerForm));
    await type('手机验证码', '123456');
    await type('昵称', '山海旅人');
    await type('密码', 'abc123');
    await press('注册');
    // Both registration screens are gone, and the login screen is the one opened earlier, not a
    // second copy on top.
    expect(stack.names()).toEqual(['IndexPage', 'Login']);
    expect(promptText()).toBe('注册成功！');
    // After 3.5 seconds the message has run out. Opening 找回密码 then shows whether it was really
    // dropped or would come back on the next screen that mounts.
    await act(() => jest.advanceTimersByTime(3500));
    expect(promptText()).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('忘记密码')));
    expect(stack.names()).toEqual(['IndexPage', 'Login', 'forgetPwd']);
    expect(promptText()).toBeNull();
  });

  it('a change of password signs out and the login screen says 重置密码成功，请重新登录', async () => {
    api.answers.exit = () => record('LOGGED_OUT');
    api.answers.findPwd = () =>
      record('SET_RESULT', { successed: true, message: '重置密码成功！' });
    const { stack, store } = await open([{ name: 'IndexPage' }, { name: 'SettingsCente' }], (s) =>
      s.dispatch(signedIn() as never),
    );
    // Pushed after the sign-in, so the screen finds a current password to send along.
    await act(() => stack.navigator.push({ name: 'UpdatePwd', params: { username: PHONE } }));
    await type('验证码', '123456');
    await type('新密码', 'abc12345');
    await press('保存');
    // Login takes the place of UpdatePwd only; the settings page stays beneath it.
    expect(stack.names()).toEqual(['IndexPage', 'SettingsCente', 'Login']);
    expect(promptText()).toBe('重置密码成功，请重新登录');
    expect(store.getState().userStore.isLoggedIn).toBe(false);
  });

  it('a wrong code of a form left beneath is not shown again on 设置 minutes later', async () => {
    jest.useFakeTimers();
    const { stack, store } = await open([{ name: 'IndexPage' }, { name: 'Login' }]);
    await act(() => stack.navigator.push(registerForm));
    await type('手机验证码', '654321');
    expect(promptText()).toBe('验证码错误');
    await act(() => jest.advanceTimersByTime(3500));
    expect(promptText()).toBeNull();
    // The registration form stays mounted under the settings page, so its wrong-code state still
    // exists and could reach the shared prompt layer again on this sign-in or the push after it.
    await act(() => store.dispatch(signedIn() as never));
    await act(() => stack.navigator.push({ name: 'SettingsCente' }));
    expect(promptText()).toBeNull();
    // A further minute on the fake clock catches a message that a late timer would bring back.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(promptText()).toBeNull();
  });
});

describe('a submit in flight ignores further taps and shows it is busy', () => {
  // A request that never settles keeps the submit in flight for the whole test.
  const never = () => new Promise<undefined>(() => undefined);
  // Each row gives the button, the operation it sends, the routes to open and a function that
  // makes the form valid; an invalid form would show a prompt and send nothing.
  it.each<[string, string, RouteRecord[], () => Promise<void>]>([
    ['收取验证码', 'isPhoneExists', [{ name: 'toRegister' }], () => type('手机号', PHONE)],
    [
      '注册',
      'registerVamiro',
      [registerForm],
      async () => {
        // The nickname has to be answered as free, or the registration would have no valid name to
        // send.
        api.answers.isNicknameExists = () => record('NICKNAME_ERROR');
        await type('手机验证码', '123456');
        await type('昵称', '山海旅人');
        await type('密码', 'abc123');
      },
    ],
    [
      '确定',
      'findPwd',
      [{ name: 'SetPwd', params: { username: PHONE, code: '123456' } }],
      () => type('设置密码', 'abc12345'),
    ],
    [
      '保存',
      'findPwd',
      [{ name: 'UpdatePwd', params: { username: PHONE } }],
      async () => {
        await type('验证码', '123456');
        await type('新密码', 'abc12345');
      },
    ],
  ])('%s sends %s once', async (label, op, routes, fill) => {
    const { stack } = await open(routes);
    await fill();
    // Replaced only after the form is filled, so what the form asks while being typed in still
    // gets its usual answers.
    api.answers[op] = never;
    await press(label);
    await press(label);
    expect(sends(op)).toBe(1);
    // The two taps are counted above; this checks what assistive technology is told meanwhile,
    // both that the button is busy and that it can't be pressed.
    expect(screen.getByRole('button', { name: label })).toHaveProp('accessibilityState', {
      busy: true,
      disabled: true,
    });
    expect(stack.names()).toEqual(routes.map((r) => r.name));
  });
});
