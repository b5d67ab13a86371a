// The browser feed list's window arithmetic: where rows sit, which rows lie around the window, and
// which rows to mount next. Pure functions of offsets and the view, so the list component keeps only
// the timing (what to mount at once, what in the background, when the scroll rests).
import type { FeedRow } from './feed';

export type RowKind = FeedRow['kind'];

/** First guesses of a row's height (card and gap), until a row of the kind has been measured. */
export const ESTIMATE: Record<RowKind, number> = { article: 127.5, puzzle: 560, test: 282.5 };

// Distances in window heights, measured from the window's edge in the scroll's way (ahead) or
// the other edge (behind).
/** Rows missing this near the window are mounted at once: the next frames would show them. */
const NEAR = 0.25;
/** While fewer mounted rows than this lie ahead, stretches are mounted in the background ... */
const REFILL = 1;
/** ... toward this far ahead (and at rest, up to it), ... */
const AHEAD = 2;
/** ... and rows further behind than this are dropped. */
const BEHIND = 1;
/** A background stretch mounts at most this much at a time (a commit is not cut into slices). */
const STEP = 0.35;

/** Mounted rows: from `lo` to one before `hi`. */
export interface Range {
  lo: number;
  hi: number;
}

/** Each row's top, and one past the last row's bottom: `offsets[i + 1] - offsets[i]` is row i's. */
export interface Layout {
  offsets: Float64Array;
  count: number;
}

/** Where the rows are seen from: the scroll offset, the rows' top in the content, the window. */
export interface View {
  y: number;
  rowsTop: number;
  height: number;
  /** 1 scrolling down, -1 up. */
  direction: number;
}

/** Measured heights: per kind the first one, and a row's own where it differs from its kind's. */
export interface Sizes {
  byKey: Map<string, number>;
  byKind: Map<RowKind, number>;
}

export const noSizes = (): Sizes => ({ byKey: new Map(), byKind: new Map() });

export function heightOf(sizes: Sizes, row: Pick<FeedRow, 'key' | 'kind'>): number {
  return sizes.byKey.get(row.key) ?? sizes.byKind.get(row.kind) ?? ESTIMATE[row.kind];
}

/** The rows' offsets from their heights. */
export function rowOffsets(rows: readonly FeedRow[], height: (row: FeedRow) => number) {
  const at = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) at[i + 1] = at[i] + height(rows[i]);
  return at;
}

/**
 * The sizes once a row reports `height`. A row that measures as its kind does changes nothing (the
 * same object comes back), so mounting one costs no second pass.
 */
export function withMeasured(now: Sizes, key: string, kind: RowKind, height: number): Sizes {
  if (!(height > 0)) return now;
  const ofKind = now.byKind.get(kind);
  if (ofKind === undefined) return { ...now, byKind: new Map(now.byKind).set(kind, height) };
  if (height === (now.byKey.get(key) ?? ofKind)) return now;
  const byKey = new Map(now.byKey);
  if (height === ofKind) byKey.delete(key);
  else byKey.set(key, height);
  return { ...now, byKey };
}

/** Index of the first row whose bottom lies below `y` (rows are in offset order). */
export function rowAt({ offsets, count }: Layout, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows from `behind` window heights behind the window to `ahead` heights ahead of it. */
export function rowsAround(layout: Layout, view: View, behind: number, ahead: number): Range {
  const up = view.direction < 0;
  const top = view.y - view.rowsTop - view.height * (up ? ahead : behind);
  const bottom = view.y - view.rowsTop + view.height * (1 + (up ? behind : ahead));
  return { lo: rowAt(layout, top), hi: Math.min(layout.count, rowAt(layout, bottom) + 1) };
}

/** From `now` toward `target`, mounting no more than a stretch of `most` pixels at a time. */
export function stepToward(
  { offsets: at }: Layout,
  most: number,
  now: Range,
  target: Range,
): Range {
  let { lo, hi } = now;
  if (target.hi > hi) {
    const from = at[hi];
    do hi++;
    while (hi < target.hi && at[hi] - from < most);
  } else if (target.lo < lo) {
    const from = at[lo];
    do lo--;
    while (lo > target.lo && from - at[lo] < most);
  }
  // Rows behind go along with the stretch ahead.
  return { lo: Math.max(lo, Math.min(target.lo, hi)), hi: Math.min(hi, Math.max(target.hi, lo)) };
}

/** `now` grown to cover `need`, less what lies outside `keep` (or just `need`, after a jump). */
export function grownToCover(now: Range, need: Range, keep: Range): Range {
  if (now.hi <= now.lo || need.lo > now.hi || need.hi < now.lo) return need;
  return {
    lo: Math.max(Math.min(now.lo, need.lo), Math.min(keep.lo, need.lo)),
    hi: Math.min(Math.max(now.hi, need.hi), Math.max(keep.hi, need.hi)),
  };
}

/** What to mount next, and whether at once or in the background; null when nothing is due. */
export interface NextRows {
  range: Range;
  background: boolean;
}

/**
 * The list's refill rule. Until the user scrolls, rows come in the background: the first frame
 * draws the page's top. Once scrolling, what is missing near the window is mounted at once, but no
 * more than that: the rows further ahead follow in the background, a stretch at a time, one
 * stretch in flight at a time (`refilling`), while fewer than REFILL window heights lie ahead or
 * the mounted rows reach far past the window.
 */
export function nextRows(
  layout: Layout,
  view: View,
  now: Range,
  { scrolled, refilling }: { scrolled: boolean; refilling: boolean },
): NextRows | null {
  const around = (behind: number, ahead: number) => rowsAround(layout, view, behind, ahead);
  const need = around(0, NEAR);
  const missing = need.hi > need.lo && (need.lo < now.lo || need.hi > now.hi);
  if (missing && scrolled) {
    return { range: grownToCover(now, need, around(BEHIND, AHEAD)), background: false };
  }
  if (refilling) return null;
  if (missing) return { range: around(BEHIND, AHEAD), background: true };
  const soon = around(0, REFILL);
  const far = around(BEHIND * 2, AHEAD * 2);
  if (soon.lo >= now.lo && soon.hi <= now.hi && now.lo >= far.lo && now.hi <= far.hi) return null;
  return {
    range: stepToward(layout, view.height * STEP, now, around(BEHIND, AHEAD)),
    background: true,
  };
}

/** What the list holds once the scroll rests: the rows around the window, no more. */
export function restingRows(layout: Layout, view: View): Range {
  return rowsAround(layout, view, BEHIND, AHEAD);
}

/** Spare row views kept per kind (hidden) for the rows to come, beyond those shown. */
export const SPARE_PER_KIND = 8;

/**
 * The kept row views ("slots", the React keys of the list's rows): which slot shows which row,
 * and for every slot, shown or spare, the row it shows or last showed (a spare keeps it drawn,
 * hidden, so handing it a row of its kind is an update, not a mount). Map order is use order:
 * the slot used longest ago comes first.
 */
export interface Slots<R extends Pick<FeedRow, 'key' | 'kind'>> {
  byKey: ReadonlyMap<string, string>;
  held: ReadonlyMap<string, R>;
}

export const noSlots = <R extends Pick<FeedRow, 'key' | 'kind'>>(): Slots<R> => ({
  byKey: new Map(),
  held: new Map(),
});

/**
 * Binds the rows to show to slots: a row keeps its slot while it stays shown, or takes back the
 * spare that still holds it; a row coming in takes a slot of its kind left by a row that went (the
 * spare used longest ago first), so its view is rebound instead of mounted anew. A new slot is made
 * only when none of the kind is free. Slots left over stay as spares, at most `spare` of a kind
 * (those used longest ago go first).
 */
export function bindSlots<R extends Pick<FeedRow, 'key' | 'kind'>>(
  prev: Slots<R>,
  shown: readonly R[],
  spare = SPARE_PER_KIND,
): Slots<R> {
  const byKey = new Map<string, string>();
  const claimed = new Set<string>();
  // The slot that holds a row's view: where it is shown, or the spare that last showed it.
  const holding = new Map<string, string>();
  for (const [slot, row] of prev.held) holding.set(row.key, slot);
  for (const row of shown) {
    if (byKey.has(row.key)) continue;
    const slot = prev.byKey.get(row.key) ?? holding.get(row.key);
    if (slot !== undefined && !claimed.has(slot) && prev.held.get(slot)?.kind === row.kind) {
      byKey.set(row.key, slot);
      claimed.add(slot);
    }
  }
  const free = new Map<string, string[]>();
  for (const [slot, row] of prev.held) {
    if (claimed.has(slot)) continue;
    const list = free.get(row.kind);
    if (list) list.push(slot);
    else free.set(row.kind, [slot]);
  }
  const taken = new Map<string, number>();
  for (const row of shown) {
    if (byKey.has(row.key)) continue;
    const list = free.get(row.kind);
    const at = taken.get(row.kind) ?? 0;
    let slot = list?.[at];
    if (slot !== undefined) taken.set(row.kind, at + 1);
    else {
      let n = 0;
      while (prev.held.has(`${row.kind}:${String(n)}`) || claimed.has(`${row.kind}:${String(n)}`))
        n++;
      slot = `${row.kind}:${String(n)}`;
    }
    byKey.set(row.key, slot);
    claimed.add(slot);
  }
  const held = new Map<string, R>();
  // Spares first (in use order, the most recent last, at most `spare` of a kind), then the shown.
  for (const [kind, list] of free) {
    const left = list.slice(taken.get(kind) ?? 0);
    for (const slot of left.slice(Math.max(0, left.length - spare)))
      held.set(slot, prev.held.get(slot)!);
  }
  for (const row of shown) {
    const slot = byKey.get(row.key)!;
    if (!held.has(slot)) held.set(slot, row);
  }
  return { byKey, held };
}
