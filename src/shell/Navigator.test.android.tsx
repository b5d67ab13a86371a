// The hardware back key, which only Android has (elsewhere the navigator follows none): a press
// pops a page over home and hands home itself back to the system.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { StackHandle } from '@/base/routeTypes';
import { saveStatus } from '@/test/store';
import { moveStack } from '@/test/transitions';

import StoreGate from './StoreGate';

// Stand-ins: this file tests the stack's handling of the key, not the screens.
const mockStack: { home?: StackHandle } = {};
jest.mock(
  '@/screens/home/IndexPage',
  () =>
    function Home({ navigator }: { navigator: StackHandle }) {
      mockStack.home = navigator;
      const { Text } = jest.requireActual('react-native');
      return <Text>home page</Text>;
    },
);
jest.mock('@/screens/info/AboutUs', () => () => null);
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: () => () => undefined, fetch: jest.fn() },
}));

// Every listener of the key, in the order they were added; a press asks the latest first and
// stops at the first that handles it, as the platform does.
let listeners: Parameters<typeof BackHandler.addEventListener>[1][];
let exitApp: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await saveStatus({ isFirstOpen: true });
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const press = () =>
  moveStack(() => {
    for (const listener of [...listeners].reverse())
      if (listener({ type: 'hardwareBackPress', timeStamp: 0 })) return;
    BackHandler.exitApp();
  });

describe('Android back key', () => {
  it('pops a page over home, and never pops home itself, whatever lies beneath', async () => {
    await render(<StoreGate />);
    await screen.findByText('home page');
    await moveStack();
    const navigator = mockStack.home!;
    const names = () => navigator.getCurrentRoutes().map((r) => r.name);
    // The stack library listens as well as ours.
    expect(listeners).toHaveLength(2);
    await moveStack(() => navigator.push({ name: 'AboutUs', title: 'AboutUs' }));
    await press();
    expect(names()).toEqual(['IndexPage']);
    expect(exitApp).not.toHaveBeenCalled();

    await press();
    expect(names()).toEqual(['IndexPage']);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Home on top of other routes: the key still goes to the system and nothing is popped.
    await moveStack(() => navigator.push({ name: 'AboutUs', title: 'AboutUs' }));
    await moveStack(() => navigator.push({ name: 'IndexPage', title: 'Index' }));
    await press();
    expect(names()).toEqual(['IndexPage', 'AboutUs', 'IndexPage']);
    expect(exitApp).toHaveBeenCalledTimes(2);
  });
});
