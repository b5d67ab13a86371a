/*
 * Drives the login screen through its visible labels and checks three results: the requests
 * recorded by a fake API, the moves recorded by a fake navigation stack, and the prompt text. The
 * first group covers input rules, the offline path and the links; the second feeds server answers
 * through the store and checks how the screen reacts. The fake API and the connection flag are
 * shared by the tests, so both are set again before each one. An answer has to be put in place
 * before the button that asks for it is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { events } from '@/base/events';
import { setNetIsConnected } from '@/base/globals';
import { InFrontContext } from '@/base/inFront';
import {
  api,
  makeStack,
  makeStore,
  promptText,
  renderScreen,
  signedIn,
} from '@/test/accountScreens';

import Login from './Login';

// Jest hoists this call above the imports, so the factory loads the helper module itself and does
// not use the `api` imported above.
jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

beforeEach(() => {
  api.reset();
  // The connection flag is module state, and the offline test leaves it false; without this line
  // the tests after it would end at the no-network page.
  setNetIsConnected(true);
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * A refusal as the server sends it; the lockout, busy and refused-login tests share it.
 */
const failed = { type: 'LOGIN_ERROR', data: null };

describe('Login fields', () => {
  // Unfinished input is not an error: 1380000000 has ten digits and stays silent, while 0380000000
  // has ten too and is flagged for its start. Sixteen digits are flagged as well, and a number
  // with the +86 prefix is accepted.
  it.each([
    ['138000', null],
    ['1380000000', null],
    ['0380000000', '手机号格式错误'],
    ['1234567890123456', '手机号格式错误'],
    ['+8613800000001', null],
  ])('phone %j shows %j while typing', async (phone, prompt) => {
    await renderScreen(Login, {});
    await type('手机号', phone);
    expect(promptText()).toBe(prompt);
  });

  // Length is judged without the outer spaces: '  abcde  ' counts as 5 and fails, '  abcdef  '
  // counts as 6 and passes. At the upper end 64 passes and 65 fails. The 138000 row has a good
  // password, so there the phone alone blocks the request.
  it.each([
    ['13800000001', '', false],
    ['13800000001', '  abcde  ', false],
    ['13800000001', 'a'.repeat(65), false],
    ['138000', 'demo1234', false],
    ['13800000001', '  abcdef  ', true],
    ['13800000001', 'a'.repeat(64), true],
  ])('登录 with %j / %j sends: %s', async (phone, password, sends) => {
    await renderScreen(Login, {});
    await type('手机号', phone);
    await type('密码', password);
    await press('登录');
    if (sends) {
      // Sent exactly as typed: the password keeps its spaces.
      expect(api.sent).toEqual([['login', { username: phone, password }]]);
    } else {
      expect(api.sent).toEqual([]);
      expect(promptText()).toBe('手机号或者密码错误');
    }
  });

  it('goes to the no-network page when offline, before looking at the input', async () => {
    // The fields stay empty on purpose: had the input been checked first, the prompt would show
    // the wrong-password text and not null.
    const { stack } = await renderScreen(Login, {});
    setNetIsConnected(false);
    // Pressing twice shows that an offline tap does not leave the button busy; each tap pushes the
    // page again.
    await press('登录');
    await press('登录');
    expect(stack.moves).toEqual([
      ['push', { name: 'DiaoXian', title: 'DiaoXian' }],
      ['push', { name: 'DiaoXian', title: 'DiaoXian' }],
    ]);
    expect(api.sent).toEqual([]);
    expect(promptText()).toBeNull();
  });

  it.each([
    ['忘记密码', 'forgetPwd'],
    ['注册', 'toRegister'],
    ['用户协议', 'UserAgreement'],
    ['隐私政策', 'PrivacyPolicy'],
  ])('%s opens %s', async (label, name) => {
    const { stack } = await renderScreen(Login, {});
    await fireEvent.press(screen.getByLabelText(label));
    expect(stack.moves).toEqual([['push', { name, title: name }]]);
  });

  it('the header icon goes home, to the page beneath', async () => {
    // Return mode is switched on here to show that it affects only a finished login: the header
    // icon still goes home and does not pop.
    const { stack } = await renderScreen(Login, { liu_yan_Login: 'liu_yan_Login' });
    await press('回到首页');
    expect(stack.moves).toEqual([['goHome']]);
  });
});

describe('Login outcomes', () => {
  // Sets the answer first, then fills in valid fields and presses the button, so a test gets the
  // screen after the answer has been handled. Empty params mean no return mode.
  async function loginWith(answer: object, params: object = {}) {
    api.answers.login = () => answer as never;
    const r = await renderScreen(Login, params);
    await type('手机号', '13800000001');
    await type('密码', 'demo1234');
    await press('登录');
    return r;
  }

  it('in return mode pops and announces the login once', async () => {
    const heard = jest.fn();
    const off = events.on('Login_cheng_gong', heard);
    const { stack, store } = await loginWith(signedIn(), { liu_yan_Login: 'liu_yan_Login' });
    // Unsubscribes before the assertions, so a failing one cannot leave the listener behind for
    // later tests.
    off();
    expect(stack.moves).toEqual([['pop']]);
    // One call with one argument: the listener receives the payload, which is the same text as the
    // event name.
    expect(heard.mock.calls).toEqual([['Login_cheng_gong']]);
    expect(store.getState().userStore.isLoggedIn).toBe(true);
  });

  it('otherwise goes home instead of stacking another home page', async () => {
    const heard = jest.fn();
    const off = events.on('Login_cheng_gong', heard);
    const { stack } = await loginWith(signedIn());
    off();
    expect(stack.moves).toEqual([['goHome']]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells a lockout from a wrong password, with the wait', async () => {
    const locked = { type: 'TOO_MANY_TRIES', data: { retryAfter: 30 } };
    // The answer holds two records, and both reach the screen's handler. The prompt must end on
    // the lockout text, with retryAfter 30 shown as 30秒后, and not on the wrong-password text of
    // the first record.
    const { stack } = await loginWith([failed, locked]);
    expect(stack.moves).toEqual([]);
    expect(promptText()).toBe('尝试次数过多，请稍后再试（30秒后）');
  });

  it('a second tap while the login is out sends nothing and the button shows it is busy', async () => {
    let answer: (records: object) => void = () => undefined;
    // Keeps the promise open and hands its resolve function to the test, so the request stays
    // pending until `answer` is called.
    api.answers.login = () => new Promise((resolve) => (answer = resolve as never));
    await renderScreen(Login, {});
    await type('手机号', '13800000001');
    await type('密码', 'demo1234');
    await press('登录');
    await press('登录');
    expect(api.names()).toEqual(['login']);
    // A function and not a stored element, so each assertion looks the button up again in its
    // current state.
    const button = () => screen.getByRole('button', { name: '登录' });
    expect(button()).toHaveProp('accessibilityState', { busy: true, disabled: true });
    // Resolving inside act lets the store update and the re-render finish before the prompt and
    // button are read.
    await act(async () => answer(failed));
    expect(promptText()).toBe('手机号或者密码错误');
    expect(button()).toHaveProp('accessibilityState', { busy: false, disabled: false });
    // A refused login has to free the button again: the third tap is the second request.
    await press('登录');
    expect(api.names()).toEqual(['login', 'login']);
  });

  it('reports a refused login and keeps the fields', async () => {
    const { stack } = await loginWith(failed);
    expect(stack.moves).toEqual([]);
    expect(promptText()).toBe('手机号或者密码错误');
    expect(screen.getByLabelText('手机号').props.value).toBe('13800000001');
    expect(screen.getByLabelText('密码').props.value).toBe('demo1234');
  });

  it('runs only on the login screen in front, not on one beneath it', async () => {
    api.answers.login = () => signedIn() as never;
    // Both login screens share this store, so the one answer is visible to both. The lower one is
    // in return mode and would pop if it reacted, which its empty move list rules out.
    const store = makeStore();
    const lower = makeStack();
    const upper = makeStack();
    const route = { name: 'Login' as const };
    await render(
      <Provider store={store}>
        <InFrontContext.Provider value={false}>
          <Login navigator={lower} route={route} liu_yan_Login="liu_yan_Login" />
        </InFrontContext.Provider>
        <Login navigator={upper} route={route} />
      </Provider>,
    );
    // Index 1 is the upper screen, since queries return matches in render order and it is rendered
    // second.
    await fireEvent.changeText(screen.getAllByLabelText('手机号')[1], '13800000001');
    await fireEvent.changeText(screen.getAllByLabelText('密码')[1], 'demo1234');
    await fireEvent.press(screen.getAllByRole('button', { name: '登录' })[1]);
    expect(upper.moves).toEqual([['goHome']]);
    expect(lower.moves).toEqual([]);
  });

  it('leaves profile refreshes and sign-outs alone', async () => {
    const store = makeStore();
    // Signed in before the screen is mounted, so isLoggedIn is already true. A handler that looked
    // only at that flag would go home on the profile refresh.
    await act(() => store.dispatch(signedIn() as never));
    const { stack } = await renderScreen(Login, {}, { store });
    await act(() => store.dispatch({ type: 'PROFILE_REFRESH', data: { nickname: 'x' } } as never));
    await act(() => store.dispatch({ type: 'LOGGED_OUT', data: null } as never));
    expect(stack.moves).toEqual([]);
    expect(promptText()).toBeNull();
  });
});
