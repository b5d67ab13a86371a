// Fills a new database with the demo content and keeps its times relative to the server's start.
import { CATEGORY, type Category, TARGET } from './constants';
import type { DB } from './db';
import { getMeta, setMeta } from './db';
import {
  avatarPath,
  CONTENT_COUNT,
  contentPath,
  COVER_COUNT,
  coverPath,
  linkPath,
  puzzlePiecePath,
  puzzleWholePath,
  testCoverPath,
} from './images';
import { hashPassword } from './security';
import {
  COMMENTS,
  DAILY_OLDER,
  DAILY_TODAY,
  DEMO_USERS,
  FEATURED,
  INACTIVE_LINE,
  LINES,
  PUZZLES,
  type SeedArticle,
  TESTS,
  TRIALS,
  VOICES,
} from './seedData';

/**
 * Times in this module are in milliseconds, like the `now` passed in.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** First ids of each kind; kept apart so that an id names one thing only. */
const IDS = {
  featured: 1,
  daily: 20,
  line: 101,
  trial: 201,
  puzzle: 501,
  test: 601,
} as const;

/**
 * Seed articles number their links from 1, so link 1 takes the first entry here.
 */
const LINK_TARGETS = ['https://example.com/vamiro/spring', 'https://example.com/vamiro/islands'];

/**
 * These keys go into the stored JSON as they are, `contenId` included, so renaming one changes
 * what readers of `content` find.
 */
type Block = { contentType: string; contenId: number; contentText: string; contentImage: string };

/**
 * Turns paragraphs into numbered blocks, with a picture after the first and third. Three
 * paragraphs and an extra block give text 1, image 2, video 3, text 4, text 5, image 6.
 */
function blocksFor(article: SeedArticle, seedIndex: number): Block[] {
  const blocks: Block[] = [];
  let n = 1;
  // The modulo wraps round the available pictures and the + 1 fits their numbering from 1. With 10
  // pictures, seed index 9 gets picture 10 after the first paragraph and picture 2 after the
  // third.
  const image = (k: number) => contentPath(((seedIndex + k) % CONTENT_COUNT) + 1);
  article.paragraphs.forEach((text, j) => {
    blocks.push({ contentType: 'text', contenId: n++, contentText: text, contentImage: '' });
    if (j === 0 || j === 2) {
      blocks.push({ contentType: 'image', contenId: n++, contentText: '', contentImage: image(j) });
      if (j === 0 && article.extraBlock) {
        blocks.push({ contentType: 'video', contenId: n++, contentText: '', contentImage: '' });
      }
    }
  });
  return blocks;
}

/**
 * There are three outcomes: null for no link, an empty string for a link that is present but
 * blank, and JSON text for a real one.
 */
function linkFor(article: SeedArticle): string | null {
  const link = article.link ?? 'none';
  if (link === 'none') return null;
  if (link === 'empty') return '';
  return JSON.stringify({ linkText: LINK_TARGETS[link - 1], linkImage: linkPath(link) });
}

/**
 * Times are held as distances: `createAgo` and `updateAgo` reach back from the present and
 * `endAhead` reaches forward. They are stored with the article so that `refreshSeedTimes` can work
 * out real times again later.
 */
type ArticleRow = {
  id: number;
  categoryType: Category;
  article: SeedArticle;
  createAgo: number;
  updateAgo: number;
  endAhead?: number;
  today?: boolean;
  price?: number;
  countNum?: number | null;
};

/**
 * The order of the pushes matters: a row's position becomes its `sort_order` and picks its cover
 * and pictures.
 */
function articleRows(): ArticleRow[] {
  const rows: ArticleRow[] = [];
  FEATURED.forEach((article, i) =>
    rows.push({
      id: IDS.featured + i,
      categoryType: CATEGORY.featured,
      article,
      updateAgo: (i + 1) * 3 * HOUR,
      createAgo: (i + 2) * DAY,
    }),
  );
  // The first pick is 5 minutes old, the second 52, the third 99.
  DAILY_TODAY.forEach((article, i) =>
    rows.push({
      id: IDS.daily + i,
      categoryType: CATEGORY.daily,
      article,
      updateAgo: (i * 47 + 5) * MINUTE,
      createAgo: (i * 47 + 5) * MINUTE,
      today: true,
    }),
  );
  // Ids carry on after today's picks, so a longer `DAILY_TODAY` shifts the older ones, along with
  // the comments that address them by index.
  DAILY_OLDER.forEach(({ article, daysAgo }, i) =>
    rows.push({
      id: IDS.daily + DAILY_TODAY.length + i,
      categoryType: CATEGORY.daily,
      article,
      updateAgo: daysAgo * DAY + 2 * HOUR,
      createAgo: daysAgo * DAY + 3 * HOUR,
    }),
  );
  // The extra line goes last, so the ids and indexes of the ordinary lines do not depend on it.
  [...LINES, INACTIVE_LINE].forEach((article, i) =>
    rows.push({
      id: IDS.line + i,
      categoryType: CATEGORY.line,
      article,
      updateAgo: i * 7 * HOUR + 20 * MINUTE,
      createAgo: i * 7 * HOUR + DAY,
    }),
  );
  // `endDays` may be a fraction, hence the rounding to whole milliseconds: 0.5 days gives
  // 43,200,000.
  TRIALS.forEach((trial, i) =>
    rows.push({
      id: IDS.trial + i,
      categoryType: CATEGORY.trial,
      article: trial,
      updateAgo: i * 5 * HOUR + HOUR,
      createAgo: 7 * DAY,
      endAhead: Math.round(trial.endDays * DAY),
      price: trial.price,
      countNum: trial.countNum,
    }),
  );
  return rows;
}

/**
 * Midnight in the server's time zone. Setting the clock fields, not subtracting a fixed length,
 * stays right on days when the clocks change.
 */
export function startOfLocalDay(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Moves the seeded times so that they keep their distance to the present: the daily picks stay
 * today's, the trial activities keep ending some days ahead.
 */
export function refreshSeedTimes(db: DB, now: number): void {
  // Only articles with a stored seed age are moved; others keep their times.
  const rows = db
    .prepare(
      'SELECT id, seed_create_ago AS c, seed_update_ago AS u, seed_end_ahead AS e, seed_today AS t FROM articles WHERE seed_update_ago IS NOT NULL',
    )
    .all() as { id: number; c: number; u: number; e: number | null; t: number }[];
  const update = db.prepare(
    'UPDATE articles SET create_time = ?, update_time = ?, end_time = ? WHERE id = ?',
  );
  const dayStart = startOfLocalDay(now);
  db.transaction(() => {
    for (const r of rows) {
      let created = now - r.c;
      let updated = now - r.u;
      // At 00:30, a pick 52 minutes old would fall at 23:38 the day before, so its times are
      // raised to midnight to keep it among today's.
      if (r.t) {
        updated = Math.max(updated, dayStart);
        created = Math.max(created, dayStart);
      }
      update.run(created, updated, r.e === null ? null : now + r.e, r.id);
    }
  })();
}

export function isSeeded(db: DB): boolean {
  return getMeta(db, 'seeded') === '1';
}

/**
 * Hashing is done first because the transaction callback is synchronous. It does not ask
 * `isSeeded` itself; that is up to the caller.
 */
export async function seed(db: DB, now: number): Promise<void> {
  const hashes = await Promise.all(DEMO_USERS.map((u) => hashPassword(u.password)));
  const rows = articleRows();
  db.transaction(() => {
    const insertUser = db.prepare(
      'INSERT INTO users (id, phone, nickname, password_hash, favicon, signature, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // User ids are the list position plus one, which the comments below rely on to name their
    // authors.
    DEMO_USERS.forEach((u, i) =>
      insertUser.run(
        i + 1,
        u.phone,
        u.nickname,
        hashes[i],
        avatarPath(u.avatar),
        '',
        now - 30 * DAY,
      ),
    );

    // Both times start at 0 and the end at NULL; `refreshSeedTimes` fills them from the `seed_`
    // columns after the transaction.
    const insertArticle = db.prepare(
      `INSERT INTO articles (id, category_type, title, author, cover, content, link, create_time,
         update_time, end_time, price, count_num, active, sort_order, seed_create_ago, seed_update_ago,
         seed_end_ahead, seed_today)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    rows.forEach((r, i) =>
      insertArticle.run(
        r.id,
        r.categoryType,
        r.article.title,
        r.article.author,
        coverPath((i % COVER_COUNT) + 1),
        JSON.stringify(blocksFor(r.article, i)),
        linkFor(r.article),
        r.price ?? null,
        r.countNum ?? null,
        r.article.active === false ? 0 : 1,
        i,
        r.createAgo,
        r.updateAgo,
        r.endAhead ?? null,
        r.today ? 1 : 0,
      ),
    );

    const insertPuzzle = db.prepare(
      'INSERT INTO puzzles (id, content, success_picture, pieces, pieces_as_text, featured, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Each puzzle gets nine pieces, with puzzle and piece numbers both counted from 1 in the
    // picture paths.
    PUZZLES.forEach((p, i) => {
      const pieces = Array.from({ length: 9 }, (_, k) => puzzlePiecePath(i + 1, k + 1));
      insertPuzzle.run(
        IDS.puzzle + i,
        p.content,
        puzzleWholePath(i + 1),
        JSON.stringify(pieces),
        p.asText ? 1 : 0,
        p.featured ? 1 : 0,
        i,
      );
    });

    const insertTest = db.prepare(
      'INSERT INTO tests (id, title, cover, total, featured, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertAnswer = db.prepare(
      'INSERT INTO test_answers (test_id, position, title, description) VALUES (?, ?, ?, ?)',
    );
    TESTS.forEach((t, i) => {
      insertTest.run(IDS.test + i, t.title, testCoverPath(i + 1), t.total, t.featured ? 1 : 0, i);
      t.answers.forEach(([title, desc], k) => insertAnswer.run(IDS.test + i, k, title, desc));
    });

    const insertComment = db.prepare(
      'INSERT INTO comments (article_id, user_id, nick_name, favicon, content, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A comment names its article by kind and index, so the fourth line, index 3, becomes 101 + 3
    // = 104.
    const firstId = { featured: IDS.featured, daily: IDS.daily, line: IDS.line, trial: IDS.trial };
    for (const c of COMMENTS) {
      const articleId = firstId[c.target.kind] + c.target.index;
      // Compared with undefined because voice 0 is a valid index, as is user 0 below. A voice
      // stores its name in the comment itself, since it has no user row to join.
      const voice = c.voice === undefined ? undefined : VOICES[c.voice];
      insertComment.run(
        articleId,
        c.user === undefined ? null : c.user + 1,
        voice?.name ?? null,
        voice?.avatar ? avatarPath(voice.avatar) : null,
        c.content,
        now - c.minutesAgo * MINUTE,
      );
    }

    // A believable number of earlier visits per article.
    const insertView = db.prepare(
      'INSERT INTO views (target_id, target_type, create_time) VALUES (?, ?, ?)',
    );
    for (const r of rows) {
      // Gives 3 to 50 visits, fixed by the id so that each seeding yields the same counts: id 20
      // gives 740 % 48 = 20, so 23 visits.
      const visits = 3 + ((r.id * 37) % 48);
      for (let v = 0; v < visits; v++)
        insertView.run(r.id, TARGET.article, now - (v + 1) * 17 * MINUTE);
    }

    // Set inside the transaction, so a seeding that fails halfway leaves neither rows nor the
    // flag.
    setMeta(db, 'seeded', '1');
  })();
  refreshSeedTimes(db, now);
}
