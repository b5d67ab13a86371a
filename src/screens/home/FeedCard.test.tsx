/*
 * Covers three parts of the home feed with the phone's components: a line's card, the carousel and
 * today's picks. Each test goes through `renderWith`, which loads the store, draws one component
 * and returns the navigator that a press is expected to reach. The carousel tests that look beyond
 * the first slide must wait for `framePainted` first. The tests of today's picks fix the clock
 * before drawing, and the shared `afterEach` gives the real one back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { StackHandle } from '@/base/routeTypes';
import { getRecommendList } from '@/store/actions';
import type { Article } from '@/store/schemas';
import { stackStub } from '@/test/stack';
import { reducerStore } from '@/test/store';

import DailySection from './DailySection';
import FeedCard from './FeedCard';
import TopCarousel from './TopCarousel';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Takes a function instead of a finished element, because the component has to receive the same
 * navigator that the test later inspects. The articles are in the store before the first draw;
 * `FeedCard` gets its line as a prop, so its tests leave the list empty.
 */
async function renderWith(
  element: (nav: StackHandle) => React.ReactElement,
  recommend: Article[] = [],
) {
  const store = reducerStore();
  store.dispatch(getRecommendList(recommend));
  const navigator = stackStub();
  await render(<Provider store={store}>{element(navigator)}</Provider>);
  return navigator;
}

// The carousel and card tests run on real time, so a fixed clock must not outlive the test that
// set it.
afterEach(() => jest.useRealTimers());

describe('FeedCard', () => {
  // One case for each unit of age: 30 seconds, 3 days, and 5 hours (18,000,000 ms). Each sits at
  // or just past the start of its step, so the few milliseconds the test itself takes do not
  // change the text.
  it.each([
    [30 * 1000, '刚刚'],
    [3 * DAY, '3天前'],
    [5 * 60 * MINUTE, '5小时前'],
  ])(
    'shows a line updated %i ms ago as %s, with title and author, and opens it',
    async (ago, age) => {
      const line: Article = {
        id: 101,
        title: '川西小环线',
        author: '旅行者小明',
        cover: 'http://pictures.test/c.jpg',
        updateTime: Date.now() - ago,
        categoryType: '3',
      };
      const navigator = await renderWith((nav) => <FeedCard list={line} navigator={nav} />);
      // Its name holds everything it shows, as a screen reader reads it.
      const card = screen.getByRole('button', { name: `川西小环线 旅行者小明 ${age}` });
      expect(within(card).getByText('旅行者小明')).toBeTruthy();
      expect(within(card).getByText(age)).toBeTruthy();
      await fireEvent.press(card);
      expect(navigator.push).toHaveBeenCalledWith({ name: 'Particulars_T', title: line });
    },
  );
});

/**
 * Waits for the next animation frame and then for a short timer, which fires after that frame's
 * callbacks. Running inside `act` applies the state updates this sets off. It needs real timers,
 * since with faked ones the promise would wait for someone to advance the clock.
 */
const framePainted = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1))));

describe('TopCarousel', () => {
  // `categoryType` is `unknown` and the result is cast so that a test can pass a number where an
  // article normally holds a string.
  const featured = (id: number, categoryType: unknown = '2'): Article =>
    ({ id, title: `精选${id}`, cover: `http://pictures.test/${id}.jpg`, categoryType }) as Article;

  it('shows the first five featured items in list order, one orange dot for the current slide', async () => {
    // Item 2 has category '1' and is passed over, which leaves seven featured items. The first
    // five are 1, 3, 4, 5 and 6, so 7 and 8 show that the list is cut.
    const list = [
      featured(1),
      featured(2, '1'),
      featured(3),
      featured(4),
      featured(5),
      featured(6),
      featured(7),
      featured(8),
    ];
    await renderWith((nav) => <TopCarousel navigator={nav} />, list);
    const slides = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first frame draws the first slide, the others come once it is painted.
    expect(slides()).toEqual(['精选1']);
    await framePainted();
    expect(slides()).toEqual(['精选1', '精选3', '精选4', '精选5', '精选6']);
    const current = screen.getAllByTestId('carousel-dot-current');
    expect(current).toHaveLength(1);
    expect(current[0]).toHaveStyle({ backgroundColor: '#ff6600' });
  });

  it('opens the tapped slide', async () => {
    const item = featured(3);
    const navigator = await renderWith(
      (nav) => <TopCarousel navigator={nav} />,
      [featured(1), item],
    );
    // The tapped item is the second slide, which is not there until the first frame has been
    // painted.
    await framePainted();
    await fireEvent.press(screen.getByRole('button', { name: '精选3' }));
    expect(navigator.push).toHaveBeenCalledWith({ name: 'Particulars_T', title: item });
  });

  // The category is matched as the string '2', so the number 2 does not count as featured and the
  // carousel stays empty.
  it.each([
    ['no featured items', [featured(9, '1')]],
    ['a category given as the number 2', [featured(9, 2)]],
  ])('takes no room with %s', async (_name, list) => {
    await renderWith((nav) => <TopCarousel navigator={nav} />, list);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('DailySection', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0) =>
    new Date(y, m - 1, d, h, min).getTime();
  const daily = (id: number, updateTime: number, categoryType = '1'): Article => ({
    id,
    title: `今日${id}`,
    updateTime,
    categoryType,
  });

  it('lists the daily items updated today under a badge that shows today', async () => {
    // Set before drawing, because the section reads the clock as it draws.
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 15, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    // Item 1 is from the evening before, item 2 from exactly midnight, which counts as today, and
    // item 3 has another category. Only 2 and 4 remain.
    const list = [
      daily(1, at(2026, 3, 4, 23, 59)),
      daily(2, at(2026, 3, 5, 0, 0)),
      daily(3, at(2026, 3, 5, 12, 0), '2'),
      daily(4, at(2026, 3, 5, 14, 0)),
    ];
    const navigator = await renderWith((nav) => <DailySection navigator={nav} />, list);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '今日2',
      '今日4',
    ]);
    expect(screen.getByText('Mar')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '今日4' }));
    expect(navigator.push).toHaveBeenCalledWith({ name: 'Particulars_T', title: list[3] });
  });

  it('takes no room when nothing was updated today', async () => {
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 15, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    // This item is only 15 hours and 1 minute old, yet it is left out: the calendar day decides,
    // not the last 24 hours.
    await renderWith((nav) => <DailySection navigator={nav} />, [daily(1, at(2026, 3, 4, 23, 59))]);
    expect(screen.toJSON()).toBeNull();
  });
});
