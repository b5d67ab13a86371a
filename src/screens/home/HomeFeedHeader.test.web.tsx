// In a browser the puzzle, trials and test cards are a chunk fetched after the first frame: the
// page draws without them until it comes, and a chunk that did not come is asked for again.
import { act } from 'react';
import { Provider } from 'react-redux';

import { game9Info, testInfo } from '@/store';
import { domRootPerTest } from '@/test/domRoot';
import { stackStub } from '@/test/stack';
import { reducerStore } from '@/test/store';

import HomeFeedHeader from './HomeFeedHeader';

jest.mock('@/api', () => ({ foreign: jest.fn(async () => undefined) }));

// The chunk's module: the first fetch fails as an offline one does, the next ones come.
const fetches = { count: 0 };
jest.mock('./lowerSections', () => {
  fetches.count += 1;
  if (fetches.count === 1) throw new TypeError('Failed to fetch');
  return jest.requireActual('./lowerSections');
});

const pieces = Array.from({ length: 9 }, (_, k) => `http://pictures.test/g1/${k + 1}.jpg`);

const { root, host } = domRootPerTest();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const text = () => host().textContent ?? '';
const labelled = (label: string) => host().querySelector(`[aria-label="${label}"]`);

it('draws the rest of the page while the cards chunk fails, and the cards once a retry brings it', async () => {
  const store = reducerStore();
  store.dispatch(game9Info({ id: 501, sourcePicture: pieces, content: '雪山下的小镇' }));
  store.dispatch(testInfo({ testApp: { id: 601, title: '问题' }, answers: [] }));
  const onWebRefresh = jest.fn();
  act(() =>
    root().render(
      <Provider store={store}>
        <HomeFeedHeader
          navigator={stackStub()}
          refresh={false}
          onFreeTrialLayout={() => undefined}
          onTrialKeyboard={() => undefined}
          onWebRefresh={onWebRefresh}
        />
      </Provider>,
    ),
  );
  // Nothing of the chunk is asked for before the first frame is painted.
  expect(fetches.count).toBe(0);

  await wait(100);
  expect(fetches.count).toBe(1);
  expect(text()).not.toContain('旅行拼图');
  expect(labelled('测试：问题')).toBeNull();
  // The page works meanwhile.
  act(() => (labelled('刷新') as HTMLElement).click());
  expect(onWebRefresh).toHaveBeenCalledTimes(1);

  await wait(2_000);
  expect(fetches.count).toBe(2);
  expect(text()).toContain('旅行拼图');
  expect(host().querySelectorAll('[aria-label^="拼图块"]')).toHaveLength(8);
  expect(labelled('测试：问题')).not.toBeNull();
});
