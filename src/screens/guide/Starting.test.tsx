/*
 * Checks the first-open guide by drawing it with a real store that holds only `statusStore`, and a
 * navigator whose `moves` can be read afterwards. `setup` builds both for one test, so no state
 * carries over from another. `show` must run before `layOut` or `scrollTo`, since those look up
 * rendered elements and send them the events a device would send.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { reducers } from '@/store';
import { listStackOf } from '@/test/stack';

import Starting from './Starting';

function setup() {
  const store = configureStore({
    reducer: { statusStore: reducers.statusStore },
  });
  const navigator = listStackOf(['Starting']);
  return { store, navigator };
}

async function show(s: ReturnType<typeof setup>) {
  await render(
    <Provider store={s.store}>
      <Starting navigator={s.navigator} route={{ name: 'Starting' }} />
    </Provider>,
  );
}

// The pager measures itself; give it a phone-sized box, then scroll it like a swipe would.
async function layOut(width: number, height: number) {
  await fireEvent(screen.getByTestId('guide'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * `x` is in pixels from the first picture. The content and viewport sizes assume pages 390 wide,
 * so call `layOut` with that width first, otherwise the page worked out from `x` is a different
 * one.
 */
async function scrollTo(x: number) {
  await fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 4 * 390, height: 844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

describe('first-open guide', () => {
  it('shows four pictures; the dots follow the page and stop at both ends', async () => {
    await show(setup());
    await layOut(390, 844);
    expect([1, 2, 3, 4].map((n) => screen.queryByTestId(`guide-page-${n}`) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.getByLabelText('第1页，共4页')).toBeTruthy();
    await scrollTo(390 * 2);
    expect(screen.getByLabelText('第3页，共4页')).toBeTruthy();
    // 2340 / 390 gives index 6, which is held at 3, the fourth page. The next scroll gives -1,
    // held at 0.
    await scrollTo(390 * 6);
    expect(screen.getByLabelText('第4页，共4页')).toBeTruthy();
    await scrollTo(-390);
    expect(screen.getByLabelText('第1页，共4页')).toBeTruthy();
  });

  it('only the last picture has the button; it marks the guide passed and opens home', async () => {
    const s = setup();
    await show(s);
    for (const n of [1, 2, 3]) {
      expect(within(screen.getByTestId(`guide-page-${n}`)).queryByRole('button')).toBeNull();
    }
    // Despite its name, `isFirstOpen` is false until the guide has been passed and true
    // afterwards.
    expect(s.store.getState().statusStore.isFirstOpen).toBe(false);
    await fireEvent.press(
      within(screen.getByTestId('guide-page-4')).getByRole('button', { name: '跟我走吧' }),
    );
    expect(s.store.getState().statusStore.isFirstOpen).toBe(true);
    expect(s.navigator.moves).toEqual([['replace', { name: 'IndexPage' }]]);
  });
});
