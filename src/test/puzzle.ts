// Scripted deals: the draws of the random source that make the puzzle's deal produce a board.
import { type Arrangement, GOAL } from '../screens/home/puzzle';

/** The draws that make `deal` produce `target` (a solvable arrangement other than the goal). */
export function drawsFor(target: Arrangement): number[] {
  const cells = [...GOAL];
  const draws: number[] = [];
  for (let i = cells.length - 1; i > 0; i--) {
    const j = cells.indexOf(target[i]);
    [cells[i], cells[j]] = [cells[j], cells[i]];
    draws.push((j + 0.5) / (i + 1));
  }
  return draws;
}

/** A random source whose draws deal the given boards in turn, over and over. */
export function dealing(...boards: Arrangement[]): () => number {
  const draws = boards.flatMap((board) => drawsFor(board));
  let k = 0;
  return () => draws[k++ % draws.length];
}
