/*
 * Drives the nickname screen against a faked API and checks three things: which requests leave,
 * which prompt the user reads and how the stack moves. Before each test the fake is reset and
 * given a small server that knows two taken names. page() then opens the screen for a signed-in
 * user, and a test types, presses 确认修改 and reads the records. A test that needs another answer
 * replaces the handler before it presses the button.
 */
import { act } from '@testing-library/react-native';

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

import UpdateName from './UpdateName';

// Jest lifts this call above the imports, so the factory may not use the imported names and loads
// the fake through requireActual instead.
jest.mock('@/api', () => jest.requireActual('@/test/accountScreens').fakeApiModule());

const takenNames = new Set(['背包客小红', '山海旅人']);

beforeEach(() => {
  api.reset();
  setNetIsConnected(true);
  // The type tells whether the name was found, not whether the user may have it: NICKNAME_SUCCESS
  // means taken, NICKNAME_ERROR means free and lets the save follow.
  api.answers.isNicknameExists = (a) => ({
    type: takenNames.has((a as { nickName: string }).nickName)
      ? 'NICKNAME_SUCCESS'
      : 'NICKNAME_ERROR',
    data: null,
  });
  // Echoes the sent nickname back as the user record. The screen waits for LOGIN_REFRESH after its
  // save, so without this answer it would not close.
  api.answers.updateProfile = (a) => {
    const { profile } = a as { profile: { nickname: string } };
    return {
      type: 'LOGIN_REFRESH',
      data: { id: 7, nickName: profile.nickname, profile: { ...profile } },
    };
  };
});

/**
 * Signs in before rendering because the screen copies the stored nickname into its field on the
 * first render only; a later sign-in would leave the field empty.
 */
async function page() {
  const store = makeStore();
  await act(() => store.dispatch(signedIn('demo1234') as never));
  return renderScreen(UpdateName, {}, { store });
}

describe('change of nickname', () => {
  it('确认修改 without an edit goes back without asking', async () => {
    const { stack } = await page();
    await pressButton('确认修改');
    expect(stack.moves).toEqual([['pop']]);
    expect(api.names()).toEqual([]);
  });

  // The first two rows mark the length limit: seven characters pass and eight are refused. Three
  // blanks get the length message, while an empty field has its own.
  it.each([
    ['旅行者小明旅行', null],
    ['旅行者小明旅行者', '昵称超过字数限制'],
    ['   ', '昵称超过字数限制'],
    ['', '昵称不能为空'],
  ])('%j: prompt %j', async (name, message) => {
    const { stack } = await page();
    await typeInto('昵称', name);
    await pressButton('确认修改');
    if (message) {
      expect(promptText()).toBe(message);
      expect(api.names()).toEqual([]);
    } else {
      expect(api.names()).toEqual(['isNicknameExists', 'updateProfile']);
      expect(stack.moves).toEqual([['pop']]);
    }
  });

  it('a free nickname: one check, one update with the current password, then back', async () => {
    const { stack, store } = await page();
    await typeInto('昵称', '小明去远方');
    await pressButton('确认修改');
    expect(api.sent).toEqual([
      ['isNicknameExists', { nickName: '小明去远方', id: 7 }],
      [
        'updateProfile',
        {
          profile: {
            phone: '13800000001',
            nickname: '小明去远方',
            favicon: '',
            pwd: 'demo1234',
          },
        },
      ],
    ]);
    expect(stack.moves).toEqual([['pop']]);
    expect(store.getState().userStore.user.data?.nickName).toBe('小明去远方');
  });

  it('a taken nickname releases the button; a second taken one says so again', async () => {
    const { stack } = await page();
    await typeInto('昵称', '背包客小红');
    await pressButton('确认修改');
    expect(promptText()).toBe('昵称已被抢占');
    await typeInto('昵称', '山海旅人');
    expect(promptText()).toBeNull();
    await pressButton('确认修改');
    // The same answer as the last is still this press's answer.
    expect(promptText()).toBe('昵称已被抢占');
    await typeInto('昵称', '小明去远方');
    await pressButton('确认修改');
    expect(api.names()).toEqual([
      'isNicknameExists',
      'isNicknameExists',
      'isNicknameExists',
      'updateProfile',
    ]);
    expect(stack.moves).toEqual([['pop']]);
  });

  it('a second press while the check is under way does nothing', async () => {
    // A promise that never settles holds the check open, so the second press meets a busy button.
    api.answers.isNicknameExists = () => new Promise(() => undefined);
    const { stack } = await page();
    await typeInto('昵称', '小明去远方');
    await pressButton('确认修改');
    await pressButton('确认修改');
    expect(api.names()).toEqual(['isNicknameExists']);
    expect(stack.moves).toEqual([]);
  });

  it('offline: the no-network page opens and the button is ready again', async () => {
    const { stack } = await page();
    await typeInto('昵称', '小明去远方');
    setNetIsConnected(false);
    await pressButton('确认修改');
    setNetIsConnected(true);
    await pressButton('确认修改');
    expect(stack.moves.map(([m, r]) => [m, r?.name])).toEqual([
      ['push', 'DiaoXian'],
      ['pop', undefined],
    ]);
  });

  // LOGIN_REFRESH closes the page only while its own save is running. Here nothing was saved, so
  // neither refresh may move the stack.
  it('a profile refresh does not close the page', async () => {
    const { stack, store } = await page();
    await act(() =>
      store.dispatch({ type: 'PROFILE_REFRESH', data: { phone: '1', nickname: 'x' } } as never),
    );
    await act(() =>
      store.dispatch({
        type: 'LOGIN_REFRESH',
        data: { id: 7, nickName: 'y', profile: {} },
      } as never),
    );
    expect(stack.moves).toEqual([]);
  });
});
