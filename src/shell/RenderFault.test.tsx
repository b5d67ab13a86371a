// A screen that throws while drawing shows the fault screen instead of a blank app; "重试" draws
// the stack again from the store, with the saved state and the signed-in user still there.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { homeFault } from '@/test/faultyHome';
import { saveStatus } from '@/test/store';

import StoreGate from './StoreGate';

jest.mock('@/screens/home/IndexPage', () => jest.requireActual('@/test/faultyHome'));
// addEventListener must return a function, because Navigator calls it on unmount.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: () => () => undefined, fetch: jest.fn() },
}));

const signedIn = {
  isLoggedIn: true,
  user: { type: 'LOGIN_SUCCESS', data: { id: 42, nickName: '旅行者', profile: { phone: '1' } } },
  status: 'done',
};

let errors: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await saveStatus({ isFirstOpen: true });
  await AsyncStorage.setItem('vamiro:userStore', JSON.stringify(signedIn));
  // Keeps the expected fault out of the test output while recording it for faultLogs.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** The console lines that carry the fault. */
const faultLogs = () =>
  errors.mock.calls.filter((args) =>
    args.some((a: unknown) => a instanceof Error && a.message === 'home page fault'),
  );

it('shows 出错了 with 重试, logs the fault once, and 重试 draws the page again for the same user', async () => {
  // Switched on before the render, so the very first drawing of home throws.
  homeFault.on = true;
  await render(<StoreGate />);
  expect(await screen.findByText('出错了')).toBeTruthy();
  expect(screen.queryByText(/home of/)).toBeNull();
  expect(faultLogs()).toHaveLength(1);

  // Switched off before the press, since the retry mounts the page at once and would throw again.
  homeFault.on = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('home of 42')).toBeTruthy();
  expect(screen.queryByText('出错了')).toBeNull();
  // Still one: the redraw reported nothing new.
  expect(faultLogs()).toHaveLength(1);
  // Lets pending writes land, so the checks below see what a restart would restore.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(JSON.parse((await AsyncStorage.getItem('vamiro:userStore'))!).user.data.id).toBe(42);
  expect(JSON.parse((await AsyncStorage.getItem('vamiro:statusStore'))!).isFirstOpen).toBe(true);
});

it('a fault that comes back shows the fault screen again, logged once more', async () => {
  homeFault.on = true;
  await render(<StoreGate />);
  await screen.findByText('出错了');
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('出错了')).toBeTruthy();
  // One report for the first drawing and one for the retry, which threw in a fresh mount.
  expect(faultLogs()).toHaveLength(2);
  // A second fault must not leave the boundary stuck; the next retry still recovers.
  homeFault.on = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('home of 42')).toBeTruthy();
});
