// In a browser a modal adds a box of its own to the page while mounted. The feed mounts and drops
// puzzle cards while scrolling, so a board must not carry its result box before it is solved.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';

import { dealing } from '@/test/puzzle';
import { reducerStore } from '@/test/store';

import PuzzleCard from './PuzzleCard';

jest.mock('@/api', () => ({ foreign: jest.fn(async () => undefined) }));

const pieces = Array.from({ length: 9 }, (_, k) => `http://pictures.test/g1/${k + 1}.jpg`);
// One move from the goal: tile 8 beside the blank.
const ONE_MOVE = [1, 2, 3, 4, 5, 6, 7, 9, 8];

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.spyOn(Math, 'random').mockImplementation(dealing(ONE_MOVE));
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

const boxesOutsideTheCard = () => document.body.children.length - 1;
const press = (label: string) =>
  act(() => (document.querySelector(`[aria-label="${label}"]`) as HTMLElement).click());

it('adds a box to the page only once solved, and keeps it while the result slides away', async () => {
  const store = reducerStore();
  act(() =>
    root.render(
      <Provider store={store}>
        <PuzzleCard gameInfo={{ id: 501, sourcePicture: pieces, content: '雪山下的小镇' }} />
      </Provider>,
    ),
  );
  expect(document.querySelectorAll('[aria-label^="拼图块"]')).toHaveLength(8);
  expect(boxesOutsideTheCard()).toBe(0);

  press('拼图块8');
  // The result box loads once the puzzle is solved: let its import settle.
  await act(async () => {});
  expect(document.body.textContent).toContain('赞一个，您用了 1 步就拼完了！');
  expect(boxesOutsideTheCard()).toBe(1);

  press('关闭');
  expect(boxesOutsideTheCard()).toBe(1);
});
