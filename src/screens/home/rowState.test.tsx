import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { l_g_t } from '@/store/actions';
import type { BottomPage } from '@/store/schemas';
import { stackStub } from '@/test/stack';
import { reducerStore } from '@/test/store';

import IndexPage from './IndexPage';
import { tap } from './puzzle';

// The page's loads become no-ops, so the feed holds exactly the pages the test puts in the store.
jest.mock(
  '@/api',
  () => {
    const ops: Record<string, unknown> = {
      __esModule: true,
      foreign: async () => undefined,
      // A bottom page asked for never comes.
      getBottom_l_g_t: () => () => new Promise(() => undefined),
    };
    return new Proxy(ops, {
      get: (target, name: string) => (target[name] ??= () => () => undefined),
    });
  },
  { virtual: true },
);

const pieces = (game: number) =>
  Array.from({ length: 9 }, (_, k) => `http://pictures.test/g${game}/${k + 1}.jpg`);

/** Six articles, a puzzle with pieces of its own and a test, as the server sends them. */
const bottomPage = (at: number): BottomPage => ({
  article: {
    list: [1, 2, 3, 4, 5, 6].map((i) => ({ id: at * 100 + i, title: `${at}-${i}` })),
    pageNum: at + 1,
    lastPage: 99,
  },
  game: { list: [{ id: 500 + at, sourcePicture: pieces(500 + at) }], pageNum: at, lastPage: 99 },
  test: { list: [{ id: 600 + at, title: `测试${at}`, answers: [] }], pageNum: at, lastPage: 99 },
});

/** A repeatable random source, so the deals differ from each other but not from run to run. */
function seededRandom(seed: number) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** The board of puzzle `game` as the user sees it (9 for the blank), or null while not drawn. */
function boardOf(game: number): number[] | null {
  const board = screen
    .queryAllByTestId('puzzle-board')
    .find((b) =>
      b
        .queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage')
        .some((img) => (img.props.source as { uri?: string }[])[0]?.uri === pieces(game)[0]),
    );
  if (!board) return null;
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => {
    const label = board
      .queryAll((node) => node.props.testID === `puzzle-cell-${n}`)
      .map((node) => node.props.accessibilityLabel as string | undefined)
      .find((l) => l !== undefined);
    return label === '空格' ? 9 : Number(label?.replace('拼图块', ''));
  });
}

/** Taps the first tile of puzzle `game` that can move, and returns the board after it. */
async function moveOnce(game: number): Promise<number[]> {
  const before = boardOf(game) as number[];
  const cell = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((n) => tap(before, n) !== null) as number;
  const board = screen
    .getAllByTestId('puzzle-board')
    .find((b) => b.queryAll((n) => n.props.accessibilityLabel === `拼图块${before[cell - 1]}`));
  const tile = board!.queryAll((n) => n.props.accessibilityLabel === `拼图块${before[cell - 1]}`);
  await fireEvent.press(tile[0]);
  return tap(before, cell) as number[];
}

async function renderFeed(pages: number) {
  const store = reducerStore();
  store.dispatch(l_g_t(true));
  for (let at = 1; at <= pages; at++) store.dispatch(l_g_t(bottomPage(at)));
  await render(
    <Provider store={store}>
      <IndexPage navigator={stackStub([{ name: 'IndexPage' }])} route={{ name: 'IndexPage' }} />
    </Provider>,
  );
  return store;
}

async function scrollFeed(y: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('home-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 60_000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  });
  // Let the list settle on what it draws for that offset.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

async function refreshFeed() {
  await act(async () => {
    if (Platform.OS === 'web') fireEvent.press(screen.getByLabelText('刷新'));
    else (screen.getByTestId('home-feed').props.refreshControl.props.onRefresh as () => void)();
  });
}

beforeEach(() => {
  jest.spyOn(Math, 'random').mockImplementation(seededRandom(42));
});
afterEach(() => jest.restoreAllMocks());

describe('row state in the bottom feed', () => {
  it('a board scrolled out of the list and back is the board as it was left', async () => {
    await renderFeed(20);
    const dealt = boardOf(501);
    expect(dealt).not.toBeNull();
    const played = await moveOnce(501);
    expect(boardOf(501)).toEqual(played);
    expect(played).not.toEqual(dealt);

    // Far down the row is gone from the list (its view serves other rows now) ...
    await scrollFeed(50_000);
    expect(boardOf(501)).toBeNull();
    expect(screen.queryAllByTestId('puzzle-board').length).toBeGreaterThan(0);
    // ... and back at the top it shows the same board, still playable.
    await scrollFeed(0);
    expect(boardOf(501)).toEqual(played);
    const again = await moveOnce(501);
    expect(boardOf(501)).toEqual(again);
  });

  it('a refresh deals every bottom board anew', async () => {
    await renderFeed(2);
    const played = await moveOnce(501);
    await refreshFeed();
    expect(boardOf(501)).not.toBeNull();
    expect(boardOf(501)).not.toEqual(played);
  });
});
