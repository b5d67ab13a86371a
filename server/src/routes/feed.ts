// The endless bottom feed of the home page: a page of lines, and beside it puzzles and tests.
import type { FastifyInstance } from 'fastify';

import { CATEGORY, LINE_PAGE_SIZE, MAX_PAGE, MAX_PAGE_SIZE, SIDE_PAGE_SIZE } from '../constants';
import { statements } from '../db';
import {
  api,
  type Context,
  emptyPage,
  origin,
  page,
  query,
  readId,
  readPositiveInt,
} from '../http';
import { articlePage, category } from './articles';
import { PUZZLE_COLUMNS, puzzleRecord, type PuzzleRow } from './puzzles';
import { answersOf, testRecord, type TestRow } from './tests';

/**
 * Each count repeats the WHERE clause of its list, so totals and pages agree; change them
 * together. The `id` after `sort_order` settles ties, without which a row could show up on two
 * pages or on none.
 */
const sql = statements((db) => ({
  puzzleCount: db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM puzzles WHERE active = 1 AND id != ?',
  ),
  puzzles: db.prepare<[number, number, number], PuzzleRow>(
    `SELECT ${PUZZLE_COLUMNS} FROM puzzles WHERE active = 1 AND id != ? ORDER BY sort_order, id LIMIT ? OFFSET ?`,
  ),
  testCount: db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM tests WHERE active = 1 AND id != ?',
  ),
  tests: db.prepare<[number, number, number], TestRow>(
    'SELECT id, title, cover, total FROM tests WHERE active = 1 AND id != ? ORDER BY sort_order, id LIMIT ? OFFSET ?',
  ),
}));

export function registerFeedRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const q = sql(db);

  // Has the same three keys as the full answer below, so a client can read either in the same way.
  const emptyBottom = {
    article: emptyPage(),
    game: emptyPage(SIDE_PAGE_SIZE),
    test: emptyPage(SIDE_PAGE_SIZE),
  };

  // One page of the endless feed: lines, and beside them puzzles and tests page by page.
  api(app, 'GET', '/appsview/list', emptyBottom, (req) => {
    const base = origin(req);
    const c = category(req) ?? CATEGORY.line;
    const pageNum = readPositiveInt(query(req, 'pageNum'), 1, MAX_PAGE);
    const pageSize = readPositiveInt(query(req, 'pageSize'), LINE_PAGE_SIZE, MAX_PAGE_SIZE);
    // Puzzles and tests share this page number but have their own page sizes, and the lines page
    // separately through `pageNum`.
    const gtPage = readPositiveInt(query(req, 'g_t_pageNum'), 1, MAX_PAGE);
    const gameSize = readPositiveInt(query(req, 'gamePageSize'), SIDE_PAGE_SIZE, MAX_PAGE_SIZE);
    const testSize = readPositiveInt(query(req, 'testPageSize'), SIDE_PAGE_SIZE, MAX_PAGE_SIZE);
    // "exclude" names the puzzle shown above the feed, "excludegame" the test.
    const excludePuzzle = readId(query(req, 'exclude')) ?? 0;
    // With no readable id the value falls to 0, and `id != 0` then leaves nothing out, since
    // seeded puzzles start at 501 and tests at 601.
    const excludeTest = readId(query(req, 'excludegame')) ?? 0;

    // A COUNT query returns one row even when nothing matches, so the non-null assertion holds.
    const puzzleTotal = q.puzzleCount.get(excludePuzzle)!.n;
    // Pages count from 1, so page 3 with a size of 4 skips (3 - 1) * 4 = 8 rows. A page past the
    // end gives an empty list while the total stays right.
    const puzzles = q.puzzles.all(excludePuzzle, gameSize, (gtPage - 1) * gameSize);
    const testTotal = q.testCount.get(excludeTest)!.n;
    const tests = q.tests.all(excludeTest, testSize, (gtPage - 1) * testSize);

    // The answers are fetched with one `answersOf` call per test on the page, so `testSize` also
    // bounds the number of those calls.
    return {
      article: articlePage(db, c, pageNum, pageSize, base),
      game: page(
        puzzles.map((p) => puzzleRecord(p, base)),
        gtPage,
        gameSize,
        puzzleTotal,
      ),
      test: page(
        tests.map((t) => ({ ...testRecord(t, base), answers: answersOf(db, t.id) })),
        gtPage,
        testSize,
        testTotal,
      ),
    };
  });
}
