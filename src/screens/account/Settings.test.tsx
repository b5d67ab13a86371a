/*
 * Checks the settings page against a store that the test prepares: usually a signed-in user plus
 * an old form message, or no user at all. The user has to be in the store before the render,
 * because the page asks for the profile only when it first shows. Boxes are opened and confirmed
 * by their labels, and the results are read from the recorded requests, the navigation moves and
 * the store. Tests of the offline paths drop the connection after the page has opened, so the
 * profile request is already on the list.
 */
import { act, screen } from '@testing-library/react-native';

import { setNetIsConnected } from '@/base/globals';
import { api, makeStore, pressButton, renderScreen, signedIn } from '@/test/accountScreens';

import Settings from './Settings';

// Jest lifts this above the imports, which is why the helper is loaded inside the factory.
jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
});

/**
 * Without an argument the helper's own password is used; an empty string stands for a user whose
 * password is no longer held.
 */
async function signedInPage(pwd?: string) {
  const store = makeStore();
  await act(() => store.dispatch(signedIn(pwd) as never));
  // A message left by an earlier form.
  await act(() =>
    store.dispatch({
      type: 'SET_RESULT',
      data: { successed: true, message: '注册成功！' },
    } as never),
  );
  return renderScreen(Settings, {}, { store });
}

describe('settings', () => {
  it('refreshes the profile and clears old form answers when it opens', async () => {
    api.answers.getProfile = () => ({
      type: 'PROFILE_REFRESH',
      data: { phone: '13800000001', nickname: '新的昵称', favicon: '' },
    });
    const { store } = await signedInPage();
    // The id comes from the user put into the store by signedIn.
    expect(api.sent).toEqual([['getProfile', { id: 7 }]]);
    expect(store.getState().setStore.setMessage).toBe('');
    expect(screen.getByText('新的昵称')).toBeTruthy();
  });

  it('shows the default avatar without a favicon and the profile picture with one', async () => {
    const { store } = await signedInPage();
    // The bundled default picture is a local asset and has no uri, which tells it apart from a
    // profile picture without naming the file.
    expect(screen.getByLabelText('头像').props.source).not.toHaveProperty('uri');
    await act(() =>
      store.dispatch({
        type: 'PROFILE_REFRESH',
        data: { phone: '1', nickname: 'n', favicon: 'http://x/a.png' },
      } as never),
    );
    // The profile picture is expo-image's, whose host element takes a list of sources.
    expect(screen.getByLabelText('头像').props.source).toEqual([{ uri: 'http://x/a.png' }]);
  });

  it('the change-password box sends the code and opens the page', async () => {
    const { stack } = await signedInPage();
    await pressButton('修改密码');
    expect(screen.getByText('将给手机13800000001发送验证码')).toBeTruthy();
    await pressButton('确定');
    // The request has no code field: this asks for a code to be sent, not for one to be checked.
    expect(api.sent.at(-1)).toEqual(['smsCheckCode', { username: '13800000001' }]);
    expect(stack.moves).toEqual([
      ['push', { name: 'UpdatePwd', title: 'UpdatePwd', params: { username: '13800000001' } }],
    ]);
  });

  it('offline, the change-password page still opens above the no-network page', async () => {
    const { stack } = await signedInPage();
    // Switched only now, after the profile request went out while online; that leaves getProfile
    // as the sole request below.
    setNetIsConnected(false);
    await pressButton('修改密码');
    await pressButton('确定');
    expect(api.names()).toEqual(['getProfile']);
    // The no-network page is pushed first and the password page second, so the user sees the
    // password page and finds the other beneath it.
    expect(stack.moves.map(([, r]) => r?.name)).toEqual(['DiaoXian', 'UpdatePwd']);
  });

  it('sign-out replaces the page with the login screen and clears the user', async () => {
    api.answers.exit = () => ({ type: 'LOGGED_OUT', data: null });
    const { stack, store } = await signedInPage();
    await pressButton('退出');
    expect(screen.getByText('真的要退出登录吗？')).toBeTruthy();
    await pressButton('确定');
    expect(stack.moves).toEqual([['replace', { name: 'Login', title: 'Login' }]]);
    // The LOGGED_OUT answer set above is what clears the user, so without it this would not hold.
    expect(store.getState().userStore.isLoggedIn).toBe(false);
  });

  // The columns are a title, the connection, the requests expected in order, and the pages pushed
  // in order.
  it.each([
    ['online, the code goes out first', true, ['getProfile', 'smsCheckCode'], ['DeleteAccount']],
    [
      'offline, the page opens without a code',
      false,
      ['getProfile'],
      ['DiaoXian', 'DeleteAccount'],
    ],
  ])('the deletion box says what goes; %s', async (_what, online, names, pushed) => {
    const { stack } = await signedInPage();
    await pressButton('注销账号');
    expect(
      screen.getByText(
        '注销后，账号、昵称和申请记录将被删除，评论将显示为“已注销用户”，且无法恢复。将给手机13800000001发送验证码',
      ),
    ).toBeTruthy();
    // The box is already open when the connection changes, so the confirm button alone decides
    // which path is taken.
    setNetIsConnected(online);
    await pressButton('确定');
    expect(api.names()).toEqual(names);
    if (online) expect(api.sent.at(-1)).toEqual(['smsCheckCode', { username: '13800000001' }]);
    expect(stack.moves.map(([, r]) => r?.name)).toEqual(pushed);
    // codeSent must match what really happened, since the next page relies on it to know whether a
    // code is on its way.
    expect(stack.moves.at(-1)?.[1]).toEqual({
      name: 'DeleteAccount',
      title: 'DeleteAccount',
      params: { codeSent: online },
    });
    // Confirming also closes the box; the pattern matches only the start of the warning, so the
    // row 注销账号 is not mistaken for it.
    expect(screen.queryByText(/^注销后/)).toBeNull();
  });

  it('取消 closes a box without doing anything', async () => {
    const { stack } = await signedInPage();
    await pressButton('退出');
    await pressButton('取消');
    expect(screen.queryByText('真的要退出登录吗？')).toBeNull();
    expect(stack.moves).toEqual([]);
    expect(api.names()).toEqual(['getProfile']);
  });

  // The stack only records moves, so the page stays rendered and the four rows can be pressed one
  // after another. Without a nickname the first row is found by its bare label.
  it('without a signed-in user: no 退出, no nickname, and the rows lead to the login screen', async () => {
    const { stack } = await renderScreen(Settings, {});
    expect(api.names()).toEqual([]);
    expect(screen.queryByRole('button', { name: '退出' })).toBeNull();
    expect(screen.queryByRole('button', { name: '注销账号' })).toBeNull();
    await pressButton('修改昵称');
    await pressButton('修改密码');
    await pressButton('关于我们');
    await pressButton('隐私政策');
    expect(stack.moves).toEqual([
      ['replace', { name: 'Login', title: 'Login' }],
      ['replace', { name: 'Login', title: 'Login' }],
      ['push', { name: 'AboutUs', title: 'AboutUs' }],
      ['push', { name: 'PrivacyPolicy', title: 'PrivacyPolicy' }],
    ]);
  });

  it('a user whose password did not survive a reload signs in again to change the nickname', async () => {
    const { stack } = await signedInPage('');
    // The row's accessible name is its label, a space and the nickname, so both are needed to find
    // it.
    await pressButton('修改昵称 旅行者小明');
    expect(stack.moves).toEqual([['replace', { name: 'Login', title: 'Login' }]]);
    // A password change still goes ahead: its request then takes the form without the password.
    await pressButton('修改密码');
    expect(screen.getByText('将给手机13800000001发送验证码')).toBeTruthy();
  });

  it('the header goes home, to the page beneath', async () => {
    const { stack } = await signedInPage();
    await pressButton('返回');
    expect(stack.moves).toEqual([['goHome']]);
  });
});
