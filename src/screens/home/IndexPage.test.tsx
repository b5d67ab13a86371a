/*
 * Mounts the whole home page over the real reducers and a mocked api, then drives it through
 * scroll, layout, keyboard and press events. What the page asks for is read from the recorded api
 * mocks; what the server would have answered is put in by dispatching actions to the store.
 * `renderPage` sets up each scene and waits for the first painted frame, because the loads and the
 * lower sections start only then. The paging tests go further and hold every request open through
 * `bottomAnswers`, so each one decides when a page arrives, fails or comes too late.
 */
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter, Platform, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import * as api from '@/api';
import { game9Info, l_g_t, lineList, testInfo } from '@/store/actions';
import { initialUser, reducers, SAVED_BOTTOM_PAGES, type UserState } from '@/store/reducers';
import type { BottomPage } from '@/store/schemas';
import { stackStub } from '@/test/stack';

import IndexPage from './IndexPage';

// Every operation of the api becomes a recorded no-op, so the test sees what the page asks for.
jest.mock(
  '@/api',
  () => {
    // One mock is kept per name, so the page and the assertions get the same `jest.fn` however
    // often a property is read.
    const ops: Record<string, jest.Mock> = {};
    return new Proxy(
      {},
      {
        get(_t, name: string) {
          // Marks the proxy as an ES module, so `import * as api` hands over the proxy itself.
          // Without it the import helper would copy the keys of the empty target, and every
          // operation would be undefined.
          if (name === '__esModule') return true;
          // Operations are thunk creators: the outer mock records the arguments, and the inner
          // function is what the store runs on dispatch.
          ops[name] ??= jest.fn(() => () => undefined);
          return ops[name];
        },
      },
    );
  },
  { virtual: true },
);

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockMounts = { puzzle: 0 };
jest.mock('./PuzzleCard', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return function MockPuzzleCard({ gameInfo }: { gameInfo: { id?: unknown } }) {
    // The empty dependency list counts mounts and not redraws, which is how a test tells a card
    // dealt anew from one merely drawn again.
    useEffect(() => {
      mockMounts.puzzle += 1;
    }, []);
    return <Text>{`puzzle ${String(gameInfo.id)}`}</Text>;
  };
});
// Draws only the id as text, so the order of the sections can be read from the screen without the
// real card.
jest.mock('./TestCard', () => {
  const { Text } = jest.requireActual('react-native');
  return function MockTestCard({ testInfo: t }: { testInfo: { id?: unknown } }) {
    return <Text>{`test ${String(t.id)}`}</Text>;
  };
});

const op = (name: keyof typeof api) => api[name] as unknown as jest.Mock;
/**
 * The order matters: the first loading test compares the sequence of dispatches with this list as
 * it stands.
 */
const LOADS = [
  'recommendList',
  'getEvaluateApp',
  'getLineList',
  'queryTestInfo',
  'queryGameInfo',
  'empty_l_g_t',
  'getForeign',
] as const;

/**
 * The id 7 is what the applications request must carry; without a user the page sends 'kong' in
 * its place.
 */
const loggedIn: UserState = {
  ...initialUser,
  isLoggedIn: true,
  user: { type: 'LOGIN_SUCCESS', data: { id: 7, nickName: '旅行者小明' } },
};

/** A phone whose status bar is 20 high. */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** The page asks for its content and draws its lower sections once its first frame is painted. */
async function firstFramePainted() {
  // Jest's fake `setTimeout` carries a `clock` property and the real one does not. With a faked
  // clock a real wait would never end, so the clock is moved by 50 ms; otherwise one animation
  // frame and a short timer are awaited.
  const faked = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  await act(async () => {
    if (faked) await jest.advanceTimersByTimeAsync(50);
    else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1)));
  });
}

/**
 * Builds a fresh store for each call, so no state leaks between tests. Only the user slice is
 * preloaded; the others start from their reducers' own initial state.
 */
async function renderPage(userStore: UserState = initialUser) {
  const reducer = combineReducers(reducers) as unknown as Reducer;
  const store = configureStore({ reducer, preloadedState: { userStore } });
  const navigator = stackStub([{ name: 'IndexPage' }]);
  // An object and not a number, so that a test which has destructured it still sees the count grow
  // with later commits.
  const commits = { count: 0 };
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Provider store={store}>
        <Profiler id="home" onRender={() => (commits.count += 1)}>
          <IndexPage navigator={navigator} route={{ name: 'IndexPage' }} />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  await firstFramePainted();
  return { store, navigator, commits, feed: screen.getByTestId('home-feed') };
}

/**
 * Reports a scroll offset in a viewport 844 high. The content height in the event is 5000 whatever
 * `y` is, so tests that need another height send `contentSizeChange` themselves.
 */
const scrollTo = (feed: unknown, y: number) =>
  fireEvent.scroll(feed as never, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

/** The pull-to-refresh control the feed carries on a phone. */
const refreshControl = () =>
  screen.getByTestId('home-feed').props.refreshControl as {
    props: Record<string, unknown> & { onRefresh(): void };
  };

/**
 * Builds the answer for bottom page `at`, with articles numbered one page ahead of the puzzle and
 * the test. For `at` = 1: articles 101 to 104 as page 2 of 10, puzzle 501 and test 601 as page 1
 * of 9. The article lead matches the page, which loads the first page of lines on its own.
 */
const bottomPage = (at: number, last = 9): BottomPage => ({
  article: {
    list: [1, 2, 3, 4].map((i) => ({
      id: at * 100 + i,
      title: `第${at}页 文章${i}`,
      categoryType: '3',
    })),
    pageNum: at + 1,
    lastPage: last + 1,
  },
  game: { list: [{ id: 500 + at, sourcePicture: [], content: '' }], pageNum: at, lastPage: last },
  test: { list: [{ id: 600 + at, title: 't', answers: [] }], pageNum: at, lastPage: last },
});

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that replaces one has to put it
  // back or have a later `beforeEach` do it.
  jest.clearAllMocks();
  mockMounts.puzzle = 0;
});

describe('loading', () => {
  it('dispatches the seven loads in order on first show, asking for applications of "kong"', async () => {
    const order: string[] = [];
    // The name is noted by the inner function, so the list shows the order in which the thunks
    // were dispatched, not just created.
    LOADS.forEach((name) => op(name).mockImplementation(() => () => order.push(name)));
    await renderPage();
    expect(order).toEqual(LOADS);
    expect(op('getLineList')).toHaveBeenCalledWith({ pageNum: 1, pageSize: 6 });
    expect(op('getForeign')).toHaveBeenCalledWith({ userId: 'kong', type: 1 });
    // Puts the no-op thunks back, since `clearAllMocks` would leave the recording ones in place
    // for the following tests.
    LOADS.forEach((name) => op(name).mockImplementation(() => () => undefined));
  });

  it('asks for the logged-in user’s applications by id, once, with the trial section drawn', async () => {
    await renderPage(loggedIn);
    // The sections below the first screenful come a frame later.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(screen.getByTestId('free-trial-anchor')).toBeTruthy();
    // Comparing the whole call list proves both the arguments and that there was a single request,
    // even with the trial section on screen.
    expect(op('getForeign').mock.calls).toEqual([[{ userId: 7, type: 1 }]]);
  });

  it('loads again on pull-to-refresh and deals the top puzzle card anew', async () => {
    const { store } = await renderPage();
    await act(async () => {
      store.dispatch(game9Info({ id: 501, sourcePicture: [], content: '' }));
    });
    // The card mounts only once the slice has an id, so this is the baseline for the remount
    // below.
    expect(mockMounts.puzzle).toBe(1);
    LOADS.forEach((name) => expect(op(name)).toHaveBeenCalledTimes(1));
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    LOADS.forEach((name) => expect(op(name)).toHaveBeenCalledTimes(2));
    // The header keys the puzzle card by its `refresh` value, so a second mount shows that the
    // refresh changed that value and discarded the old card.
    expect(mockMounts.puzzle).toBe(2);
    // The loads are mocked and settle nothing, yet the spinner must already be off by the time the
    // press of events has been handled.
    expect(refreshControl().props).toMatchObject({
      refreshing: false,
      title: '加载中……',
    });
  });
});

describe('sections', () => {
  // Seven lines are dispatched so that a group reaching past the sixth would show up as an extra
  // entry.
  it('shows lines 1 to 6 around the top puzzle and test, never the seventh', async () => {
    const { store } = await renderPage();
    await act(async () => {
      store.dispatch(
        lineList(
          [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, title: `线路${id}`, categoryType: '3' })),
        ),
      );
      store.dispatch(game9Info({ id: 501, sourcePicture: [], content: '' }));
      store.dispatch(testInfo({ testApp: { id: 601, title: '问题' }, answers: [] }));
    });
    // Matches come back in tree order, so one comparison checks both which sections are drawn and
    // how they are interleaved: two lines, the puzzle, four lines, the test.
    const texts = screen
      .getAllByText(/^(线路\d|puzzle \d+|test \d+)$/)
      .map((node) => node.props.children as string);
    expect(texts).toEqual([
      '线路1',
      '线路2',
      'puzzle 501',
      '线路3',
      '线路4',
      '线路5',
      '线路6',
      'test 601',
    ]);
  });

  // Guards the number of bottom pages that are saved: if the first screen needed more than
  // `SAVED_BOTTOM_PAGES`, a start from saved state would draw fewer rows than the full feed.
  it('draws the same first screen from the saved first pages of a feed as from all thirty', async () => {
    const firstScreen = async (pages: number) => {
      const reducer = combineReducers(reducers) as unknown as Reducer;
      const store = configureStore({
        reducer,
        preloadedState: {
          getL_G_TAppStore: {
            l_g_t: Array.from({ length: pages }, (_, i) => bottomPage(i + 1)),
          },
        },
      });
      const view = await render(
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <Provider store={store}>
            <IndexPage
              navigator={stackStub([{ name: 'IndexPage' }])}
              route={{ name: 'IndexPage' }}
            />
          </Provider>
        </SafeAreaProvider>,
      );
      await firstFramePainted();
      // Hidden elements are included, so a row that is drawn but hidden from accessibility still
      // counts as a difference.
      return view
        .queryAllByText(/./, { includeHiddenElements: true })
        .map((node) => String(node.props.children));
    };
    const all = await firstScreen(30);
    expect(await firstScreen(SAVED_BOTTOM_PAGES)).toEqual(all);
  });

  it('leaves the top puzzle out while the puzzle slice has no id', async () => {
    await renderPage();
    expect(screen.queryByText(/^puzzle/)).toBeNull();
  });
});

describe('scrolling', () => {
  it('draws nothing again for scroll events that change neither flag', async () => {
    const { commits, feed } = await renderPage();
    await act(async () => {
      fireEvent(feed, 'contentSizeChange', 390, 5000);
    });
    // Taken after the content size is known, so commits caused by that layout are not blamed on
    // the scrolling.
    const before = commits.count;
    // All of these offsets are at or below 20, on the same side of the threshold for the status
    // bar's background.
    for (const y of [0, 5, 12, 20, 3]) await scrollTo(feed, y);
    expect(commits.count).toBe(before);

    // 21 is the first offset past the threshold, so it alone must cause a commit. The offsets
    // after it stay above 20, and at 999 the viewport ends at 1843, far from the end of the 5000
    // high content.
    await scrollTo(feed, 21);
    const afterBgc = commits.count;
    expect(afterBgc).toBeGreaterThan(before);
    for (const y of [40, 300, 999, 21]) await scrollTo(feed, y);
    expect(commits.count).toBe(afterBgc);
    expect(screen.getByTestId('status-bar-spacer')).toHaveStyle({ backgroundColor: '#ffffff' });

    // Exactly 20 belongs to the lower side again, so the flag flips back and the page redraws.
    await scrollTo(feed, 20);
    expect(commits.count).toBeGreaterThan(afterBgc);
  });

  /** An open trial activity, so the free-trial section shows a card. */
  const showTrial = (store: Awaited<ReturnType<typeof renderPage>>['store']) =>
    act(async () => {
      // The end time lies ahead of now because the section drops trials that have closed and draws
      // nothing when none is left.
      store.dispatch({
        type: 'RECOMMEND_LIST',
        data: [{ id: 41, title: '三亚', categoryType: '4', endTime: Date.now() + 86_400_000 }],
      } as never);
      // The card's countdown runs its first tick once its first frame is painted.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  const keyboardWillShow = (height: number) =>
    act(async () => {
      // Sends the native keyboard event by hand, with only the height filled in.
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height } });
    });

  it('scrolls to the free-trial section plus the keyboard plus 70 when a card sees the iOS keyboard', async () => {
    // Replaced on the prototype, so the call is caught on whichever ScrollView instance the feed
    // creates.
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { store } = await renderPage();
    await showTrial(store);
    const trialWrapper = screen.getByTestId('free-trial-anchor');
    // Layout events do not occur by themselves in the test renderer, so the section's position has
    // to be supplied: y = 600.
    await act(async () => {
      fireEvent(trialWrapper, 'layout', {
        nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 0 } },
      });
    });
    await keyboardWillShow(250);
    // On iOS the target is 600 + 250 + 70 = 920. On other platforms the cards do not listen, so
    // the feed must not move.
    if (Platform.OS === 'ios')
      expect(spy).toHaveBeenLastCalledWith({ x: 0, y: 920, animated: true });
    else expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('stops following the keyboard once the page closes', async () => {
    // Counted before the page exists, so listeners that belong to something else do not disturb
    // the comparison.
    const before = DeviceEventEmitter.listenerCount('keyboardWillShow');
    const { store } = await renderPage();
    await showTrial(store);
    // Only iOS cards follow the keyboard.
    const cards = Platform.OS === 'ios' ? 1 : 0;
    expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(before + cards);
    await screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(before);
  });
});

/** The bottom pages asked for, each answered by the test: a page, or null for a failure. */
function bottomAnswers() {
  // Requests are listed in the order they were made, so `asked[0]` is the first, and the length of
  // the list is the number of requests so far.
  const asked: { args: unknown; answer(page: BottomPage | null): Promise<void> }[] = [];
  op('getBottom_l_g_t').mockImplementation(
    (args: unknown, stillWanted: () => boolean) => (dispatch: (a: unknown) => void) =>
      new Promise<boolean>((resolve) => {
        asked.push({
          args,
          answer: (page) =>
            act(async () => {
              // `stillWanted` is consulted when the answer arrives, not when the page was asked
              // for. A page overtaken by a refresh is therefore not written to the store.
              if (page && stillWanted()) dispatch(l_g_t(page));
              // Resolves to true for any page, even one dropped as no longer wanted, and to false
              // only for a failure. The promise never rejects.
              resolve(page !== null);
            }),
        });
      }),
  );
  return asked;
}

describe('bottom paging', () => {
  // Runs after the file's own `beforeEach`, and also replaces the answering mock that an earlier
  // test may have installed.
  beforeEach(() => {
    // A page that is asked for stays on its way unless a test answers it.
    op('getBottom_l_g_t').mockImplementation(() => () => new Promise(() => undefined));
  });

  /** Lays the content out at `height` and scrolls to its end. */
  async function reachEnd(feed: unknown, height: number) {
    // The size goes first, because the scroll event still reports a content height of 5000: an
    // offset of 3000 counts as the end only through the size given here.
    await act(async () => {
      fireEvent(feed as never, 'contentSizeChange', 390, height);
    });
    await scrollTo(feed, height);
  }

  // The puzzle and the test at the top of the page are loaded first because their ids, 501 and
  // 601, must be sent along as the ones to exclude.
  it('asks for one page each time the end comes into view, with the page arithmetic', async () => {
    const asked = bottomAnswers();
    const { store, feed } = await renderPage();
    await act(async () => {
      store.dispatch(game9Info({ id: 501, sourcePicture: [], content: '' }));
      store.dispatch(testInfo({ testApp: { id: 601 }, answers: [] }));
    });
    await reachEnd(feed, 3000);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(op('getBottom_l_g_t')).toHaveBeenCalledTimes(1);
    // With an empty feed the articles start at page 2, since the first six lines were loaded at
    // the start, while puzzles and tests start at page 1.
    expect(op('getBottom_l_g_t')).toHaveBeenLastCalledWith(
      {
        pageNum: 2,
        g_t_pageNum: 1,
        pageSize: 6,
        g_t_size: 1,
        exclude: 501,
        excludegame: 601,
      },
      expect.any(Function),
    );

    // More scrolling while the page is on its way asks for nothing more.
    await scrollTo(feed, 3100);
    expect(op('getBottom_l_g_t')).toHaveBeenCalledTimes(1);

    // The answer carries article page 2 and puzzle page 1, so the next request below must be for
    // pages 3 and 2.
    await asked[0].answer(bottomPage(1));
    await act(async () => {
      fireEvent(feed, 'contentSizeChange', 390, 4000);
    });
    expect(screen.queryByText('正在加载...')).toBeNull();

    await scrollTo(feed, 4000);
    expect(op('getBottom_l_g_t')).toHaveBeenCalledTimes(2);
    expect(op('getBottom_l_g_t')).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNum: 3, g_t_pageNum: 2 }),
      expect.any(Function),
    );
  });

  // Neither an answer nor a failure comes here: the request stays pending, and while it does a
  // second arrival at the end must not start another.
  it('keeps the loader and asks no more when the page does not arrive', async () => {
    const { feed } = await renderPage();
    await reachEnd(feed, 3000);
    // The loader itself adds to the content; the end marker has not moved.
    await act(async () => {
      fireEvent(feed, 'contentSizeChange', 390, 3030);
    });
    await scrollTo(feed, 3030);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(op('getBottom_l_g_t')).toHaveBeenCalledTimes(1);
  });

  // Reaching the end at 3400 brings the loader back for the request already under way, without a
  // second fetch.
  it('does not fetch the same page twice when the end marker moves before the page arrives', async () => {
    const { feed } = await renderPage();
    await reachEnd(feed, 3000);
    // Something above the feed grew: the marker moved, the loader went away.
    await reachEnd(feed, 3400);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(op('getBottom_l_g_t')).toHaveBeenCalledTimes(1);
  });

  // `bottomPage(3, 3)` is the last page in all three lists: articles 4 of 4, puzzle and test 3 of
  // 3. Emptying the feed with `l_g_t(true)` makes paging begin again at pages 2 and 1.
  it('never places the loader again once the feed is exhausted, until a refresh empties it', async () => {
    const { store, feed } = await renderPage();
    await act(async () => {
      store.dispatch(l_g_t(bottomPage(3, 3)));
    });
    await reachEnd(feed, 3000);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(op('getBottom_l_g_t')).not.toHaveBeenCalled();

    await act(async () => {
      store.dispatch(l_g_t(true));
    });
    await reachEnd(feed, 2000);
    expect(op('getBottom_l_g_t')).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNum: 2, g_t_pageNum: 1 }),
      expect.any(Function),
    );
  });

  describe('after a failed page', () => {
    // Installed before the page is rendered, so its retry timers run on the fake clock;
    // `firstFramePainted` notices this and advances the clock instead of waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    // The pause doubles from 2000 ms to 4000 ms. Each is checked from both sides: nothing 1 ms
    // before it ends, and a request on the final millisecond.
    it('says so and asks again by itself after a growing pause while the user stays at the end', async () => {
      const asked = bottomAnswers();
      const { feed } = await renderPage();
      await reachEnd(feed, 3000);
      await asked[0].answer(null);
      expect(screen.queryByText('正在加载...')).toBeNull();
      expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();

      await wait(1_999);
      expect(asked).toHaveLength(1);
      await wait(1);
      expect(asked).toHaveLength(2);
      // A failure does not move the paging on, so the retry asks for exactly the page that was
      // missed.
      expect(asked[1].args).toEqual(asked[0].args);
      expect(screen.getByText('正在加载...')).toBeTruthy();

      await asked[1].answer(null);
      await wait(3_999);
      expect(asked).toHaveLength(2);
      await wait(1);
      expect(asked).toHaveLength(3);
      await asked[2].answer(bottomPage(1));
      expect(screen.getByText('第1页 文章1')).toBeTruthy();
    });

    it('asks again on the next arrival at the end, or from the row, but not while the user is away', async () => {
      const asked = bottomAnswers();
      const { feed } = await renderPage();
      await reachEnd(feed, 3000);
      await asked[0].answer(null);
      // At offset 1000 the viewport ends at 1844, well short of 3000. A full minute, far longer
      // than the first pause, must then pass without a retry.
      await scrollTo(feed, 1000);
      await wait(60_000);
      expect(asked).toHaveLength(1);
      // Coming back asks at once, with no further pause to wait out.
      await scrollTo(feed, 3000);
      expect(asked).toHaveLength(2);
      await asked[1].answer(null);
      // The row gives a third way to retry; pressing it does not wait for the timer, as the clock
      // is not moved here.
      await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
      expect(asked).toHaveLength(3);
      expect(asked[2].args).toEqual(asked[0].args);
    });

    it('a refresh starts over: the loader goes, a late page is dropped, paging starts at page 2', async () => {
      const asked = bottomAnswers();
      const { store, feed } = await renderPage();
      await act(async () => {
        // Starts with one bottom page in the store, so the request under way is for pages 3 and 2
        // and can be told from the restart at 2 and 1.
        store.dispatch(l_g_t(bottomPage(1)));
      });
      await reachEnd(feed, 3000);
      expect(asked[0].args).toEqual(expect.objectContaining({ pageNum: 3, g_t_pageNum: 2 }));
      await act(async () => {
        refreshControl().props.onRefresh();
        // The mocked `empty_l_g_t` changes nothing in the store, so the test empties the feed
        // itself, in the same `act` as the refresh.
        store.dispatch(l_g_t(true));
      });
      expect(screen.queryByText('正在加载...')).toBeNull();
      // The late page would have filled the feed with page 2. It is dropped because the refresh
      // made `stillWanted` return false.
      await asked[0].answer(bottomPage(2));
      expect(store.getState().getL_G_TAppStore.l_g_t).toEqual([]);
      await reachEnd(feed, 2000);
      expect(asked).toHaveLength(2);
      expect(asked[1].args).toEqual(expect.objectContaining({ pageNum: 2, g_t_pageNum: 1 }));
    });

    it('removes the loader when a page brings no row, and the next arrival asks on', async () => {
      const asked = bottomAnswers();
      const { feed } = await renderPage();
      await reachEnd(feed, 3000);
      // Has no rows but still carries page numbers, which is what lets the next request move on to
      // pages 3 and 2 instead of repeating 2 and 1.
      const empty: BottomPage = {
        article: { list: [], pageNum: 2, lastPage: 9 },
        game: { list: [], pageNum: 1, lastPage: 9 },
        test: { list: [], pageNum: 1, lastPage: 9 },
      };
      await asked[0].answer(empty);
      expect(screen.queryByText('正在加载...')).toBeNull();
      await scrollTo(feed, 2900);
      await scrollTo(feed, 3000);
      expect(asked).toHaveLength(2);
      expect(asked[1].args).toEqual(expect.objectContaining({ pageNum: 3, g_t_pageNum: 2 }));
    });
  });
});

describe('navigation bar', () => {
  // Both cases follow the same path and differ only in the preloaded user. The route name also
  // serves as the title.
  it.each([
    ['logged out', 'Login', initialUser],
    ['logged in', 'SettingsCente', loggedIn],
  ])('"设置" %s opens %s', async (_name, route, user) => {
    const { navigator } = await renderPage(user);
    await fireEvent.press(screen.getByLabelText('展开导航'));
    await fireEvent.press(screen.getByLabelText('设置'));
    expect(navigator.push).toHaveBeenCalledWith({ name: route, title: route });
    // Leaving for another screen keeps the bar open.
    expect(screen.getByLabelText('首页')).toBeTruthy();
  });

  // The bar is open after "首页" and closed only by its logo or by the "关闭导航" control, so it has to
  // be unfolded again before the second way is tried.
  it('"首页" scrolls the feed to the top and keeps the bar open; the logo and a touch outside close it', async () => {
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await renderPage();
    await fireEvent.press(screen.getByLabelText('展开导航'));
    await fireEvent.press(screen.getByLabelText('首页'));
    expect(spy).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    expect(screen.getByLabelText('设置')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('收起导航'));
    expect(screen.queryByLabelText('设置')).toBeNull();

    await fireEvent.press(screen.getByLabelText('展开导航'));
    await fireEvent.press(screen.getByLabelText('关闭导航'));
    expect(screen.queryByLabelText('设置')).toBeNull();
    // Gives ScrollView its real method back; `clearAllMocks` would only forget the calls and leave
    // the stub for later tests.
    spy.mockRestore();
  });
});
