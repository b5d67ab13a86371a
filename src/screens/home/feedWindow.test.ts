/*
 * Checks the arithmetic that decides which feed rows are mounted while scrolling, and which kept
 * view shows each of them. The first half works on a layout of even 100 px rows, so pixel
 * positions and row numbers convert at sight: finding a row, the range around the window, the step
 * toward a target, and the refill rule that combines them. Measured heights and offsets follow.
 * The last half feeds the slots returned by one `bindSlots` call into the next, first in fixed
 * scenes and then over random runs of windows. Ranges run from `lo` up to but not including `hi`.
 */
import fc from 'fast-check';

import type { FeedRow } from './feed';
import {
  bindSlots,
  ESTIMATE,
  grownToCover,
  heightOf,
  type Layout,
  nextRows,
  noSizes,
  noSlots,
  rowAt,
  rowOffsets,
  rowsAround,
  type Slots,
  stepToward,
  type View,
  withMeasured,
} from './feedWindow';

/** `count` rows of 100 px each. */
const even = (count: number): Layout => ({
  offsets: Float64Array.from({ length: count + 1 }, (_, i) => i * 100),
  count,
});
/**
 * The defaults are a 1000 px window, ten rows high, scrolling down, with no header above the rows.
 * A `direction` of -1 means scrolling up.
 */
const view = (y: number, direction = 1, height = 1000, rowsTop = 0): View => ({
  y,
  rowsTop,
  height,
  direction,
});

// A row ends where the next begins, so y 100 already belongs to row 1. Above the feed the answer
// is row 0; at or past its end it is the row count, one beyond the last index.
describe('rowAt: the first row whose bottom lies below y', () => {
  it.each([
    [-50, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [450, 4],
    [999, 9],
    [1000, 10],
    [5000, 10],
  ])('y %d -> row %d of ten 100 px rows', (y, row) => {
    expect(rowAt(even(10), y)).toBe(row);
  });
});

// In the middle going down, one window behind reaches 4000 and two ahead of the bottom edge reach
// 8000, giving rows 40 to 80 and `hi` 81. Going up, the larger share lies above: 3000 to 7000. A
// 300 px header shifts all by three rows. Past the end the range is empty, not out of bounds.
describe('rowsAround: the rows from some windows behind to some ahead', () => {
  it.each([
    ['at the top, scrolling down', view(0), 0, 0, { lo: 0, hi: 11 }],
    ['at the top, two windows ahead', view(0), 1, 2, { lo: 0, hi: 31 }],
    ['in the middle, down: more ahead than behind', view(5000), 1, 2, { lo: 40, hi: 81 }],
    ['in the middle, up: ahead is above', view(5000, -1), 1, 2, { lo: 30, hi: 71 }],
    ['below a header of 300 px', view(5000, 1, 1000, 300), 0, 0, { lo: 47, hi: 58 }],
    ['past the end', view(20000), 1, 2, { lo: 100, hi: 100 }],
  ])('%s', (_label, v, behind, ahead, range) => {
    expect(rowsAround(even(100), v, behind, ahead)).toEqual(range);
  });
});

// Going down from row 10, 350 px ends at 1350, inside row 13, which is mounted whole, so `hi`
// becomes 14. Going up from 5000 it ends at 4650, so `lo` becomes 46. Rows to be dropped go in the
// same step, since only mounting is limited.
describe('stepToward: at most a stretch at a time', () => {
  it.each([
    [
      'down: rows up to the stretch, the far rows behind dropped along',
      { lo: 0, hi: 10 },
      { lo: 5, hi: 40 },
      350,
      { lo: 5, hi: 14 },
    ],
    [
      'up: rows above, a stretch of them',
      { lo: 50, hi: 60 },
      { lo: 20, hi: 60 },
      350,
      { lo: 46, hi: 60 },
    ],
    [
      'a stretch always mounts at least one row',
      { lo: 0, hi: 10 },
      { lo: 0, hi: 40 },
      0,
      { lo: 0, hi: 11 },
    ],
    ['never past the target', { lo: 0, hi: 38 }, { lo: 0, hi: 40 }, 350, { lo: 0, hi: 40 }],
    [
      'only dropping: the target itself',
      { lo: 0, hi: 50 },
      { lo: 10, hi: 40 },
      350,
      { lo: 10, hi: 40 },
    ],
  ])('%s', (_label, now, target, most, next) => {
    // The table lists the stretch after the two ranges, but the function takes it before them.
    expect(stepToward(even(100), most, now, target)).toEqual(next);
  });
});

// Mounted rows are kept only where they lie within reach, and the needed rows are then added. In
// the third case 10 to 20 is trimmed to 12 to 20 and grown to 12 to 25. When nothing mounted
// touches what is needed, the old rows are let go, so a jump does not mount all the rows between.
describe('grownToCover', () => {
  it.each([
    [
      'nothing mounted: just what is needed',
      { lo: 0, hi: 0 },
      { lo: 3, hi: 8 },
      { lo: 0, hi: 30 },
      { lo: 3, hi: 8 },
    ],
    [
      'a jump past the mounted rows: just what is needed',
      { lo: 0, hi: 10 },
      { lo: 50, hi: 60 },
      { lo: 40, hi: 80 },
      { lo: 50, hi: 60 },
    ],
    [
      'grows ahead, keeps rows within reach behind',
      { lo: 10, hi: 20 },
      { lo: 15, hi: 25 },
      { lo: 12, hi: 40 },
      { lo: 12, hi: 25 },
    ],
    [
      'what is needed stays even outside what is kept',
      { lo: 10, hi: 20 },
      { lo: 8, hi: 14 },
      { lo: 9, hi: 30 },
      { lo: 8, hi: 20 },
    ],
  ])('%s', (_label, now, need, keep, next) => {
    expect(grownToCover(now, need, keep)).toEqual(next);
  });
});

// Missing rows during a scroll outrank a stretch in flight and are mounted at once; other refills
// go in the background and wait for it. At y 2000 the window ends at row 30, yet the range goes to
// 33, so a small margin beyond the edge counts as missing too. Rows up to 38 leave less than one
// window ahead, so four more are added; rows up to 45 are enough.
describe('nextRows: the refill rule', () => {
  const layout = even(100);
  it.each([
    [
      'before any scroll, missing rows come in the background',
      view(0),
      { lo: 0, hi: 0 },
      false,
      false,
      { range: { lo: 0, hi: 31 }, background: true },
    ],
    [
      'while scrolling, missing rows are mounted at once',
      view(2000),
      { lo: 0, hi: 25 },
      true,
      false,
      { range: { lo: 10, hi: 33 }, background: false },
    ],
    [
      'while scrolling, missing rows are mounted at once even with a stretch in flight',
      view(2000),
      { lo: 0, hi: 25 },
      true,
      true,
      { range: { lo: 10, hi: 33 }, background: false },
    ],
    [
      'nothing missing but a stretch in flight: wait for it',
      view(2000),
      { lo: 15, hi: 33 },
      true,
      true,
      null,
    ],
    [
      'less than a window ahead: a stretch more',
      view(2000),
      { lo: 10, hi: 38 },
      true,
      false,
      { range: { lo: 10, hi: 42 }, background: true },
    ],
    [
      'enough ahead and nothing far behind: nothing to do',
      view(2000),
      { lo: 10, hi: 45 },
      true,
      false,
      null,
    ],
    [
      'far behind: rows get dropped toward the window',
      view(5000),
      { lo: 0, hi: 70 },
      true,
      false,
      { range: { lo: 40, hi: 74 }, background: true },
    ],
  ] as const)('%s', (_label, v, now, scrolled, refilling, next) => {
    // `toEqual` also accepts null here, the answer for leaving the mounted rows as they are.
    expect(nextRows(layout, v, now, { scrolled, refilling })).toEqual(next);
  });
});

describe('measured heights', () => {
  const row = (key: string, kind: FeedRow['kind']) => ({ key, kind });
  // The first measured article, 130, replaces the estimate for all articles, so `a2` has that
  // height before it is measured. Only a row that differs, `a3` at 150, gets an entry of its own.
  it('take the first height of a kind for every row of it, and a row its own only where it differs', () => {
    let sizes = noSizes();
    expect(heightOf(sizes, row('a1', 'article'))).toBe(ESTIMATE.article);
    sizes = withMeasured(sizes, 'a1', 'article', 130);
    expect(heightOf(sizes, row('a2', 'article'))).toBe(130);
    const same = withMeasured(sizes, 'a2', 'article', 130);
    // Identity matters: a measurement that teaches nothing returns the same object, so a caller
    // can tell that no new layout is needed.
    expect(same).toBe(sizes);
    sizes = withMeasured(sizes, 'a3', 'article', 150);
    expect([heightOf(sizes, row('a3', 'article')), heightOf(sizes, row('a4', 'article'))]).toEqual([
      150, 130,
    ]);
    sizes = withMeasured(sizes, 'a3', 'article', 130);
    // Once `a3` measures 130 again its own entry is removed, not kept as a copy of the kind's
    // height.
    expect(sizes.byKey.has('a3')).toBe(false);
    // A height of 0 is ignored and does not become the size of the row or its kind.
    expect(withMeasured(sizes, 'a5', 'article', 0)).toBe(sizes);
  });

  it('place rows at the sum of the heights before them', () => {
    const rows = [row('a', 'article'), row('p', 'puzzle'), row('t', 'test')] as FeedRow[];
    // There is one offset more than there are rows; the last, 970, is the total height. The
    // differences are the estimates: 127.5 for an article, 560 for a puzzle and 282.5 for a test.
    expect([...rowOffsets(rows, (r) => ESTIMATE[r.kind])]).toEqual([0, 127.5, 687.5, 970]);
  });
});

describe('bindSlots: rows shown in kept views of their kind', () => {
  type Row = Pick<FeedRow, 'key' | 'kind'>;
  const row = (key: string, kind: FeedRow['kind'] = 'article'): Row => ({ key, kind });
  // `held` maps each slot to the row it last showed, and `byKey` maps the rows shown now to their
  // slots. A slot in the first but not in the second is a spare.
  const spares = (slots: Slots<Row>) =>
    [...slots.held.keys()].filter((slot) => ![...slots.byKey.values()].includes(slot));

  it('a row that stays shown keeps its slot; a row coming in takes a slot its kind left', () => {
    // Slots are numbered per kind, so the puzzle between the two articles does not use up an
    // article number.
    const first = bindSlots(noSlots<Row>(), [row('a1'), row('p1', 'puzzle'), row('a2')]);
    expect([...first.byKey]).toEqual([
      ['a1', 'article:0'],
      ['p1', 'puzzle:0'],
      ['a2', 'article:1'],
    ]);
    // Scrolled on: a1 and p1 leave, a3 and p2 come; no new slot is made.
    const next = bindSlots(first, [row('a2'), row('a3'), row('p2', 'puzzle')]);
    // `a2` keeps `article:1` although it is now the first row. A slot says nothing about position,
    // so views must be placed by their row's offset.
    expect([...next.byKey]).toEqual([
      ['a2', 'article:1'],
      ['a3', 'article:0'],
      ['p2', 'puzzle:0'],
    ]);
    expect(spares(next)).toEqual([]);
  });

  it('a slot is never lent to a row of another kind, nor to two rows at once', () => {
    const first = bindSlots(noSlots<Row>(), [row('a1'), row('a2')]);
    const next = bindSlots(first, [row('t1', 'test'), row('a2'), row('a3'), row('a4')]);
    expect(next.byKey.get('t1')).toBe('test:0');
    expect(next.byKey.get('a2')).toBe('article:1');
    expect(new Set(next.byKey.values()).size).toBe(next.byKey.size);
    // Two articles come in but only `article:0` was freed, so a third slot is made. The sort
    // leaves open which of the two gets which.
    expect([next.byKey.get('a3'), next.byKey.get('a4')].sort()).toEqual(['article:0', 'article:2']);
    // A key that comes back as another kind (a refreshed feed) gets a view of that kind.
    expect(bindSlots(first, [row('a1', 'test')]).byKey.get('a1')).toBe('test:0');
  });

  it('slots left over when the window shrinks stay as spares holding their rows, and serve the rows that come next', () => {
    const wide = bindSlots(noSlots<Row>(), [row('a1'), row('a2'), row('a3'), row('p1', 'puzzle')]);
    // A jump: one row shown; the other views are kept, hidden, with what they showed.
    const narrow = bindSlots(wide, [row('a9')]);
    expect(narrow.byKey.get('a9')).toBe('article:0');
    expect(spares(narrow).sort()).toEqual(['article:1', 'article:2', 'puzzle:0']);
    // A spare keeps its old row, so the hidden view goes on showing the same content until it is
    // lent out again.
    expect(narrow.held.get('article:1')).toEqual(row('a2'));
    expect(narrow.held.get('puzzle:0')).toEqual(row('p1', 'puzzle'));
    // Growing again: the spares are handed the new rows before any slot is made.
    const grown = bindSlots(narrow, [row('a9'), row('a10'), row('p5', 'puzzle'), row('a11')]);
    expect(new Set(grown.byKey.values())).toEqual(
      new Set(['article:0', 'article:1', 'article:2', 'puzzle:0']),
    );
    expect(spares(grown)).toEqual([]);
  });

  // Both `article:0` and `article:1` are spare at the last step. The row's own old slot goes
  // before the longest-unused one, so `a2` gets back the view that already shows it.
  it('a row coming back takes the spare that still holds it', () => {
    let slots = bindSlots(noSlots<Row>(), [row('a1'), row('a2'), row('a3')]);
    slots = bindSlots(slots, [row('a3')]);
    slots = bindSlots(slots, [row('a2'), row('a3')]);
    expect(slots.byKey.get('a2')).toBe('article:1');
    expect(slots.held.get('article:0')).toEqual(row('a1'));
  });

  // `article:0` went spare one step before `article:1`, so `a4` takes it. The third argument
  // limits the spares per kind: with 1 the newer spare survives, and with 0 only the shown row's
  // slot is left.
  it('the spare used longest ago is handed out first, and dropped first once a kind has too many', () => {
    let slots = bindSlots(noSlots<Row>(), [row('a1'), row('a2'), row('a3')]);
    slots = bindSlots(slots, [row('a2'), row('a3')]); // a1's slot goes spare first
    slots = bindSlots(slots, [row('a3')]); // then a2's
    expect(bindSlots(slots, [row('a3'), row('a4')]).byKey.get('a4')).toBe('article:0');
    const kept = bindSlots(slots, [row('a3')], 1);
    expect(spares(kept)).toEqual(['article:1']);
    expect(bindSlots(slots, [row('a3')], 0).held.size).toBe(1);
  });

  // Even with no spares allowed, a slot freed in a step is reused in that same step: `a3` takes
  // the slot of `a1`, and `a1` later takes that of `a2`. State kept inside a view would therefore
  // turn up under another row.
  it('a row scrolled back into view may come in another slot: its state goes by its key', () => {
    let slots = bindSlots(noSlots<Row>(), [row('a1'), row('a2')], 0);
    expect(slots.byKey.get('a1')).toBe('article:0');
    slots = bindSlots(slots, [row('a2'), row('a3')], 0);
    slots = bindSlots(slots, [row('a1'), row('a3')], 0);
    expect(slots.byKey.get('a3')).toBe('article:0');
    expect(slots.byKey.get('a1')).toBe('article:1');
  });

  describe('over any run of windows', () => {
    // The index formula below repeats article, test, puzzle, puzzle, article, so the kinds come in
    // unequal numbers and each window length gives a different mix.
    const kinds = ['article', 'puzzle', 'test'] as const;
    // A feed of 60 rows of mixed kinds, and windows over it: a start and a length, with jumps.
    const feed: Row[] = Array.from({ length: 60 }, (_, i) =>
      row(`r${String(i)}`, kinds[((i * 7) % 5) % 3]),
    );
    // A start near the end yields fewer rows than the length asks for, as `slice` stops at row 59,
    // and a length of 0 shows nothing. Neighbouring starts are independent, which gives jumps as
    // well as overlaps.
    const windows = fc.array(
      fc.tuple(fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 25 })),
      { minLength: 1, maxLength: 30 },
    );
    // Each step binds on top of the slots of the step before and records both states, so a
    // property can compare what was held with what is held now.
    const run = (steps: [number, number][], spare: number) => {
      const out: { shown: Row[]; prev: Slots<Row>; next: Slots<Row> }[] = [];
      let slots = noSlots<Row>();
      for (const [lo, length] of steps) {
        const shown = feed.slice(lo, lo + length);
        const next = bindSlots(slots, shown, spare);
        out.push({ shown, prev: slots, next });
        slots = next;
      }
      return out;
    };
    // Counts spares too, since it goes by the held row's kind and not by what is shown.
    const ofKind = (slots: Slots<Row>, kind: string) =>
      [...slots.held].filter(([, r]) => r.kind === kind).map(([slot]) => slot);

    it('every row shown has a slot of its own kind, none shared, and each slot holds what it shows', () => {
      fc.assert(
        fc.property(windows, fc.integer({ min: 0, max: 4 }), (steps, spare) => {
          for (const { shown, next } of run(steps, spare)) {
            expect([...next.byKey.keys()].sort()).toEqual(shown.map((r) => r.key).sort());
            // Fewer distinct slots than rows would mean that two rows share a view.
            expect(new Set(next.byKey.values()).size).toBe(shown.length);
            for (const r of shown) {
              const slot = next.byKey.get(r.key)!;
              expect(slot.startsWith(`${r.kind}:`)).toBe(true);
              // `toBe` asks for the row object itself, so a view cannot be left holding an older
              // copy under the same key.
              expect(next.held.get(slot)).toBe(r);
            }
          }
        }),
      );
    });

    it('a slot keeps to one kind for its whole life', () => {
      fc.assert(
        fc.property(windows, fc.integer({ min: 0, max: 4 }), (steps, spare) => {
          // Lives through the whole run and is not cleared when a slot is dropped, so a slot name
          // that comes back must also come back with its old kind.
          const kindOf = new Map<string, string>();
          for (const { next } of run(steps, spare)) {
            for (const [slot, r] of next.held) {
              expect(kindOf.get(slot) ?? r.kind).toBe(r.kind);
              kindOf.set(slot, r.kind);
            }
          }
        }),
      );
    });

    it('spares are bounded per kind, and a slot is made only when no spare of the kind is left', () => {
      fc.assert(
        fc.property(windows, fc.integer({ min: 0, max: 4 }), (steps, spare) => {
          for (const { shown, prev, next } of run(steps, spare)) {
            for (const kind of kinds) {
              const showing = shown.filter((r) => r.kind === kind).length;
              const all = ofKind(next, kind);
              expect(all.length - showing).toBeLessThanOrEqual(spare);
              const made = all.filter((slot) => !prev.held.has(slot));
              const before = ofKind(prev, kind).length;
              // A new slot is allowed only if every older one of the kind is still held. With 2
              // before and 4 showing, 2 are made and 4 - 2 = 2. With 5 before, 3 showing and 1
              // spare allowed, the count falls to min(4, 5) = 4.
              if (made.length > 0) expect(all.length - made.length).toBe(before);
              // ... and a kind never holds more views than it shows plus its spares.
              expect(all.length).toBe(Math.min(showing + spare, Math.max(showing, before)));
            }
          }
        }),
      );
    });
  });
});
