/*
 * Checks the sliding-puzzle rules on nine-cell boards, where cells count from 1 and the value 9
 * marks the blank. Hand-written tables pin the cell geometry and single taps, and fast-check
 * properties cover solvability and dealing. The properties compare results with a set of boards
 * built once, at load, by walking outward from the goal with `neighbours` and `tap`. That set is
 * only as good as those two functions, so when their tables fail, look there before the
 * properties.
 */
import * as fc from 'fast-check';

import { drawsFor } from '@/test/puzzle';

import {
  area,
  type Arrangement,
  deal,
  find9,
  GOAL,
  isSolvable,
  isSuccess,
  neighbours,
  tap,
} from './puzzle';

// Every arrangement reachable from the goal by legal moves, found by walking the move graph; an
// oracle for solvability that does not rely on the parity argument.
const reachable = (() => {
  // Joined digits serve as keys without ambiguity because each cell holds a single digit. The goal
  // is seeded so that the walk does not queue it again.
  const seen = new Set<string>([GOAL.join('')]);
  const queue: Arrangement[] = [GOAL];
  while (queue.length) {
    // Taking the newest board first makes the walk depth-first; order is irrelevant, since only
    // membership in `seen` is used.
    const board = queue.pop()!;
    const blank = board.indexOf(9) + 1;
    for (const cell of neighbours(blank)) {
      // Never null here, as `cell` borders the blank. `board` is tapped again for the next
      // neighbour, so the walk relies on `tap` leaving its input unchanged.
      const next = tap(board, cell)!;
      const key = next.join('');
      if (!seen.has(key)) {
        seen.add(key);
        queue.push(next);
      }
    }
  }
  return seen;
})();

/**
 * With both lengths at 9 the subarray is the whole list, so only its order varies.
 */
const permutation = fc.shuffledSubarray([1, 2, 3, 4, 5, 6, 7, 8, 9], {
  minLength: 9,
  maxLength: 9,
});
/**
 * `sort` works in place, so the copy keeps the board's own order for the assertions that follow.
 */
const sortedCopy = (a: Arrangement) => [...a].sort((x, y) => x - y);

describe('cells', () => {
  it.each([
    [1, 1, 1],
    [3, 3, 1],
    [4, 1, 2],
    [6, 3, 2],
    [7, 1, 3],
    [9, 3, 3],
  ])('cell %i lies in column %i, row %i', (n, x, y) => {
    expect(area(n)).toEqual({ x, y });
  });

  // `toEqual` compares order too: neighbours come as above, right, below, left, with those off the
  // board left out, so cell 3 gives 6, then 2.
  it.each([
    [1, [2, 4]],
    [3, [6, 2]],
    [4, [1, 5, 7]],
    [5, [2, 6, 8, 4]],
    [6, [3, 9, 5]],
    [7, [4, 8]],
    [9, [6, 8]],
  ])('cell %i borders on %j and never across the edge', (n, expected) => {
    expect(neighbours(n)).toEqual(expected);
  });
});

describe('a tap', () => {
  // The number after the board is the cell tapped, not the tile on it: in the first case cell 6
  // holds tile 5. Null means the tap is no legal move.
  it.each<[string, number[], number, number[] | null]>([
    [
      'slides tile 5 left into the centre',
      [1, 2, 3, 4, 9, 5, 7, 8, 6],
      6,
      [1, 2, 3, 4, 5, 9, 7, 8, 6],
    ],
    ['slides tile 6 up into the last cell', [1, 2, 3, 4, 5, 9, 7, 8, 6], 9, GOAL as number[]],
    ['does not wrap from the end of row 1 to row 2', [1, 2, 3, 9, 4, 5, 6, 7, 8], 3, null],
    ['moves from above the blank', [1, 2, 3, 9, 4, 5, 6, 7, 8], 1, [9, 2, 3, 1, 4, 5, 6, 7, 8]],
    ['moves from right of the blank', [1, 2, 3, 9, 4, 5, 6, 7, 8], 5, [1, 2, 3, 4, 9, 5, 6, 7, 8]],
    ['moves from below the blank', [1, 2, 3, 9, 4, 5, 6, 7, 8], 7, [1, 2, 3, 6, 4, 5, 9, 7, 8]],
    ['does not wrap from row 3 back to row 2', [1, 2, 3, 4, 5, 6, 9, 7, 8], 6, null],
    [
      'from cell 2 with the blank in cell 1',
      [9, 1, 2, 3, 4, 5, 6, 7, 8],
      2,
      [1, 9, 2, 3, 4, 5, 6, 7, 8],
    ],
    [
      'from cell 4 with the blank in cell 1',
      [9, 1, 2, 3, 4, 5, 6, 7, 8],
      4,
      [3, 1, 2, 9, 4, 5, 6, 7, 8],
    ],
    ['on a diagonal neighbour does nothing', [9, 1, 2, 3, 4, 5, 6, 7, 8], 5, null],
    ['two cells away does nothing', [9, 1, 2, 3, 4, 5, 6, 7, 8], 3, null],
    ['two rows away does nothing', [9, 1, 2, 3, 4, 5, 6, 7, 8], 7, null],
    ['on the blank itself does nothing', [9, 1, 2, 3, 4, 5, 6, 7, 8], 1, null],
  ])('%s', (_, board, cell, expected) => {
    expect(tap(board, cell)).toEqual(expected);
  });

  it('finds the blank only among the true neighbours', () => {
    // The blank is at index 3, so in cell 4. Cell 3 precedes it in the array but ends the row
    // above, hence null; cell 5 shares its row, and the result is the blank's cell number.
    expect(find9([1, 2, 3, 9, 4, 5, 6, 7, 8], 3)).toBeNull();
    expect(find9([1, 2, 3, 9, 4, 5, 6, 7, 8], 5)).toBe(4);
  });
});

describe('completion and solvability', () => {
  it.each<[number[], boolean]>([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], true],
    [[1, 2, 3, 4, 5, 6, 7, 9, 8], false],
    [[9, 2, 3, 4, 5, 6, 7, 8, 1], false],
    [[1, 2, 3], false],
  ])('%j solved: %s', (board, solved) => {
    expect(isSuccess(board)).toBe(solved);
  });

  it('tells the boards that can never be solved', () => {
    // Swapping only 7 and 8 with the blank at home is an odd permutation, which legal moves cannot
    // produce. The next board is two taps from the goal: cell 6, then cell 9.
    expect(isSolvable([1, 2, 3, 4, 5, 6, 8, 7, 9])).toBe(false);
    expect(isSolvable([1, 2, 3, 4, 9, 5, 7, 8, 6])).toBe(true);
  });

  it('agrees with the boards actually reachable from the goal', () => {
    // Half of the 9! = 362880 permutations. The exact count catches a walk that stopped short,
    // which would make the oracle reject solvable boards.
    expect(reachable.size).toBe(181440);
    fc.assert(
      fc.property(permutation, (board) => {
        expect(isSolvable(board)).toBe(reachable.has(board.join('')));
      }),
    );
  });
});

describe('deal', () => {
  const anyRandom = fc.infiniteStream(
    fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
  );

  it('is always a reachable permutation of 1..9 that still needs a move', () => {
    fc.assert(
      fc.property(anyRandom, (stream) => {
        // One iterator serves the whole deal, so each call draws the next number, however many are
        // needed.
        const it = stream[Symbol.iterator]();
        const board = deal(() => it.next().value as number);
        expect(sortedCopy(board)).toEqual(GOAL);
        expect(reachable.has(board.join(''))).toBe(true);
        expect(isSuccess(board)).toBe(false);
      }),
    );
  });

  it('stays solvable under any sequence of taps', () => {
    fc.assert(
      fc.property(
        anyRandom,
        fc.array(fc.integer({ min: 1, max: 9 }), { maxLength: 60 }),
        (stream, taps) => {
          const it = stream[Symbol.iterator]();
          let board: Arrangement = deal(() => it.next().value as number);
          // An illegal tap returns null and leaves the board as it was, so random cells need no
          // filtering.
          for (const cell of taps) board = tap(board, cell) ?? board;
          expect(sortedCopy(board)).toEqual(GOAL);
          expect(reachable.has(board.join(''))).toBe(true);
        },
      ),
    );
  });

  // Constant sources also show that dealing ends without varied draws; 1, -3 and NaN lie outside
  // what `Math.random` can return.
  it.each([
    ['always 0', () => 0],
    ['just under 1', () => 0.9999999],
    ['exactly 1', () => 1],
    ['negative', () => -3],
    ['NaN', () => NaN],
  ])('stays well-behaved with a source that is %s', (_, random) => {
    const board = deal(random);
    expect(sortedCopy(board)).toEqual(GOAL);
    expect(isSolvable(board)).toBe(true);
    expect(isSuccess(board)).toBe(false);
  });

  it('can produce every solvable board, and scripted draws produce exactly the one asked for', () => {
    fc.assert(
      fc.property(
        permutation.filter((b) => isSolvable(b) && !isSuccess(b)),
        (target) => {
          // `drawsFor` turns a target board into the random numbers that should deal it, and `k`
          // hands them out in order. The filter drops the goal as well, since a deal never returns
          // a solved board.
          const draws = drawsFor(target);
          let k = 0;
          expect(deal(() => draws[k++])).toEqual(target);
        },
      ),
    );
  });
});
