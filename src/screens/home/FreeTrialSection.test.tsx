// The "进行中" ribbon of the free-trial heading: its picture (drawn at twice the size) is laid into
// the ribbon's box, not at its own size.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { getRecommendList } from '@/store';
import { stackStub } from '@/test/stack';
import { memoryStore } from '@/test/store';

import FreeTrialSection from './FreeTrialSection';

// The card's countdown is not under test: its clock stays still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

it('draws the ribbon picture at the size of its box', async () => {
  const store = await memoryStore();
  store.dispatch(
    getRecommendList([
      { id: 40, title: '露营帐篷试用', categoryType: '4', endTime: Date.now() + 9e7 },
    ]),
  );
  const view = await render(
    <Provider store={store}>
      <FreeTrialSection navigator={stackStub()} />
    </Provider>,
  );
  const box = StyleSheet.flatten(screen.getByTestId('trial-ribbon').props.style);
  const drawn = StyleSheet.flatten(screen.getByTestId('trial-ribbon-picture').props.style);
  expect(box).toMatchObject({ width: 90, height: 17 });
  expect(drawn).toMatchObject({ width: 90, height: 17, top: 0, left: 0, position: 'absolute' });
  view.unmount();
});
