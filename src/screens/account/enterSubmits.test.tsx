// Enter (the keyboard's return key) in a field of an account form does what the form's button does.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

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

import ForgetPwd from './ForgetPwd';
import Login from './Login';
import RegisterForm from './RegisterForm';
import SetPwd from './SetPwd';
import ToRegister from './ToRegister';
import UpdateName from './UpdateName';
import UpdatePwd from './UpdatePwd';

jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
});

/**
 * One form state to be submitted twice, once by its button and once by Enter. typed is applied in
 * order, and signedIn is for screens that read the user from the store.
 */
interface Case {
  Screen: ComponentType<never>;
  props?: object;
  signedIn?: boolean;
  typed: [string, string][];
  button: string;
  /** The field Enter is pressed in. */
  enterIn: string;
}

/**
 * Some forms are complete and some are not, so the comparison covers refused input as well as sent
 * requests: 1390 is too short for a phone number and abc for a password.
 */
const cases: [string, Case][] = [
  [
    'login, filled in',
    {
      Screen: Login,
      typed: [
        ['手机号', '13800000001'],
        ['密码', 'demo1234'],
      ],
      button: '登录',
      enterIn: '密码',
    },
  ],
  [
    'login, without a password',
    { Screen: Login, typed: [['手机号', '13800000001']], button: '登录', enterIn: '手机号' },
  ],
  [
    'registration, the phone',
    {
      Screen: ToRegister,
      typed: [['手机号', '13900000000']],
      button: '收取验证码',
      enterIn: '手机号',
    },
  ],
  [
    'registration, the form',
    {
      Screen: RegisterForm,
      props: { username: '13900000000' },
      typed: [
        ['昵称', '小红'],
        ['密码', 'abc'],
      ],
      button: '注册',
      enterIn: '昵称',
    },
  ],
  [
    'recovery, the phone and code',
    { Screen: ForgetPwd, typed: [['手机号', '1390']], button: '确定', enterIn: '验证码' },
  ],
  [
    'recovery, the new password',
    {
      Screen: SetPwd,
      props: { username: '13900000000', code: '123456' },
      typed: [['设置密码', 'abc12345']],
      button: '确定',
      enterIn: '设置密码',
    },
  ],
  [
    'change of password',
    {
      Screen: UpdatePwd,
      props: { username: '13800000001' },
      signedIn: true,
      typed: [['新密码', 'abc']],
      button: '保存',
      enterIn: '新密码',
    },
  ],
  [
    'change of nickname',
    {
      Screen: UpdateName,
      signedIn: true,
      typed: [['昵称', '新的名字']],
      button: '确认修改',
      enterIn: '昵称',
    },
  ],
];

/**
 * Plays one case from scratch and returns what the final action caused. The fake API and the store
 * are new for each run, so nothing from the button's run can colour the one with Enter.
 */
async function outcome(c: Case, act: () => unknown) {
  api.reset();
  const store = makeStore();
  // Signed in before rendering, because a screen may take its first values from the store.
  if (c.signedIn) store.dispatch(signedIn());
  const { stack, view } = await renderScreen(c.Screen, (c.props ?? {}) as never, { store });
  for (const [label, text] of c.typed) await typeInto(label, text);
  // Typing can send requests of its own, such as a nickname check, so only those after this count
  // are put down to the action.
  const before = api.names().length;
  await act();
  const result = {
    sent: api.names().slice(before),
    prompt: promptText(),
    moves: stack.moves.map(([move, route]) => [move, route?.name]),
  };
  // Unmounted before returning, or the next run's label queries could find the fields of two
  // screens.
  await view.unmount();
  return result;
}

describe.each(cases)('Enter on %s', (_name, c) => {
  it(`does what "${c.button}" does`, async () => {
    const byButton = await outcome(c, () => pressButton(c.button));
    const byEnter = await outcome(c, () =>
      fireEvent(screen.getByLabelText(c.enterIn), 'submitEditing'),
    );
    // Each case has an effect to compare: a request, a message or a move.
    expect(
      byButton.sent.length + byButton.moves.length + (byButton.prompt ? 1 : 0),
    ).toBeGreaterThan(0);
    // Requests, prompt and moves are compared together, so Enter may neither skip a check the
    // button makes nor do more than it.
    expect(byEnter).toEqual(byButton);
  });
});

describe('Enter while the request is out', () => {
  it('sends the login once', async () => {
    // The login never gets an answer, so all three Enter presses fall into the time the first
    // request is still out. A disabled button alone would not stop them, as they come from the
    // field.
    api.answers.login = () => new Promise(() => undefined);
    await renderScreen(Login, {});
    await typeInto('手机号', '13800000001');
    await typeInto('密码', 'demo1234');
    for (let i = 0; i < 3; i++) await fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(api.names()).toEqual(['login']);
  });
});
