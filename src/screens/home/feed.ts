// The home feed's arithmetic: how the line list splits, how bottom pages interleave into rows,
// when the bottom feed runs out and which page the loader asks for next. Pure functions only.
import type { Article, BottomPage, BottomTest, Id, Puzzle, TestAnswer } from '@/store/schemas';
import { formatDate } from '@/util/FormatHelper';
import { BOTTOM_EXTRAS_PER_PAGE, CATEGORY, LINE_PAGE_SIZE } from '@/util/protocol';

export type FeedRow =
  | { kind: 'article'; key: string; article: Article }
  | { kind: 'puzzle'; key: string; game: Puzzle }
  | { kind: 'test'; key: string; testInfo: BottomTest; answers: TestAnswer[] };

/** Lines 1-2, 3-4 and 5-6 of the first page; any further line is not shown. */
export function lineGroups(
  lines: readonly Article[] | null | undefined,
): [Article[], Article[], Article[]] {
  const list = lines ?? [];
  return [list.slice(0, 2), list.slice(2, 4), list.slice(4, 6)];
}

type Part<T> = { list?: T[] | null; pageNum?: number | null; lastPage?: number | null };
/** A page as it may arrive: the server is expected to send all three parts, but may not. */
export type LoosePage = {
  article?: Part<Article> | null;
  game?: Part<Puzzle> | null;
  test?: Part<BottomTest> | null;
};

/** Rows of one bottom page: articles, the puzzle after the third, the test after the sixth. */
export function pageRows(page: LoosePage, pageIndex: number): FeedRow[] {
  const rows: FeedRow[] = [];
  const articles = page.article?.list ?? [];
  const games = page.game?.list ?? [];
  const tests = page.test?.list ?? [];
  const puzzleRow = (game: Puzzle): FeedRow => ({
    kind: 'puzzle',
    key: `${pageIndex}:g:${String(game.id)}`,
    game,
  });
  const testRow = (test: BottomTest): FeedRow => ({
    kind: 'test',
    key: `${pageIndex}:t:${String(test.id)}`,
    testInfo: test,
    answers: test.answers ?? [],
  });
  let puzzlePlaced = false;
  let testPlaced = false;
  articles.forEach((article, i) => {
    const counter = i + 1;
    rows.push({ kind: 'article', key: `${pageIndex}:a${counter}:${String(article.id)}`, article });
    if (counter === 3 && games.length > 0) {
      rows.push(puzzleRow(games[0]));
      puzzlePlaced = true;
    } else if (counter === 6 && tests.length > 0) {
      rows.push(testRow(tests[0]));
      testPlaced = true;
    }
  });
  if (!puzzlePlaced && games.length > 0 && games[0].id != null) rows.push(puzzleRow(games[0]));
  if (!testPlaced && tests.length > 0) rows.push(testRow(tests[0]));
  return rows;
}

/** A part that is missing has nothing more to give. */
function partDone(part: Part<unknown> | null | undefined): boolean {
  if (!part) return true;
  return Number(part.pageNum) >= Number(part.lastPage);
}

export function pageExhausted(page: LoosePage): boolean {
  return partDone(page.article) && partDone(page.game) && partDone(page.test);
}

/** The puzzle/test page number a page stands for, falling back when its game part is missing. */
function pageNumberOf(page: LoosePage, previous: number): number {
  if (typeof page.game?.pageNum === 'number') return page.game.pageNum;
  // Article pages run one ahead of puzzle/test pages.
  if (typeof page.article?.pageNum === 'number') return page.article.pageNum - 1;
  return previous + 1;
}

export interface BottomFeed {
  rows: FeedRow[];
  exhausted: boolean;
  /** The loader's `pageNum` input: the game page of the last page, 0 while there is none. */
  pageNum: number;
}

// Rows per page object, so rebuilding after a new page keeps the older row objects (and so the
// memoised rows that show them) untouched.
const rowCache = new WeakMap<object, { index: number; rows: FeedRow[] }>();

function cachedPageRows(page: LoosePage, index: number): FeedRow[] {
  const hit = rowCache.get(page);
  if (hit && hit.index === index) return hit.rows;
  const rows = pageRows(page, index);
  rowCache.set(page, { index, rows });
  return rows;
}

export function buildBottomFeed(
  pages: readonly (BottomPage | LoosePage)[] | null | undefined,
): BottomFeed {
  const rows: FeedRow[] = [];
  let exhausted = false;
  let pageNum = 0;
  (pages ?? []).forEach((page, index) => {
    if (!page || typeof page !== 'object') return;
    for (const row of cachedPageRows(page, index)) rows.push(row);
    if (pageExhausted(page)) exhausted = true;
    pageNum = pageNumberOf(page, pageNum);
  });
  return { rows, exhausted, pageNum };
}

export interface BottomRequest {
  pageNum: number;
  pageSize: number;
  g_t_pageNum: number;
  g_t_size: number;
  exclude: Id | undefined;
  excludegame: Id | undefined;
}

/** The next bottom page: article page one ahead of the puzzle/test page. */
export function bottomRequest(
  pageNum: number,
  gameInfoId: Id | null | undefined,
  testAppInfoId: Id | null | undefined,
): BottomRequest {
  return {
    pageNum: pageNum === 0 ? 2 : pageNum + 2,
    g_t_pageNum: pageNum === 0 ? 1 : pageNum + 1,
    pageSize: LINE_PAGE_SIZE,
    g_t_size: BOTTOM_EXTRAS_PER_PAGE,
    exclude: gameInfoId ?? undefined,
    excludegame: testAppInfoId ?? undefined,
  };
}

export interface ScrollFlags {
  hasBgc: boolean;
  gunHeight: boolean;
}

/**
 * The flags after a scroll event at offset y. Returns the same object when nothing changes, so
 * the caller can skip redrawing by identity.
 */
export function scrollFlags(
  flags: ScrollFlags,
  y: number,
  windowHeight: number,
  mainHeight: number,
): ScrollFlags {
  const hasBgc = y > 20;
  const reachedEnd = !flags.gunHeight && y + windowHeight >= mainHeight;
  if (hasBgc === flags.hasBgc && !reachedEnd) return flags;
  return { hasBgc, gunHeight: flags.gunHeight || reachedEnd };
}

/** Where the feed scrolls so that a trial card's wish box stays above the keyboard. */
export function freeTrialScrollTarget(freeOfChargeHeight: number, keyboardHeight: number): number {
  return freeOfChargeHeight + keyboardHeight + 70;
}

/** The first five featured items ("2"), in list order. */
export function carouselItems(recommend: readonly Article[] | null | undefined): Article[] {
  return (recommend ?? []).filter((item) => item.categoryType === CATEGORY.featured).slice(0, 5);
}

/** Daily items ("1") updated on the day `today` names, compared as yyyy-MM-dd texts. */
export function dailyItems(
  recommend: readonly Article[] | null | undefined,
  today: string,
  dayOf: (ms: number) => string,
): Article[] {
  return (recommend ?? []).filter(
    (item) =>
      item.categoryType === CATEGORY.daily &&
      typeof item.updateTime === 'number' &&
      dayOf(item.updateTime) === today,
  );
}

/** Today's picks as the daily section shows them: the daily items updated on `now`'s local day. */
export function picksOfDay(recommend: readonly Article[] | null | undefined, now: Date): Article[] {
  return dailyItems(recommend, formatDate(now), (ms) => formatDate(new Date(ms)));
}
