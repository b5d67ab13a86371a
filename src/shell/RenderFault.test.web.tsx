// In a browser too, a screen that throws while drawing shows the fault screen instead of a blank
// page, the fault is logged once, and "重试" draws the stack again with the user still signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { homeFault } from '@/test/faultyHome';
import { saveStatus } from '@/test/store';

import StoreGate from './StoreGate';

jest.mock('@/screens/home/IndexPage', () => jest.requireActual('@/test/faultyHome'));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: () => () => undefined, fetch: jest.fn() },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom has no layout: the stack's web views watch sizes that never change here.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

let root: Root;
let host: HTMLElement;
let errors: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveStatus({ isFirstOpen: true });
  await AsyncStorage.setItem(
    'vamiro:userStore',
    JSON.stringify({
      isLoggedIn: true,
      user: { type: 'LOGIN_SUCCESS', data: { id: 42, nickName: '旅行者', profile: {} } },
      status: 'done',
    }),
  );
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  errors.mockRestore();
});

const faultLogs = () =>
  errors.mock.calls.filter((args) =>
    args.some((a: unknown) => a instanceof Error && a.message === 'home page fault'),
  );

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  expect(check()).toBe(true);
}

it('shows 出错了 with 重试, logs the fault once, and 重试 draws home again for the same user', async () => {
  homeFault.on = true;
  act(() => root.render(<StoreGate />));
  await until(() => (host.textContent ?? '').includes('出错了'));
  expect(host.textContent).not.toContain('home of');
  expect(faultLogs()).toHaveLength(1);

  const retry = host.querySelector('[role="button"][aria-label="重试"]') as HTMLElement;
  expect(retry).not.toBeNull();
  homeFault.on = false;
  act(() => retry.click());
  await until(() => (host.textContent ?? '').includes('home of 42'));
  expect(host.textContent).not.toContain('出错了');
  expect(faultLogs()).toHaveLength(1);
});
