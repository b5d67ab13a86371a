// What a user made in a bottom-feed row (a puzzle's deal and moves) is kept here by row key, so
// a row the list reuses for another row, or mounts again after scrolling back, shows it as left.
import { createContext, useCallback, useContext, useReducer, useState } from 'react';

/** Row key to that row's state; the home page starts a new one when the feed is refreshed. */
export type RowStates = Map<string, unknown>;

export const RowStatesContext = createContext<RowStates | null>(null);

/**
 * State of the row `key`: kept in the feed's row states, so it outlives the element that shows
 * it; outside a feed (or without a key) in the element's own. Returns the value, a setter, and a
 * reader of the latest value (for taps that come faster than redraws).
 */
export function useRowState<T>(
  key: string | undefined,
  init: () => T,
): [T, (next: T) => void, () => T] {
  const feedRows = useContext(RowStatesContext);
  const [ownRows] = useState<RowStates>(() => new Map());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = key !== undefined && feedRows ? feedRows : ownRows;
  const slot = key ?? '';

  // A row shown for the first time gets its initial state here, once.
  if (!rows.has(slot)) rows.set(slot, init());
  const value = rows.get(slot) as T;

  const set = useCallback(
    (next: T) => {
      rows.set(slot, next);
      redraw();
    },
    [rows, slot],
  );
  const get = useCallback(() => rows.get(slot) as T, [rows, slot]);
  return [value, set, get];
}
