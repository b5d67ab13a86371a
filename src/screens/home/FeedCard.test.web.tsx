// A line's card in a browser is drawn from plain elements: it must still be a button named by
// what it shows, open the line, look pressed while pressed, and show another line when handed one.
import { act } from 'react';

import type { Article } from '@/store/schemas';
import { domRootPerTest } from '@/test/domRoot';
import { stackStub } from '@/test/stack';

import FeedCard from './FeedCard';

const DAY = 86_400_000;
const line = (id: number, extra: Partial<Article> = {}): Article => ({
  id,
  title: `川西小环线 ${id}`,
  author: '旅行者小明',
  cover: `http://pictures.test/${id}.jpg`,
  updateTime: Date.now() - 3 * DAY,
  categoryType: '3',
  ...extra,
});

const { root, host } = domRootPerTest();

const card = () => host().querySelector<HTMLButtonElement>('button')!;

it('is a button named by what it shows, opens its line, and shows the next line it is handed', () => {
  const navigator = stackStub();
  const first = line(1);
  act(() => root().render(<FeedCard list={first} navigator={navigator} />));
  expect(card().getAttribute('type')).toBe('button');
  expect(card().getAttribute('aria-label')).toBe('川西小环线 1 旅行者小明 3天前');
  expect(card().querySelector('img[src="http://pictures.test/1.jpg"]')).not.toBeNull();
  act(() => card().click());
  expect(navigator.push).toHaveBeenCalledWith({ name: 'Particulars_T', title: first });

  // The same element shows another line: its texts, its cover and where a press goes.
  const shown = card();
  const second = line(2, { cover: undefined, author: undefined });
  act(() => root().render(<FeedCard list={second} navigator={navigator} />));
  expect(card()).toBe(shown);
  expect(card().getAttribute('aria-label')).toBe('川西小环线 2 3天前');
  expect(card().textContent).not.toContain('旅行者小明');
  expect(card().querySelector('img[src^="http://pictures.test/"]')).toBeNull();
  act(() => card().click());
  expect(navigator.push).toHaveBeenLastCalledWith({ name: 'Particulars_T', title: second });
});

// (React hears a pointer leaving from the `pointerout` it gets, toward where the pointer went.)
it.each([
  ['it is lifted', () => new Event('pointerup', { bubbles: true })],
  [
    'it leaves',
    () => new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body }),
  ],
  ['the press is cancelled', () => new Event('pointercancel', { bubbles: true })],
])('looks pressed while the pointer is down, and not once %s', (_, end) => {
  act(() => root().render(<FeedCard list={line(1)} navigator={stackStub()} />));
  act(() => {
    card().dispatchEvent(new Event('pointerdown', { bubbles: true }));
  });
  expect(card().style.opacity).toBe('0.85');
  act(() => {
    card().dispatchEvent(end());
  });
  expect(card().style.opacity).toBe('');
});
