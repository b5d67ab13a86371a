// The hardware back key, which only Android has, on the first start's consent: it closes a document
// opened from the dialog and brings the dialog back.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { moveStack } from '@/test/transitions';

import StoreGate from './StoreGate';

const TITLE = '用户协议与隐私政策';

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

it('the back key closes a document, back to the dialog', async () => {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  await render(<StoreGate />);
  await screen.findByText(TITLE);
  await fireEvent.press(screen.getByRole('link', { name: '隐私政策' }));
  await screen.findByText('六、如何删除账号');
  await moveStack();
  let handled: boolean | null | undefined;
  await moveStack(() => {
    handled = listeners.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 });
  });
  expect(handled).toBe(true);
  expect(await screen.findByText(TITLE)).toBeTruthy();
  expect(listeners).toEqual([]);
});
