// Today's picks in a browser are drawn from plain elements: each pick must still be a button named
// by its title that opens it and looks pressed while pressed, under a badge that reads today.
import { act } from 'react';
import { Provider } from 'react-redux';

import { getRecommendList } from '@/store/actions';
import type { Article } from '@/store/schemas';
import { domRootPerTest } from '@/test/domRoot';
import { stackStub } from '@/test/stack';
import { reducerStore } from '@/test/store';

import DailySection from './DailySection';

/**
 * Takes the month from 1 to 12, while `Date` counts from 0: `at(2026, 3, 5)` is local midnight on
 * 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const daily = (id: number, updateTime: number, categoryType = '1'): Article => ({
  id,
  title: `今日${id}`,
  updateTime,
  categoryType,
});

const { root, host } = domRootPerTest();
beforeEach(() => {
  // The section reads the clock while it draws, so the time is fixed at 15:00 on 5 March 2026
  // before each test. `nextTick` and `setImmediate` stay real so that work waiting on them can
  // still run.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 15, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fills the store before the first draw, and `act` finishes that draw before returning, so callers
 * can query the page at once.
 */
function draw(recommend: Article[]) {
  const store = reducerStore();
  store.dispatch(getRecommendList(recommend));
  const navigator = stackStub();
  act(() =>
    root().render(
      <Provider store={store}>
        <DailySection navigator={navigator} />
      </Provider>,
    ),
  );
  return navigator;
}

/**
 * Looks the buttons up again on each call, so it reflects the latest draw.
 */
const picks = () => Array.from(host().querySelectorAll<HTMLButtonElement>('button'));

it('lists the daily items updated today as buttons under a badge that reads today, and opens them', () => {
  // Marks out the day's edges: item 1 is a minute too early, item 2 falls exactly on midnight and
  // counts, and item 5 falls on the next midnight and does not. Item 3 is from today but has
  // another category. That leaves 2 and 4.
  const list = [
    daily(1, at(2026, 3, 4, 23, 59)),
    daily(2, at(2026, 3, 5, 0, 0)),
    daily(3, at(2026, 3, 5, 12, 0), '2'),
    daily(4, at(2026, 3, 5, 14, 0)),
    daily(5, at(2026, 3, 6, 0, 0)),
  ];
  const navigator = draw(list);
  expect(picks().map((b) => [b.getAttribute('type'), b.getAttribute('aria-label')])).toEqual([
    ['button', '今日2'],
    ['button', '今日4'],
  ]);
  expect(picks().map((b) => b.textContent)).toEqual(['今日2', '今日4']);
  const badge = host().querySelector('[role="img"]')!;
  expect(badge.getAttribute('aria-label')).toBe('Mar 5');
  // Month and day are two elements, so their joined text has no space, unlike the label.
  expect(badge.textContent).toBe('Mar5');

  act(() => picks()[1].click());
  // The whole article travels under the key `title`, not just its title text.
  expect(navigator.push).toHaveBeenCalledWith({ name: 'Particulars_T', title: list[3] });
});

it('takes no room when nothing was updated today', () => {
  draw([daily(1, at(2026, 3, 4, 23, 59)), daily(2, at(2026, 3, 5, 9, 0), '3')]);
  expect(host().innerHTML).toBe('');
});

// (React hears a pointer leaving from the `pointerout` it gets, toward where the pointer went.)
it.each([
  ['it is lifted', () => new Event('pointerup', { bubbles: true })],
  [
    'it leaves',
    () => new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body }),
  ],
  ['the press is cancelled', () => new Event('pointercancel', { bubbles: true })],
])('dims a pick while the pointer is down on it, and not once %s', (_, end) => {
  // Two picks are drawn to show that pressing one leaves the other alone. An empty opacity means
  // that no inline value is set.
  draw([daily(1, at(2026, 3, 5, 8, 0)), daily(2, at(2026, 3, 5, 9, 0))]);
  const [first, second] = picks();
  act(() => {
    first.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  });
  expect(first.style.opacity).toBe('0.6');
  expect(second.style.opacity).toBe('');
  act(() => {
    first.dispatchEvent(end());
  });
  expect(first.style.opacity).toBe('');
});
