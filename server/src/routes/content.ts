/*
 * Serves articles, the home feed, view records, comments, applications, tests and puzzles from a
 * single registration function whose handlers share the context's database. A handler reads its
 * query or body through the readers of the http module, runs its SQL, and maps the snake_case rows
 * to camelCase records, with picture paths turned into full addresses from the request's origin.
 * Handlers that write check the shape of the input first and, where a user is named, the session
 * next, before they touch any table. Bad input or a foreign session is thrown as Refused, while a
 * plain 0 answers a well-formed request that changed nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  absolute,
  api,
  type Context,
  origin,
  query,
  readId,
  readPositiveInt,
  readRecord,
  readText,
  Refused,
} from '../http';
import { isSessionOf } from '../sessions';

const MAX_PAGE_SIZE = 50;
/**
 * Bounds the offset arithmetic: page 1,000,000 at 50 rows a page gives an offset of 49,999,950,
 * which a JavaScript number holds exactly.
 */
const MAX_PAGE = 1_000_000;
/**
 * Counted in code points, not UTF-16 units, so an emoji that takes two units uses up one of the
 * 500.
 */
export const COMMENT_MAX = 500;
/** Target type of articles and trial activities in view records. */
const ARTICLE_TARGET = '9';
/** Target type of personality tests in view records. */
const TEST_TARGET = '10';

type ArticleRow = {
  id: number;
  category_type: string;
  title: string;
  author: string;
  cover: string;
  content: string | null;
  link: string | null;
  create_time: number;
  update_time: number;
  end_time: number | null;
  price: number | null;
  count_num: number | null;
};

/**
 * pieces holds the JSON text of a list of picture paths. pieces_as_text is a flag: nonzero means
 * that the answer carries that list as text again.
 */
type PuzzleRow = {
  id: number;
  content: string;
  success_picture: string;
  pieces: string;
  pieces_as_text: number;
};

/**
 * total is the participant counter that the view route raises when a test is opened.
 */
type TestRow = { id: number; title: string; cover: string; total: number };

/** Content blocks keep picture paths in the database; the answer carries full addresses. */
function contentWithAddresses(content: string | null, base: string): string | null {
  if (content === null) return null;
  try {
    const blocks = JSON.parse(content) as unknown;
    // Content that parses to something other than a list has no blocks to rewrite and is passed on
    // untouched, as is text that does not parse at all.
    if (!Array.isArray(blocks)) return content;
    return JSON.stringify(
      blocks.map((b) =>
        b && typeof b === 'object' && typeof b.contentImage === 'string' && b.contentImage
          ? { ...b, contentImage: absolute(base, b.contentImage) }
          : b,
      ),
    );
  } catch {
    return content;
  }
}

function linkWithAddresses(link: string | null, base: string): string | null {
  if (!link) return link;
  try {
    const parsed = JSON.parse(link) as { linkImage?: unknown };
    // Besides objects without a picture, this catches the stored text "null": it parses to null,
    // and the ?. keeps the property read from throwing.
    if (typeof parsed?.linkImage !== 'string') return link;
    return JSON.stringify({ ...parsed, linkImage: absolute(base, parsed.linkImage) });
  } catch {
    return link;
  }
}

export function articleRecord(row: ArticleRow, base: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    title: row.title,
    author: row.author,
    cover: absolute(base, row.cover),
    categoryType: row.category_type,
    createTime: row.create_time,
    updateTime: row.update_time,
    content: contentWithAddresses(row.content, base),
    active: 1,
  };
  // A null link leaves the key out altogether, while an empty string is kept and sent as it is.
  if (row.link !== null) record.link = linkWithAddresses(row.link, base);
  // Category '4' is the trial activity, the one kind with a closing time, a price and a count of
  // applicants.
  if (row.category_type === '4') {
    record.endTime = row.end_time;
    record.price = row.price;
    record.countNum = row.count_num;
  }
  return record;
}

function puzzleRecord(row: PuzzleRow, base: string): Record<string, unknown> {
  // The column must hold a JSON array of strings. Unlike the article helpers, this has no
  // fallback, so text that does not parse throws out to the handler.
  const pieces = (JSON.parse(row.pieces) as string[]).map((p) => absolute(base, p));
  return {
    id: row.id,
    content: row.content,
    // Some puzzles carry their pieces as the JSON text of the list, others as the list itself.
    sourcePicture: row.pieces_as_text ? JSON.stringify(pieces) : pieces,
    successPicture: absolute(base, row.success_picture),
  };
}

const ARTICLE_COLUMNS =
  'id, category_type, title, author, cover, content, link, create_time, update_time, end_time, price, count_num';

type Page<T> = { list: T[]; pageNum: number; pageSize: number; total: number; lastPage: number };

function page<T>(list: T[], pageNum: number, pageSize: number, total: number): Page<T> {
  // 13 rows at 6 a page give ceil(13 / 6) = 3 pages. With no rows the quotient is 0 and the max
  // raises it to 1, so page 1 exists even when empty. pageSize must be above zero.
  return { list, pageNum, pageSize, total, lastPage: Math.max(1, Math.ceil(total / pageSize)) };
}

/**
 * The default of 6 equals the default line page size of the handlers below, so an empty page looks
 * like a regular one without rows.
 */
function emptyPage(pageSize = 6): Page<never> {
  return page([], 1, pageSize, 0);
}

export function registerContentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Shared by getLine and the feed, so both page through a category in the same order and with the
  // same total.
  const linePage = (category: string, pageNum: number, pageSize: number, base: string) => {
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM articles WHERE category_type = ? AND active = 1')
        .get(category) as { n: number }
    ).n;
    // Most recently updated first, with the id as tie-break so that rows of equal update_time keep
    // a fixed order from one page to the next. Page 2 of size 6 skips 6 rows.
    const rows = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS} FROM articles WHERE category_type = ? AND active = 1
         ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(category, pageSize, (pageNum - 1) * pageSize) as ArticleRow[];
    return page(
      rows.map((r) => articleRecord(r, base)),
      pageNum,
      pageSize,
      total,
    );
  };

  const category = (req: FastifyRequest) => {
    // The fallback to '3', the lines, applies when the parameter is missing. The anchored pattern
    // takes a single digit from 1 to 4, so "12" or "5" gives undefined.
    const c = query(req, 'categoryType') ?? '3';
    return /^[1-4]$/.test(c) ? c : undefined;
  };

  // Featured, daily and trial items of the home page.
  api(app, 'GET', '/articleApp/get', [], (req) => {
    const base = origin(req);
    // Leaves out category '3', the lines, which getLine pages through. This list is not paged;
    // sort_order decides the sequence and the id settles ties.
    const rows = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS} FROM articles WHERE category_type IN ('1', '2', '4') AND active = 1
         ORDER BY sort_order, id`,
      )
      .all() as ArticleRow[];
    return rows.map((r) => articleRecord(r, base));
  });

  api(app, 'GET', '/articleApp/getLine', emptyPage(), (req) => {
    const c = category(req);
    const pageSize = readPositiveInt(query(req, 'pageSize'), 6, MAX_PAGE_SIZE);
    // An unknown category is answered with an empty page of the requested size, not with a
    // refusal.
    if (!c) return emptyPage(pageSize);
    const pageNum = readPositiveInt(query(req, 'pageNum'), 1, MAX_PAGE);
    return linePage(c, pageNum, pageSize, origin(req));
  });

  const testRecord = (t: TestRow, base: string) => ({
    id: t.id,
    title: t.title,
    cover: absolute(base, t.cover),
    total: t.total,
  });

  // The alias is quoted because DESC is an SQL keyword; it gives the rows the key the answer
  // needs, so they go out without mapping.
  const answersOf = (testId: number) =>
    db
      .prepare(
        'SELECT title, description AS "desc" FROM test_answers WHERE test_id = ? ORDER BY position',
      )
      .all(testId) as { title: string; desc: string }[];

  const emptyBottom = {
    article: emptyPage(),
    game: emptyPage(1),
    test: emptyPage(1),
  };

  // One page of the endless feed: lines, and beside them puzzles and tests page by page.
  api(app, 'GET', '/appsview/list', emptyBottom, (req) => {
    const base = origin(req);
    // Here an unknown category falls back to the lines, whereas getLine answers an empty page for
    // it.
    const c = category(req) ?? '3';
    const pageNum = readPositiveInt(query(req, 'pageNum'), 1, MAX_PAGE);
    const pageSize = readPositiveInt(query(req, 'pageSize'), 6, MAX_PAGE_SIZE);
    // One page number drives both puzzles and tests, apart from the lines' pageNum; each of the
    // two still has its own page size.
    const gtPage = readPositiveInt(query(req, 'g_t_pageNum'), 1, MAX_PAGE);
    const gameSize = readPositiveInt(query(req, 'gamePageSize'), 1, MAX_PAGE_SIZE);
    const testSize = readPositiveInt(query(req, 'testPageSize'), 1, MAX_PAGE_SIZE);
    // "exclude" names the puzzle shown above the feed, "excludegame" the test.
    const excludePuzzle = readId(query(req, 'exclude')) ?? 0;
    // 0 means that nothing is excluded: id != 0 holds for every row as long as ids start at 1, so
    // one statement serves both cases.
    const excludeTest = readId(query(req, 'excludegame')) ?? 0;

    // Counted without the excluded puzzle, as in the page query, so lastPage fits the rows that
    // can really be listed.
    const puzzleTotal = (
      db
        .prepare('SELECT COUNT(*) AS n FROM puzzles WHERE active = 1 AND id != ?')
        .get(excludePuzzle) as { n: number }
    ).n;
    const puzzles = db
      .prepare(
        'SELECT id, content, success_picture, pieces, pieces_as_text FROM puzzles WHERE active = 1 AND id != ? ORDER BY sort_order, id LIMIT ? OFFSET ?',
      )
      .all(excludePuzzle, gameSize, (gtPage - 1) * gameSize) as PuzzleRow[];

    const testTotal = (
      db
        .prepare('SELECT COUNT(*) AS n FROM tests WHERE active = 1 AND id != ?')
        .get(excludeTest) as { n: number }
    ).n;
    // With one test a page, gtPage 3 skips 2 rows. The answers are then fetched with one more
    // query per test on the page.
    const tests = db
      .prepare(
        'SELECT id, title, cover, total FROM tests WHERE active = 1 AND id != ? ORDER BY sort_order, id LIMIT ? OFFSET ?',
      )
      .all(excludeTest, testSize, (gtPage - 1) * testSize) as TestRow[];

    return {
      article: linePage(c, pageNum, pageSize, base),
      game: page(
        puzzles.map((p) => puzzleRecord(p, base)),
        gtPage,
        gameSize,
        puzzleTotal,
      ),
      test: page(
        tests.map((t) => ({ ...testRecord(t, base), answers: answersOf(t.id) })),
        gtPage,
        testSize,
        testTotal,
      ),
    };
  });

  // View record of an article, trial activity or test.
  api(app, 'POST', '/appsview/', 0, (req) => {
    const body = readRecord(req.body);
    const targetId = readId(body?.targetId);
    // String() lets the type arrive as the number 9 or the text "9"; a missing one becomes an
    // empty string and is refused below.
    const targetType = String(body?.targetType ?? '');
    if (targetId === undefined) throw new Refused();
    if (targetType === ARTICLE_TARGET) {
      if (!db.prepare('SELECT 1 FROM articles WHERE id = ? AND active = 1').get(targetId)) return 0;
    } else if (targetType === TEST_TARGET) {
      // Opening a test counts its participants.
      const changed = db
        .prepare('UPDATE tests SET total = total + 1 WHERE id = ? AND active = 1')
        .run(targetId).changes;
      // No changed row means that the test is unknown or inactive, so the function returns before
      // a view is recorded.
      if (!changed) return 0;
    } else {
      throw new Refused();
    }
    db.prepare('INSERT INTO views (target_id, target_type, create_time) VALUES (?, ?, ?)').run(
      targetId,
      targetType,
      ctx.now(),
    );
    return 1;
  });

  api(app, 'POST', '/dataSummary/selectCount', { total: 0 }, (req) => {
    const body = readRecord(req.body);
    const targetId = readId(body?.targetId);
    if (targetId === undefined) throw new Refused();
    // Without a type the count is for articles. A type that has no views simply counts 0, since
    // the value is not checked against the known ones.
    const targetType = String(body?.targetType ?? ARTICLE_TARGET);
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM views WHERE target_type = ? AND target_id = ?')
      .get(targetType, targetId) as { n: number };
    return { total: row.n };
  });

  // Every comment and wish, newest first; the app picks those of an item itself.
  api(app, 'GET', '/evaluateApp/get', [], (req) => {
    const base = origin(req);
    // The LEFT JOIN keeps comments that have no matching user. COALESCE prefers the user's present
    // nickname and picture and falls back to those stored with the comment.
    const rows = db
      .prepare(
        `SELECT c.ev_id, c.article_id, c.content, c.create_time,
                COALESCE(u.nickname, c.nick_name) AS nick_name, COALESCE(u.favicon, c.favicon) AS favicon
         FROM comments c LEFT JOIN users u ON u.id = c.user_id
         ORDER BY c.create_time DESC, c.ev_id DESC`,
      )
      .all() as {
      ev_id: number;
      article_id: number;
      content: string;
      create_time: number;
      nick_name: string | null;
      favicon: string | null;
    }[];
    return rows.map((r) => ({
      evId: r.ev_id,
      articleId: r.article_id,
      nickName: r.nick_name ?? '',
      content: r.content,
      // Authors without a picture get none; the app then shows its default avatar.
      ...(r.favicon ? { favicon: absolute(base, r.favicon) } : {}),
      createTime: r.create_time,
    }));
  });

  api(app, 'POST', '/evaluateApp/insert', 0, (req) => {
    const body = readRecord(req.body);
    const articleId = readId(body?.articleId);
    const userId = readId(body?.userId);
    // The limit here is in UTF-16 units: 500 characters of two units each need 1000, so a tighter
    // bound would turn away valid text before the exact count below.
    const content = readText(body?.content, COMMENT_MAX * 2);
    if (articleId === undefined || userId === undefined || content === undefined) {
      throw new Refused();
    }
    if ([...content].length > COMMENT_MAX || content.trim() === '') throw new Refused();
    // Checked before the article is looked up, so a request without the user's session gets 403
    // whether or not the article exists.
    if (!isSessionOf(ctx, req, userId)) throw new Refused(403);
    if (!db.prepare('SELECT 1 FROM articles WHERE id = ? AND active = 1').get(articleId)) {
      throw new Refused(404);
    }
    db.prepare(
      'INSERT INTO comments (article_id, user_id, content, create_time) VALUES (?, ?, ?, ?)',
    ).run(articleId, userId, content, ctx.now());
    return 1;
  });

  api(app, 'GET', '/foreignReApp/getCount', [], (req) => {
    // "kong" is the anonymous visitor; like any id without applications it gets an empty list.
    const userId = readId(query(req, 'userId'));
    const type = query(req, 'type') ?? '1';
    // An unusable user id or type gives an empty list instead of an error.
    if (userId === undefined || !/^[12]$/.test(type)) return [];
    const rows = db
      .prepare(
        'SELECT id, user_id, foreign_id, type, create_time_text, status, created_at FROM applications WHERE user_id = ? AND type = ? ORDER BY id',
      )
      .all(userId, Number(type)) as {
      id: number;
      user_id: number;
      foreign_id: number;
      type: number;
      create_time_text: string | null;
      status: number;
      created_at: number;
    }[];
    // createTime is the text sent with the application when there is one, otherwise the server's
    // own created_at, so its type can be string or number.
    return rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      foreignId: r.foreign_id,
      type: r.type,
      createTime: r.create_time_text ?? r.created_at,
      status: r.status === 1,
    }));
  });

  // Trial applications (type 1) and finished puzzles (type "2").
  api(app, 'POST', '/foreignReApp/insert', 0, (req) => {
    const body = readRecord(req.body);
    const userId = readId(body?.userId);
    const foreignId = readId(body?.foreignReId);
    const type = String(body?.type ?? '');
    if (userId === undefined || foreignId === undefined || !/^[12]$/.test(type)) {
      throw new Refused();
    }
    if (!isSessionOf(ctx, req, userId)) throw new Refused(403);
    const now = ctx.now();
    // A finished puzzle needs only an active puzzle: there is no closing time and no counter, so
    // it is stored without a transaction.
    if (type === '2') {
      if (!db.prepare('SELECT 1 FROM puzzles WHERE id = ? AND active = 1').get(foreignId)) {
        throw new Refused(404);
      }
      db.prepare(
        'INSERT INTO applications (user_id, foreign_id, type, status, created_at) VALUES (?, ?, 2, 1, ?)',
      ).run(userId, foreignId, now);
      return 1;
    }
    // SQLite statements cannot bind undefined, so a missing or unreadable time is stored as null.
    const createTime = readText(body?.createTime, 40) ?? null;
    // The closing check, the insert and the counter run as one transaction: if the counter update
    // throws, the application is rolled back with it. The () at the end runs the function that
    // db.transaction returns.
    return db.transaction(() => {
      const trial = db
        .prepare(
          "SELECT end_time FROM articles WHERE id = ? AND category_type = '4' AND active = 1",
        )
        .get(foreignId) as { end_time: number | null } | undefined;
      // Applications close with the activity.
      if (!trial || (trial.end_time !== null && trial.end_time <= now)) return 0;
      // An insert that meets a uniqueness conflict is skipped and reports 0 changes; the return
      // that follows keeps a repeated application from raising the counter.
      const inserted = db
        .prepare(
          `INSERT INTO applications (user_id, foreign_id, type, create_time_text, status, created_at)
           VALUES (?, ?, 1, ?, 1, ?) ON CONFLICT DO NOTHING`,
        )
        .run(userId, foreignId, createTime, now).changes;
      if (!inserted) return 0;
      // NULL + 1 stays NULL in SQL, so COALESCE starts an unset counter at 0 and the first
      // application makes it 1.
      db.prepare('UPDATE articles SET count_num = COALESCE(count_num, 0) + 1 WHERE id = ?').run(
        foreignId,
      );
      return 1;
    })();
  });

  api(app, 'GET', '/testApp/queryActiveTest', null, (req) => {
    const base = origin(req);
    // Takes the first active test with featured ones in front; if none is featured, the sort order
    // alone decides, so null is answered only when no test is active.
    const t = db
      .prepare(
        'SELECT id, title, cover, total FROM tests WHERE active = 1 ORDER BY featured DESC, sort_order, id LIMIT 1',
      )
      .get() as TestRow | undefined;
    if (!t) return null;
    return { testApp: testRecord(t, base), answers: answersOf(t.id) };
  });

  // Chooses its puzzle by the same rule as the active test, and answers null when no puzzle is
  // active.
  api(app, 'GET', '/gameApp/game9', null, (req) => {
    const p = db
      .prepare(
        'SELECT id, content, success_picture, pieces, pieces_as_text FROM puzzles WHERE active = 1 ORDER BY featured DESC, sort_order, id LIMIT 1',
      )
      .get() as PuzzleRow | undefined;
    return p ? puzzleRecord(p, origin(req)) : null;
  });
}
