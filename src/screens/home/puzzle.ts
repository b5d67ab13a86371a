// Rules of the 3 x 3 sliding puzzle. An arrangement lists the values in cells 1 to 9 (row by row
// from the top left); values 1 to 8 are tiles, 9 is the blank.

export type Arrangement = readonly number[];

export const BLANK = 9;
export const GOAL: Arrangement = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Column (x) and row (y) of cell n, both counted from 1. */
export function area(n: number): { x: number; y: number } {
  return { x: n % 3 === 0 ? 3 : n % 3, y: Math.ceil(n / 3) };
}

/** The cells that share an edge with cell n: above, right, below, left. */
export function neighbours(n: number): number[] {
  const { x, y } = area(n);
  const found: number[] = [];
  if (y > 1) found.push(n - 3);
  if (x < 3) found.push(n + 1);
  if (y < 3) found.push(n + 3);
  if (x > 1) found.push(n - 1);
  return found;
}

/** The cell of the blank when it lies next to cell n, else null. */
export function find9(pictures: Arrangement, n: number): number | null {
  if (pictures[n - 1] === BLANK) return null;
  return neighbours(n).find((cell) => pictures[cell - 1] === BLANK) ?? null;
}

/** The arrangement with the values of cells a and b exchanged. */
function move(pictures: Arrangement, a: number, b: number): number[] {
  const next = [...pictures];
  [next[a - 1], next[b - 1]] = [next[b - 1], next[a - 1]];
  return next;
}

/** The arrangement after a tap on cell n, or null when the tap moves nothing. */
export function tap(pictures: Arrangement, n: number): number[] | null {
  const blank = find9(pictures, n);
  return blank === null ? null : move(pictures, n, blank);
}

export function isSuccess(pictures: Arrangement): boolean {
  return pictures.length === GOAL.length && pictures.every((value, i) => value === GOAL[i]);
}

/**
 * On a board three cells wide a move never changes the parity of the tiles' inversions, and the
 * goal has none, so exactly the arrangements with an even count can be solved.
 */
export function isSolvable(pictures: Arrangement): boolean {
  const tiles = pictures.filter((value) => value !== BLANK);
  let inversions = 0;
  for (let i = 0; i < tiles.length; i++) {
    for (let j = i + 1; j < tiles.length; j++) if (tiles[i] > tiles[j]) inversions++;
  }
  return inversions % 2 === 0;
}

/** An index in 0..bound-1 from one draw, safe against sources that stray outside [0, 1). */
function pick(random: () => number, bound: number): number {
  const r = random();
  if (!Number.isFinite(r)) return 0;
  return Math.min(bound - 1, Math.max(0, Math.floor(r * bound)));
}

/**
 * A random solvable arrangement that is not the goal. The shuffle draws eight numbers from
 * `random`: for i = 9 down to 2, cell i swaps with cell floor(r * i) + 1.
 */
export function deal(random: () => number = Math.random): number[] {
  const cells = [...GOAL];
  for (let i = cells.length - 1; i > 0; i--) {
    const j = pick(random, i + 1);
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  if (!isSolvable(cells)) {
    // Swapping two tiles flips the parity, which turns every unsolvable shuffle into a solvable one.
    const [a, b] = cells.flatMap((value, i) => (value === BLANK ? [] : [i + 1])).slice(0, 2);
    return ensureUnsolved(move(cells, a, b));
  }
  return ensureUnsolved(cells);
}

/** A dealt board must need at least one move: the goal becomes the goal with its last tile shifted. */
function ensureUnsolved(cells: number[]): number[] {
  return isSuccess(cells) ? move(cells, 8, 9) : cells;
}
