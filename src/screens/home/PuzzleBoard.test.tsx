/*
 * Plays the home feed's puzzle card the way a user does and checks what the screen then shows:
 * dealing, moving, solving, playing again, being reused for another feed row and reading a
 * record's pieces. Each test scripts the deal by handing `dealing(...)` the wanted arrangements,
 * so the board's order is known before the first tap. `renderCard` mounts the card with a fresh
 * store, `tapTile` presses tiles, and `board` reads the arrangement back through accessibility
 * labels instead of component state. The mocked `foreign` is shared by the tests, so its recorded
 * calls are cleared before each one.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { foreign as sendResult } from '@/api';
import { initialUser, reducers, type UserState } from '@/store/reducers';
import { dealing } from '@/test/puzzle';

import { GOAL } from './puzzle';
import PuzzleCard, { boardPictures } from './PuzzleCard';

// Jest hoists this call above the imports, so the card gets these functions as well. They are
// created inside the factory because file-level constants don't exist yet when it runs.
jest.mock('@/api', () => {
  const foreign = jest.fn(async () => undefined);
  const setPwdUnLoad = jest.fn(async () => undefined);
  return { foreign, setPwdUnLoad };
});

/**
 * The import is already the mock; the cast only lets the types reach `mock.calls` and `mockClear`.
 */
const foreign = sendResult as jest.Mock;

/**
 * Tile v is drawn from `pieces[v - 1]`: tile 5 shows `5.jpg`.
 */
const pieces = Array.from({ length: 9 }, (_, k) => `http://pictures.test/g1/${k + 1}.jpg`);
const puzzle = {
  id: 501,
  sourcePicture: pieces,
  successPicture: 'http://pictures.test/g1/whole.jpg',
  content: '雪山下的小镇',
};

// Two moves from the goal: tile 5 left of the blank, then tile 6 below it.
const TWO_MOVES = [1, 2, 3, 4, 9, 5, 7, 8, 6];
/**
 * The blank (9) stands in cell 8 and tile 8 in cell 9, so tapping tile 8 swaps them and solves the
 * board.
 */
const ONE_MOVE = [1, 2, 3, 4, 5, 6, 7, 9, 8];

// `renderCard` spies on `Math.random`; this puts the real one back.
afterEach(() => jest.restoreAllMocks());

/**
 * A solved board sends its record only when `user.data.id` is set; this 7 is the `userId` expected
 * in that record.
 */
const loggedIn: UserState = {
  ...initialUser,
  isLoggedIn: true,
  user: { type: 'LOGIN_SUCCESS', data: { id: 7, nickName: '旅行者小明' } },
};

/**
 * The spy must be in place before the render, or the first deal would not follow the script.
 */
async function renderCard(
  userStore: UserState,
  random: () => number,
  gameInfo: Record<string, unknown> = puzzle,
  dealKey?: string,
) {
  // A store per call keeps one test's user from reaching the next. Only `userStore` is preloaded;
  // the other slices start from their reducers.
  const store = configureStore({
    reducer: combineReducers(reducers),
    preloadedState: { userStore } as never,
  });
  // The deal draws from Math.random (the browser tests' build swaps in a scripted source).
  jest.spyOn(Math, 'random').mockImplementation(random);
  // Both renders use the same store and element shape, so showing the card again updates the
  // mounted one.
  const card = (info: Record<string, unknown>, key?: string) => (
    <Provider store={store}>
      <PuzzleCard gameInfo={info} dealKey={key} />
    </Provider>
  );
  await render(card(gameInfo, dealKey));
  /** The same card shown again, as the feed does when it reuses the card for another row. */
  return (info: Record<string, unknown>, key?: string) => screen.rerender(card(info, key));
}

/** The board as the user sees it: the tile value in each cell, 9 for the blank. */
function board(): number[] {
  // `GOAL` runs from 1 to 9, so the cells are read in order and index i of the result is cell i +
  // 1.
  return GOAL.map((n) => {
    const label = screen.getByTestId(`puzzle-cell-${n}`).props.accessibilityLabel as string;
    return label === '空格' ? 9 : Number(label.replace('拼图块', ''));
  });
}

/**
 * Tiles are found by value, not by cell, so the same call works wherever the tile has moved.
 */
const tapTile = (value: number) => fireEvent.press(screen.getByLabelText(`拼图块${value}`));

beforeEach(() => foreign.mockClear());

describe('the puzzle board', () => {
  it('shows the dealt pieces as pictures, with the blank for the ninth', async () => {
    await renderCard(initialUser, dealing(TWO_MOVES));
    expect(board()).toEqual(TWO_MOVES);
    // Tile v shows piece v, whatever cell it stands in.
    for (const value of [1, 5, 6]) {
      // Tiles 5 and 6 stand in cells 6 and 9 here, so a picture chosen by cell would fail. The
      // picture is found by the type name of its native view.
      const [picture] = screen
        .getByLabelText(`拼图块${value}`)
        .queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
      expect(picture.props.source).toEqual([{ uri: pieces[value - 1] }]);
    }
    expect(screen.queryByLabelText('拼图块9')).toBeNull();
    expect(screen.getByText('旅行拼图')).toBeOnTheScreen();
  });

  it('counts only the taps that move and reports the moves when solved', async () => {
    await renderCard(initialUser, dealing(TWO_MOVES));
    await tapTile(1); // not next to the blank
    await tapTile(3); // diagonal to the blank
    expect(board()).toEqual(TWO_MOVES);
    await tapTile(5);
    expect(board()).toEqual([1, 2, 3, 4, 5, 9, 7, 8, 6]);
    expect(screen.queryByText(/步就拼完了/)).toBeNull();
    await tapTile(6);
    expect(board()).toEqual(GOAL);
    expect(screen.getByText('赞一个，您用了 2 步就拼完了！')).toBeOnTheScreen();
    expect(screen.getByText('雪山下的小镇')).toBeOnTheScreen();
  });

  it.each([
    [
      'a logged-in user sends one completion record',
      loggedIn,
      [[{ userId: 7, foreignReId: 501, type: '2' }]],
    ],
    ['a visitor sends none', initialUser, []],
  ])('solved by %s', async (_, user, calls) => {
    await renderCard(user, dealing(TWO_MOVES));
    await tapTile(5);
    // The first move leaves the board unsolved, so nothing may be sent yet.
    expect(foreign).not.toHaveBeenCalled();
    await tapTile(6);
    expect(screen.getByText(/步就拼完了/)).toBeOnTheScreen();
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(foreign.mock.calls).toEqual(calls);
  });

  it('locks once solved: "关闭" hides the result and the finished picture stays put', async () => {
    await renderCard(loggedIn, dealing(ONE_MOVE));
    await tapTile(8);
    expect(screen.getByText('赞一个，您用了 1 步就拼完了！')).toBeOnTheScreen();
    await tapTile(8); // next to the blank, but the board is solved
    expect(board()).toEqual(GOAL);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText(/步就拼完了/)).toBeNull();
    // Closing the box clears only `modalVisible`. Tiles 8 and 6 both border the blank in cell 9,
    // so either would move if the lock were lifted.
    await tapTile(8);
    await tapTile(6);
    expect(board()).toEqual(GOAL);
    expect(screen.queryByText(/步就拼完了/)).toBeNull();
    expect(foreign).toHaveBeenCalledTimes(1);
  });

  it('"再玩一次" deals a new board that plays and counts from zero', async () => {
    // The arrangements are used in order: the first on mounting, the second on "再玩一次". A count
    // carried over would end at 3 instead of 2.
    const random = dealing(ONE_MOVE, TWO_MOVES);
    await renderCard(initialUser, random);
    await tapTile(8);
    await fireEvent.press(screen.getByRole('button', { name: '再玩一次' }));
    expect(screen.queryByText(/步就拼完了/)).toBeNull();
    expect(board()).toEqual(TWO_MOVES);
    await tapTile(5);
    await tapTile(6);
    expect(screen.getByText('赞一个，您用了 2 步就拼完了！')).toBeOnTheScreen();
  });
});

describe('the puzzle card', () => {
  it.each([
    ['another row deals that row a board of its own', '1:g:502', TWO_MOVES],
    ['the same row keeps the board as played', '0:g:501', GOAL],
  ])('reused for %s', async (_, nextKey, expected) => {
    const showAgain = await renderCard(
      initialUser,
      dealing(ONE_MOVE, TWO_MOVES),
      puzzle,
      '0:g:501',
    );
    await tapTile(8);
    expect(screen.getByText('赞一个，您用了 1 步就拼完了！')).toBeOnTheScreen();
    const tile = screen.getByTestId('puzzle-board').children[0];
    // The puzzle's id changes in both cases, so only the row key can decide whether the game is
    // kept.
    await showAgain({ ...puzzle, id: 502, content: '海边的灯塔' }, nextKey);
    expect(board()).toEqual(expected);
    // Either way the tiles are the mounted ones, moved and redrawn rather than built again.
    expect(screen.getByTestId('puzzle-board').children).toContain(tile);
    // The open result belongs to the kept game; a newly dealt one starts with it hidden.
    expect(screen.queryByText(/步就拼完了/) !== null).toBe(nextKey === '0:g:501');
  });

  it('draws a record whose pieces come as JSON text like one with a list', async () => {
    await renderCard(initialUser, dealing(TWO_MOVES), {
      ...puzzle,
      sourcePicture: JSON.stringify(pieces),
    });
    expect(board()).toEqual(TWO_MOVES);
  });

  it('draws no board for pieces it cannot read', async () => {
    await renderCard(initialUser, dealing(TWO_MOVES), { ...puzzle, sourcePicture: '[not json' });
    // Only the board is left out; the heading still draws.
    expect(screen.getByText('旅行拼图')).toBeOnTheScreen();
    expect(screen.queryByTestId('puzzle-board')).toBeNull();
  });

  // Eight pieces are enough because the ninth cell is blank. The list ending in 5 is long enough
  // but is still refused for that entry.
  it.each<[string, boolean, unknown]>([
    ['a list of nine', true, pieces],
    ['the JSON text of the list', true, JSON.stringify(pieces)],
    ['a list of the eight shown pieces', true, pieces.slice(0, 8)],
    ['text that is not JSON', false, 'http://pictures.test/g1/1.jpg'],
    ['JSON of something else', false, '{"a":1}'],
    ['too few pieces', false, pieces.slice(0, 3)],
    ['a list with a non-address', false, [...pieces.slice(0, 8), 5]],
    ['nothing', false, undefined],
  ])('reads pieces given as %s (readable: %s)', (_, readable, source) => {
    const list = boardPictures(source);
    // The slice allows for a list of eight or nine. If a readable source gave `undefined`, the
    // slice would be all nine pieces and the comparison would fail.
    expect(list).toEqual(readable ? pieces.slice(0, list?.length) : undefined);
  });
});
