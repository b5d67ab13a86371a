// Articles of the home page (featured, daily picks, trial activities) and the pages of lines.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CATEGORY, type Category, LINE_PAGE_SIZE, MAX_PAGE, MAX_PAGE_SIZE } from '../constants';
import { type DB, statements } from '../db';
import {
  absolute,
  api,
  type Context,
  emptyPage,
  origin,
  page,
  query,
  readPositiveInt,
} from '../http';

/**
 * A row as the queries below read it, under the database's column names; articleRecord turns it
 * into the names of the answer. The nullable columns are the ones whose absence has to be handled
 * there.
 */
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
 * Both queries that return rows select this list, so a column added here has to be added to
 * ArticleRow too, or the typing no longer matches the rows.
 */
const ARTICLE_COLUMNS =
  'id, category_type, title, author, cover, content, link, create_time, update_time, end_time, price, count_num';

/**
 * The count and page queries share one WHERE clause, so the total describes the same rows that the
 * pages cut up. The id after update_time settles ties; without it, articles updated at the same
 * moment could repeat or go missing between pages.
 */
const sql = statements((db) => ({
  home: db.prepare<[string, string, string], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM articles WHERE category_type IN (?, ?, ?) AND active = 1
     ORDER BY sort_order, id`,
  ),
  count: db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM articles WHERE category_type = ? AND active = 1',
  ),
  page: db.prepare<[string, number, number], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM articles WHERE category_type = ? AND active = 1
     ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?`,
  ),
  active: db.prepare<[number]>('SELECT 1 FROM articles WHERE id = ? AND active = 1'),
}));

/** True when the article (of any category) exists and is shown. */
export function isActiveArticle(db: DB, id: number): boolean {
  // get yields undefined when no row matches, so a hidden article and an unknown id both give
  // false.
  return sql(db).active.get(id) !== undefined;
}

/** Content blocks keep picture paths in the database; the answer carries full addresses. */
function contentWithAddresses(content: string | null, base: string): string | null {
  if (content === null) return null;
  try {
    const blocks = JSON.parse(content) as unknown;
    // Valid JSON that is not a list goes out as stored, just like text that fails to parse, so one
    // odd row does not fail the whole answer.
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
    // The ?. covers the stored text "null", which parses without error to null; such a link goes
    // out unchanged, as does one whose linkImage is not a string.
    if (typeof parsed?.linkImage !== 'string') return link;
    return JSON.stringify({ ...parsed, linkImage: absolute(base, parsed.linkImage) });
  } catch {
    return link;
  }
}

function articleRecord(row: ArticleRow, base: string): Record<string, unknown> {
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
  if (row.link !== null) record.link = linkWithAddresses(row.link, base);
  // For the other categories these three keys are absent from the record rather than null.
  if (row.category_type === CATEGORY.trial) {
    record.endTime = row.end_time;
    record.price = row.price;
    record.countNum = row.count_num;
  }
  return record;
}

/** One page of the active articles of a category, most recently updated first. */
export function articlePage(
  db: DB,
  category: Category,
  pageNum: number,
  pageSize: number,
  base: string,
) {
  const q = sql(db);
  const total = q.count.get(category)!.n;
  // Pages count from 1, so page 3 of size 6 skips (3 - 1) * 6 = 12 rows. A page past the end gives
  // an empty list beside the real total.
  const rows = q.page.all(category, pageSize, (pageNum - 1) * pageSize);
  return page(
    rows.map((r) => articleRecord(r, base)),
    pageNum,
    pageSize,
    total,
  );
}

const CATEGORIES: readonly string[] = Object.values(CATEGORY);

function isCategory(c: string): c is Category {
  return CATEGORIES.includes(c);
}

/** The request's `categoryType` (lines when it names none); undefined when it is not one. */
export function category(req: FastifyRequest): Category | undefined {
  // A value that is present but unknown gives undefined, and the caller decides what that means:
  // getLine answers an empty page, while the feed falls back to lines.
  const c = query(req, 'categoryType') ?? CATEGORY.line;
  return isCategory(c) ? c : undefined;
}

export function registerArticleRoutes(app: FastifyInstance, ctx: Context): void {
  const q = sql(ctx.db);

  // Featured, daily and trial items of the home page.
  api(app, 'GET', '/articleApp/get', [], (req) => {
    const base = origin(req);
    const rows = q.home.all(CATEGORY.daily, CATEGORY.featured, CATEGORY.trial);
    return rows.map((r) => articleRecord(r, base));
  });

  api(app, 'GET', '/articleApp/getLine', emptyPage(), (req) => {
    const c = category(req);
    // Read before the category is checked, because the empty page for an unknown category also
    // reports the page size.
    const pageSize = readPositiveInt(query(req, 'pageSize'), LINE_PAGE_SIZE, MAX_PAGE_SIZE);
    if (!c) return emptyPage(pageSize);
    const pageNum = readPositiveInt(query(req, 'pageNum'), 1, MAX_PAGE);
    return articlePage(ctx.db, c, pageNum, pageSize, origin(req));
  });
}
