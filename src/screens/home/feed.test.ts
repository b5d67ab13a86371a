/*
 * Checks the home feed's arithmetic on small hand-built records, with nothing rendered. `page`
 * builds a bottom page whose article part runs one page ahead of its puzzle and test parts, and
 * `shape` turns the resulting rows into a short text, so a failed order can be read at once. The
 * cases follow the feed's own path: splitting the lines, laying out one page, joining pages, then
 * asking for the next. Scroll flags and the section pickers come last. Several checks compare by
 * identity, because callers rely on unchanged objects to skip redrawing.
 */
import type { Article, BottomPage, BottomTest, Puzzle } from '@/store/schemas';

import {
  bottomRequest,
  buildBottomFeed,
  carouselItems,
  dailyItems,
  type FeedRow,
  freeTrialScrollTarget,
  lineGroups,
  type LoosePage,
  pageExhausted,
  pageRows,
  scrollFlags,
} from './feed';

const line = (id: number): Article => ({ id, title: `line ${id}`, categoryType: '3' });
const puzzle = (id: number): Puzzle => ({ id, sourcePicture: [], content: '' });
/**
 * Hides the global `test` function within this module, so cases here have to be declared with
 * `it`.
 */
const test = (id: number): BottomTest => ({ id, title: `test ${id}`, answers: [{ title: 'A' }] });

/**
 * With the defaults, puzzle and test stand at page 1 of 9 and articles at page 2 of 10. `page(6, {
 * at: 2, startId: 7 })` gives articles 7 to 12 with article page 3 and game page 2. When `at`
 * equals `last`, all three parts are done.
 */
function page(
  articles: number,
  opts: { game?: Puzzle[]; test?: BottomTest[]; at?: number; last?: number; startId?: number } = {},
): BottomPage {
  const at = opts.at ?? 1;
  const last = opts.last ?? 9;
  const start = opts.startId ?? 1;
  return {
    article: {
      list: Array.from({ length: articles }, (_, i) => line(start + i)),
      pageNum: at + 1,
      lastPage: last + 1,
    },
    game: { list: opts.game ?? [puzzle(50)], pageNum: at, lastPage: last },
    test: { list: opts.test ?? [test(70)], pageNum: at, lastPage: last },
  };
}

/** Rows written as a short text: a1 a2 a3 P a4 ... T */
const shape = (rows: FeedRow[]) =>
  rows
    .map((r) => (r.kind === 'article' ? `a${r.article.id}` : r.kind === 'puzzle' ? 'P' : 'T'))
    .join(' ');

// Three groups come back whatever the input, so callers can destructure without a check. A seventh
// line falls outside the last slice and is dropped.
describe('lineGroups', () => {
  it.each([
    [undefined, [[], [], []]],
    [[], [[], [], []]],
    [[1], [[1], [], []]],
    [
      [1, 2, 3],
      [[1, 2], [3], []],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
  ])('splits %j into A, B and C', (ids, expected) => {
    // `map` also passes an index, which `line` ignores. Undefined ids stay undefined, so that row
    // tests the missing list itself.
    const groups = lineGroups(ids?.map(line));
    expect(groups.map((g) => g.map((a) => a.id))).toEqual(expected);
  });
});

describe('pageRows interleaving', () => {
  // With five articles the counter reaches 3 but not 6, so the puzzle lands inside the loop and
  // the test is added after it. With two or none both are added after it, puzzle first.
  it.each([
    [6, 'a1 a2 a3 P a4 a5 a6 T'],
    [5, 'a1 a2 a3 P a4 a5 T'],
    [4, 'a1 a2 a3 P a4 T'],
    [3, 'a1 a2 a3 P T'],
    [2, 'a1 a2 P T'],
    [0, 'P T'],
  ])('%i articles with a puzzle and a test read %s', (n, expected) => {
    // The page index 0 goes only into the row keys, which `shape` leaves out.
    expect(shape(pageRows(page(n), 0))).toBe(expected);
  });

  // The counter counts articles, not rows, so a missing puzzle does not move the test from its
  // place after the sixth article.
  it.each([
    ['no puzzle, six articles', page(6, { game: [] }), 'a1 a2 a3 a4 a5 a6 T'],
    ['no test, six articles', page(6, { test: [] }), 'a1 a2 a3 P a4 a5 a6'],
    ['neither, two articles', page(2, { game: [], test: [] }), 'a1 a2'],
    ['no parts at all', {} as LoosePage, ''],
    ['no article part', { game: page(0).game, test: page(0).test }, 'P T'],
    ['null lists', { article: { list: null }, game: { list: null }, test: null }, ''],
  ])('%s', (_name, p, expected) => {
    expect(shape(pageRows(p as LoosePage, 0))).toBe(expected);
  });

  // Inside the loop a puzzle needs only to exist; the fallback after the loop also asks for an id.
  // Four articles reach the third place and show it, two do not.
  it('places a puzzle without an id after the third article but not at the end', () => {
    const noId = { sourcePicture: [], content: '' } as unknown as Puzzle;
    expect(shape(pageRows(page(4, { game: [noId] }), 0))).toBe('a1 a2 a3 P a4 T');
    expect(shape(pageRows(page(2, { game: [noId] }), 0))).toBe('a1 a2 T');
  });

  it('hands the test card the record and its own answers, the puzzle card its record', () => {
    // Two puzzles are given to show that only the first of a page is used: 51 appears, 52 does
    // not.
    const rows = pageRows(page(6, { game: [puzzle(51), puzzle(52)], test: [test(71)] }), 0);
    const p = rows.find((r) => r.kind === 'puzzle');
    const t = rows.find((r) => r.kind === 'test');
    // The `kind` check narrows the union for TypeScript, and it makes a missing row fail the
    // comparison instead of throwing.
    expect(p?.kind === 'puzzle' && p.game.id).toBe(51);
    expect(t?.kind === 'test' && [t.testInfo.id, t.answers]).toEqual([71, [{ title: 'A' }]]);
  });
});

describe('buildBottomFeed', () => {
  // Page 0 is the value from which `bottomRequest` asks for article page 2 and puzzle/test page 1.
  it('is empty with loader page 0 and not exhausted when there are no pages', () => {
    expect(buildBottomFeed(undefined)).toEqual({ rows: [], exhausted: false, pageNum: 0 });
    expect(buildBottomFeed([])).toEqual({ rows: [], exhausted: false, pageNum: 0 });
  });

  it('walks pages in order and remembers the game page of the last one', () => {
    const feed = buildBottomFeed([page(6, { at: 1, startId: 1 }), page(6, { at: 2, startId: 7 })]);
    expect(shape(feed.rows)).toBe('a1 a2 a3 P a4 a5 a6 T a7 a8 a9 P a10 a11 a12 T');
    expect(feed.pageNum).toBe(2);
    expect(feed.exhausted).toBe(false);
  });

  // The two pages hold equal ids, so only the page index at the front of the key tells them apart:
  // `0:a1:1` against `1:a1:1`.
  it('gives every row a distinct key, even when two pages repeat the same records', () => {
    const feed = buildBottomFeed([page(6), page(6)]);
    const keys = feed.rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Rows are cached by page object and index, so this holds only while the caller passes the same
  // `first` object in the same place. `toBe` checks identity; equal copies would fail.
  it('keeps the row objects of earlier pages when a page is appended', () => {
    const first = page(6);
    const before = buildBottomFeed([first]).rows;
    const after = buildBottomFeed([first, page(3, { at: 2 })]).rows;
    before.forEach((row, i) => expect(after[i]).toBe(row));
  });

  const at = (pageNum: number, lastPage: number) => ({ list: [], pageNum, lastPage });
  // A part is done when its page number is at or past its last page, and the page is exhausted
  // only when all three are. One part with more to give keeps the feed loading.
  it.each([
    ['all three at their last page', { article: at(3, 3), game: at(2, 2), test: at(2, 2) }, true],
    ['all three past their last page', { article: at(5, 3), game: at(4, 2), test: at(4, 1) }, true],
    ['articles still to come', { article: at(2, 3), game: at(2, 2), test: at(2, 2) }, false],
    ['puzzles still to come', { article: at(3, 3), game: at(1, 2), test: at(2, 2) }, false],
    ['tests still to come', { article: at(3, 3), game: at(2, 2), test: at(1, 2) }, false],
    ['a missing part counts as done', { article: at(3, 3), game: at(2, 2) }, true],
    ['nothing at all', {}, true],
  ])('exhaustion: %s', (_name, p, expected) => {
    expect(pageExhausted(p as LoosePage)).toBe(expected);
  });

  // `later` still has pages to come by its own numbers (4 of 9), yet the flag is only ever raised
  // during the walk, so it stays true.
  it('stays exhausted from the exhausted page on', () => {
    const done = page(1, { at: 3, last: 3 });
    done.article.pageNum = done.article.lastPage;
    const later = page(6, { at: 4, last: 9 });
    expect(buildBottomFeed([page(6), done]).exhausted).toBe(true);
    expect(buildBottomFeed([page(6), done, later]).exhausted).toBe(true);
  });

  // The game page wins when present: 4, although the article page says 9. Without it the article
  // page less one is used, 6 - 1 = 5. With neither, the count goes on from the second page, 2 + 1
  // = 3.
  it.each([
    [
      'game part present',
      {
        article: { list: [], pageNum: 9, lastPage: 9 },
        game: { list: [], pageNum: 4, lastPage: 5 },
      },
      4,
    ],
    [
      'game part missing: article page less one',
      { article: { list: [], pageNum: 6, lastPage: 9 } },
      5,
    ],
    ['no page numbers: one after the previous page', { test: { list: [] } }, 3],
  ])('loader page when %s', (_name, last, expected) => {
    expect(
      buildBottomFeed([page(1, { at: 1 }), page(1, { at: 2 }), last as LoosePage]).pageNum,
    ).toBe(expected);
  });
});

describe('bottomRequest', () => {
  // The loader counts in game pages. After game page 4 the next puzzle/test page is 5, and
  // articles, one ahead, are at 6.
  it.each([
    [0, 2, 1],
    [1, 3, 2],
    [4, 6, 5],
  ])('after game page %i asks for article page %i and puzzle/test page %i', (n, pageNum, gt) => {
    expect(bottomRequest(n, 501, 601)).toEqual({
      pageNum,
      g_t_pageNum: gt,
      pageSize: 6,
      g_t_size: 1,
      exclude: 501,
      excludegame: 601,
    });
  });

  it.each([
    [null, null],
    [undefined, undefined],
  ])('leaves out exclude and excludegame when the top puzzle and test are %s', (g, t) => {
    const req = bottomRequest(0, g, t);
    expect(req.exclude).toBeUndefined();
    expect(req.excludegame).toBeUndefined();
  });

  // The names mislead: `excludegame` carries the test's id, and the puzzle's id goes into
  // `exclude`. Swapping the arguments would still type-check, as both are ids.
  it('sends the puzzle id as exclude and the test id as excludegame, not the other way round', () => {
    expect(bottomRequest(0, 'g', 't')).toMatchObject({ exclude: 'g', excludegame: 't' });
  });
});

describe('scrollFlags', () => {
  const off = { hasBgc: false, gunHeight: false };
  // The limit is exclusive: 20 leaves the flag off, 21 sets it. The end marker at 10,000 is far
  // enough away not to matter here.
  it.each([
    [20, false],
    [21, true],
    [0, false],
  ])('offset %i gives hasBgc %s', (y, expected) => {
    expect(scrollFlags(off, y, 800, 10_000).hasBgc).toBe(expected);
  });

  it('clears hasBgc again at 20 and below', () => {
    expect(scrollFlags({ hasBgc: true, gunHeight: false }, 20, 800, 10_000).hasBgc).toBe(false);
  });

  // The end is reached when the window's bottom touches the marker: 1199 + 800 = 1999 falls short,
  // 1200 + 800 = 2000 counts.
  it.each([
    [1199, 800, 2000, false],
    [1200, 800, 2000, true],
    [1500, 800, 2000, true],
  ])('offset %i with window %i and end marker at %i: gunHeight %s', (y, h, main, expected) => {
    expect(scrollFlags(off, y, h, main).gunHeight).toBe(expected);
  });

  // In the first case 500 + 800 is past the marker at 1000, but `gunHeight` is already set, so
  // nothing changes and the input object comes back.
  it('returns the very same object when nothing changes, so nothing needs redrawing', () => {
    const flags = { hasBgc: true, gunHeight: true };
    expect(scrollFlags(flags, 500, 800, 1000)).toBe(flags);
    expect(scrollFlags(off, 10, 800, 5000)).toBe(off);
  });

  it('never clears gunHeight by scrolling back up', () => {
    expect(scrollFlags({ hasBgc: true, gunHeight: true }, 30, 800, 5000).gunHeight).toBe(true);
  });
});

describe('sections', () => {
  it('scrolls to the free-trial section plus the keyboard plus 70', () => {
    expect(freeTrialScrollTarget(600, 250)).toBe(920);
  });

  it('takes the first five featured items in list order, by text category only', () => {
    // Id 0 has the number 2 and fails the strict comparison with the text; id 3 is of another
    // category. Six items remain, and the cut at five drops id 7.
    const items: Article[] = [
      { id: 0, categoryType: 2 as unknown as string },
      ...[1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, categoryType: id === 3 ? '1' : '2' })),
    ];
    expect(carouselItems(items).map((a) => a.id)).toEqual([1, 2, 4, 5, 6]);
    expect(carouselItems(undefined)).toEqual([]);
  });

  it('takes daily items updated on the given day', () => {
    const day = (ms: number) => (ms >= 1000 ? 'today' : 'yesterday');
    const items: Article[] = [
      { id: 1, categoryType: '1', updateTime: 999 },
      { id: 2, categoryType: '1', updateTime: 1000 },
      { id: 3, categoryType: '2', updateTime: 1000 },
      { id: 4, categoryType: '1' },
      { id: 5, categoryType: '1', updateTime: 5000 },
    ];
    expect(dailyItems(items, 'today', day).map((a) => a.id)).toEqual([2, 5]);
  });
});
