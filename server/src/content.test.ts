// Content routes against a real development server: the seeded home content and pictures, paging
// of lines and the feed, comments, wishes, applications, view records and the version document.
import http from 'node:http';

import sharp from 'sharp';

import { startOfLocalDay } from './seed';
import { Client, DEMO, launch, type Launched } from './testkit';

/**
 * Covers the article categories in one shape, so the optional fields depend on the item. `content`
 * and a non-empty `link` are JSON text inside the JSON answer and need a second parse.
 */
type Article = {
  id: number;
  categoryType: string;
  title: string;
  cover: string;
  updateTime: number;
  createTime: number;
  endTime?: number;
  price?: number;
  countNum?: number | null;
  content: string;
  link?: string;
};
/**
 * One page of one kind of item. `pageNum` repeats the page asked for, even past `lastPage`, where
 * `list` is empty.
 */
type Part = { list: Record<string, unknown>[]; pageNum: number; lastPage: number };
type Bottom = { article: Part; game: Part; test: Part };

/**
 * Shared by the describes below, which also write to it, so order matters: tests compare counts
 * before and after a write instead of relying on absolute seeded totals. A test that needs another
 * clock launches its own server.
 */
let server: Launched;
let anon: Client;

beforeAll(async () => {
  // Development mode prints every SMS code; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await launch();
  anon = new Client(server.url);
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/**
 * Asks for one page of the combined feed. The spread comes last, so values in `q` override the
 * defaults, and they are turned into text because URLSearchParams takes strings. With the defaults
 * a page has up to six lines, one puzzle and one test.
 */
const bottom = async (q: Record<string, string | number>): Promise<Bottom> => {
  const params = new URLSearchParams({
    pageSize: '6',
    active: '1',
    categoryType: '3',
    gamePageSize: '1',
    testPageSize: '1',
    ...Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])),
  });
  return (await anon.get(`/appsview/list?${params}`)).json as Bottom;
};

describe('seeded home content', () => {
  let recommend: Article[];
  beforeAll(async () => {
    recommend = (await anon.get('/articleApp/get?active=1')).json as Article[];
  });

  it('has featured, daily and trial items with text category codes', () => {
    // Strict comparison with a text code, so an answer that sent the category as a number would
    // leave these lists empty and fail the counts.
    const of = (c: string) => recommend.filter((a) => a.categoryType === c);
    expect(of('2').length).toBeGreaterThanOrEqual(7);
    // Category '3', the lines, must not appear here; they have their own route, `getLine`.
    expect(recommend.every((a) => ['1', '2', '4'].includes(a.categoryType))).toBe(true);
    expect(recommend.some((a) => a.title.includes('草稿'))).toBe(false);

    const today = startOfLocalDay(server.clock.now);
    const daily = of('1');
    // Measured on the server's clock, not the machine's, from local midnight up to now. An item
    // dated later today would not count, so seeded times must not run ahead of the clock.
    const todays = daily.filter((a) => a.updateTime >= today && a.updateTime <= server.clock.now);
    expect(todays.length).toBeGreaterThanOrEqual(3);
    expect(daily.length - todays.length).toBeGreaterThanOrEqual(2);

    const trials = of('4');
    const open = trials.filter((t) => t.endTime! > server.clock.now);
    expect(open.length).toBeGreaterThanOrEqual(4);
    // One ended trial has to stay in the answer: ending a trial does not remove it from the list.
    expect(trials.length - open.length).toBe(1);
    for (const t of open) {
      expect(typeof t.price).toBe('number');
      expect(t.endTime! - server.clock.now).toBeGreaterThan(24 * 3600 * 1000);
    }
  });

  it('writes article bodies as JSON lists of text, image and unknown blocks', async () => {
    // A size of 50 is the largest page allowed and exceeds the 45 seeded lines, so one request
    // brings them all.
    const lines = (
      await anon.get('/articleApp/getLine?pageNum=1&pageSize=50&active=1&categoryType=3')
    ).json as { list: Article[] };
    const all = [...recommend, ...lines.list];
    const kinds = new Set<string>();
    for (const a of all) {
      const blocks = JSON.parse(a.content) as Record<string, unknown>[];
      expect(Array.isArray(blocks)).toBe(true);
      for (const b of blocks) {
        kinds.add(String(b.contentType));
        expect(b).toHaveProperty('contenId');
        if (b.contentType === 'image')
          expect(b.contentImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
      }
    }
    // Comparing whole sets fails on a missing kind as well as on an extra one, so the seed must
    // keep at least one block that is neither text nor image.
    expect(kinds).toEqual(new Set(['text', 'image', 'video']));

    // The truthiness test drops both an empty `link` and an absent one. The last two checks of
    // this test then require that each of those two forms occurs, since a client has to cope with
    // both.
    const linked = all.filter((a) => a.link);
    expect(linked.some((a) => a.categoryType === '2')).toBe(true);
    expect(linked.some((a) => a.categoryType === '3')).toBe(true);
    for (const a of linked) {
      const link = JSON.parse(a.link!) as { linkText: string; linkImage: string };
      expect(link.linkText).toMatch(/^https:\/\//);
      expect(link.linkImage.startsWith(server.url + '/images/')).toBe(true);
    }
    expect(all.some((a) => a.link === '')).toBe(true);
    expect(all.some((a) => !('link' in a))).toBe(true);
  });

  it('serves the pictures it names, at their sizes', async () => {
    // Reads format and size from the downloaded bytes, so neither the file extension nor the
    // content type header can make a wrong picture pass.
    const sizeOf = async (url: string) => {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      return sharp(Buffer.from(await res.arrayBuffer())).metadata();
    };
    const cover = await sizeOf(recommend[0].cover);
    expect([cover.format, cover.width, cover.height]).toEqual(['jpeg', 750, 420]);

    const game = (await anon.get('/gameApp/game9')).json as {
      sourcePicture: string[];
      successPicture: string;
    };
    expect(game.sourcePicture).toHaveLength(9);
    // The whole is 300 by 300 and a piece 100 by 100, so nine pieces make a grid of three by
    // three; index 8 is the last of them.
    const whole = await sizeOf(game.successPicture);
    expect([whole.width, whole.height]).toEqual([300, 300]);
    const piece = await sizeOf(game.sourcePicture[8]);
    expect([piece.width, piece.height]).toEqual([100, 100]);

    const comments = (await anon.get('/evaluateApp/get')).json as { favicon: string }[];
    // Looks for a comment that has a picture, because some seeded authors have none and their
    // entries lack `favicon`.
    const avatar = await sizeOf(comments.find((c) => c.favicon)!.favicon);
    expect(avatar.format).toBe('png');
  });

  it('cuts the puzzle pieces from the whole picture in row order', async () => {
    const game = (await anon.get('/gameApp/game9')).json as {
      sourcePicture: string[];
      successPicture: string;
    };
    // Shrinks a picture to 10 by 10 pixels without alpha and returns the bare samples. Both sides
    // then have the same length and can be compared index by index, and fine compression noise is
    // averaged out.
    const raw = async (input: Buffer) =>
      sharp(input).resize(10, 10, { fit: 'fill' }).removeAlpha().raw().toBuffer();
    const whole = Buffer.from(await (await fetch(game.successPicture)).arrayBuffer());
    for (const k of [0, 4, 8]) {
      const cell = await sharp(whole)
        .extract({ left: (k % 3) * 100, top: Math.floor(k / 3) * 100, width: 100, height: 100 })
        .toBuffer();
      const piece = Buffer.from(await (await fetch(game.sourcePicture[k])).arrayBuffer());
      const [a, b] = [await raw(cell), await raw(piece)];
      // Mean absolute difference per sample on a scale of 0 to 255. Equality would be too strict,
      // as cell and piece have been encoded separately; a mean below 6 allows for that.
      const diff = a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
      expect(diff).toBeLessThan(6);
    }
  });

  it('gives pictures the address the server listens on, whatever Host the request names', async () => {
    // fetch() will not set Host, so ask the way a phone on the local network would.
    const body = await new Promise<string>((resolve, reject) => {
      const { port } = new URL(server.url);
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '/gameApp/game9',
            headers: { Host: 'evil.example' },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    const game = JSON.parse(body) as { successPicture: string };
    // If the address were built from the request's Host header, the picture would point to
    // evil.example and this prefix check would fail.
    expect(game.successPicture.startsWith(`${server.url}/images/puzzles/`)).toBe(true);
  });

  it('has puzzles with pieces both as a list and as JSON text, and tests with 3 to 5 answers', async () => {
    // Sizes of 50 put the puzzles and tests on a single page, and the text 'null' excludes
    // nothing, so the checks below see the complete sets.
    const page = await bottom({
      pageNum: 1,
      g_t_pageNum: 1,
      gamePageSize: 50,
      testPageSize: 50,
      exclude: 'null',
      excludegame: 'null',
    });
    // `typeof` gives 'object' for an array, so the two expected values stand for JSON text and a
    // real list. Both forms must be present in the seed, and the loop below parses only the text
    // form.
    const forms = new Set(page.game.list.map((g) => typeof g.sourcePicture));
    expect(forms).toEqual(new Set(['string', 'object']));
    for (const g of page.game.list) {
      const pieces =
        typeof g.sourcePicture === 'string' ? JSON.parse(g.sourcePicture) : g.sourcePicture;
      expect(pieces).toHaveLength(9);
    }
    expect(page.game.list.length).toBeGreaterThanOrEqual(6);
    expect(page.test.list.length).toBeGreaterThanOrEqual(6);
    for (const t of page.test.list) {
      const answers = t.answers as { title: string; desc: string }[];
      expect(answers.length).toBeGreaterThanOrEqual(3);
      expect(answers.length).toBeLessThanOrEqual(5);
      expect(typeof answers[0].desc).toBe('string');
    }

    const active = (await anon.get('/testApp/queryActiveTest')).json as {
      testApp: Record<string, unknown>;
      answers: unknown[];
    };
    // The exact key list makes sure that the answers come beside `testApp` and not inside it as
    // well.
    expect(Object.keys(active.testApp).sort()).toEqual(['cover', 'id', 'title', 'total']);
    expect(active.answers.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps the seeded times relative to each start', async () => {
    const days = 3;
    // Launches its own pair of servers, since the second needs a clock three days ahead, which
    // would upset the shared one.
    const first = await launch();
    const before = (await new Client(first.url).get('/articleApp/get?active=1')).json as Article[];
    // Closed before the next launch because both use the same data directory; the second start
    // must find the data of the first.
    await first.close();
    const later = await launch({ dataDir: first.dataDir }, first.clock.now + days * DAY);
    try {
      const after = (await new Client(later.url).get('/articleApp/get?active=1')).json as Article[];
      const today = startOfLocalDay(later.clock.now);
      // Today is now three days later, yet at least three daily items must fall on it. Times
      // stored once at the first start would all lie in the past and give zero.
      const todays = after.filter((a) => a.categoryType === '1' && a.updateTime >= today);
      expect(todays.length).toBeGreaterThanOrEqual(3);
      const trial = before.find((a) => a.categoryType === '4')!;
      const moved = after.find((a) => a.id === trial.id)!;
      // The same trial, matched by id, ends exactly three days later than before: the shift equals
      // the clock's, with no rounding to whole days or hours.
      expect(moved.endTime! - trial.endTime!).toBe(days * DAY);
    } finally {
      await later.close();
    }
  });
});

/**
 * Used further up, but inside a test callback that runs after the whole module has been evaluated,
 * so the constant is set by then. Moving that use to module level or straight into a describe body
 * would throw.
 */
const DAY = 24 * 3600 * 1000;

describe('paging', () => {
  // There are 45 lines. At size 6 that is 45 / 6 = 7.5, rounded up to 8 pages, the last with 45 -
  // 42 = 3 rows. Page 9 is past the end and gives an empty list with the same `lastPage`, not an
  // error. Size 45 must give one page, with no empty second one.
  it.each([
    // pageNum, pageSize, rows on the page, lastPage
    [1, 6, 6, 8],
    [8, 6, 3, 8],
    [9, 6, 0, 8],
    [2, 10, 10, 5],
    [5, 10, 5, 5],
    [1, 45, 45, 1],
  ])(
    'getLine page %i of size %i has %i rows of %i pages',
    async (pageNum, pageSize, rows, last) => {
      const res = (
        await anon.get(
          `/articleApp/getLine?pageNum=${pageNum}&pageSize=${pageSize}&active=1&categoryType=3`,
        )
      ).json as {
        list: Article[];
        pageNum: number;
        pageSize: number;
        total: number;
        lastPage: number;
      };
      expect([res.list.length, res.pageNum, res.pageSize, res.total, res.lastPage]).toEqual([
        rows,
        pageNum,
        pageSize,
        45,
        last,
      ]);
      expect(res.list.every((a) => a.categoryType === '3')).toBe(true);
    },
  );

  it('lists every active line once, newest first, across the pages', async () => {
    const seen: Article[] = [];
    for (let p = 1; p <= 8; p++) {
      const res = (
        await anon.get(`/articleApp/getLine?pageNum=${p}&pageSize=6&active=1&categoryType=3`)
      ).json as { list: Article[] };
      seen.push(...res.list);
    }
    // A set of ids shows that no line is skipped between pages; the row counts tested above, seven
    // pages of 6 and one of 3, leave no room for a repeat.
    expect(new Set(seen.map((a) => a.id)).size).toBe(45);
    const times = seen.map((a) => a.updateTime);
    // Sorts a copy, since sorting `times` in place would compare the array with itself. Equal
    // times keep their order in a stable sort, so ties do not fail.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  // Lines and side items are paged by separate numbers. Excluding one of six puzzles and one of
  // six tests leaves five each, and at one per page that is five pages. From `g_t_pageNum` 6 on,
  // the side lists are empty while the lines still run to page 8.
  it.each([
    // pageNum, g_t_pageNum, [article rows, lastPage], [game rows, lastPage], [test rows, lastPage]
    [2, 1, [6, 8], [1, 5], [1, 5]],
    [6, 5, [6, 8], [1, 5], [1, 5]],
    [7, 6, [6, 8], [0, 5], [0, 5]],
    [8, 7, [3, 8], [0, 5], [0, 5]],
    [9, 8, [0, 8], [0, 5], [0, 5]],
  ])('bottom page %i / %i', async (pageNum, gt, art, game, test) => {
    const page = await bottom({ pageNum, g_t_pageNum: gt, exclude: 501, excludegame: 601 });
    expect([page.article.list.length, page.article.pageNum, page.article.lastPage]).toEqual([
      art[0],
      pageNum,
      art[1],
    ]);
    expect([page.game.list.length, page.game.pageNum, page.game.lastPage]).toEqual([
      game[0],
      gt,
      game[1],
    ]);
    expect([page.test.list.length, page.test.pageNum, page.test.lastPage]).toEqual([
      test[0],
      gt,
      test[1],
    ]);
  });

  it('pages the feed the way the home page asks until every part is exhausted', async () => {
    const top = (await anon.get('/gameApp/game9')).json as { id: number };
    const topTest = (
      (await anon.get('/testApp/queryActiveTest')).json as { testApp: { id: number } }
    ).testApp;
    const lines = new Set<number>();
    const puzzles: number[] = [];
    const tests: number[] = [];
    // The last side page received, 0 before the first request. Lines start at page 2, since the
    // first six are left out of this feed, and side items at page 1; so the line page stays one
    // ahead: 2/1, 3/2, up to 8/7.
    let p = 0;
    let requests = 0;
    for (;;) {
      const page = await bottom({
        pageNum: p === 0 ? 2 : p + 2,
        g_t_pageNum: p === 0 ? 1 : p + 1,
        excludegame: topTest.id,
        exclude: top.id,
      });
      requests++;
      page.article.list.forEach((a) => lines.add(a.id as number));
      puzzles.push(...page.game.list.map((g) => g.id as number));
      tests.push(...page.test.list.map((t) => t.id as number));
      // Taken from the answer and not counted here, so the walk moves on only if the server
      // repeats the requested page number, also on empty pages past the puzzles' end.
      p = page.game.pageNum;
      // Puzzles and tests are exhausted at page 5, but the walk goes on until the lines reach page
      // 8 too.
      const done = (['article', 'game', 'test'] as const).every(
        (k) => page[k].pageNum >= page[k].lastPage,
      );
      // The limit on requests ends the loop when the page number does not advance; the count
      // checked below then fails instead of the test running forever.
      if (done || requests > 20) break;
    }
    // Line pages 2 to 8 are seven requests. They bring 39 lines, that is 45 less the six of page
    // 1, while side pages 6 and 7 add nothing to the five puzzles and five tests.
    expect(requests).toBe(7);
    expect(lines.size).toBe(45 - 6);
    expect(puzzles).toHaveLength(5);
    expect(puzzles).not.toContain(top.id);
    expect(tests).toHaveLength(5);
    expect(tests).not.toContain(topTest.id);
  });

  it('excludes the puzzle by "exclude" and the test by "excludegame", never the other way round', async () => {
    // The ids are swapped on purpose: 601 is a test and 501 a puzzle. Each parameter then matches
    // nothing in its own list, so both keep six items and six pages. If the server read them the
    // other way round, both would drop to five.
    const crossed = await bottom({ pageNum: 2, g_t_pageNum: 1, exclude: 601, excludegame: 501 });
    expect(crossed.game.lastPage).toBe(6);
    expect(crossed.test.lastPage).toBe(6);
    const none = await bottom({ pageNum: 2, g_t_pageNum: 1, exclude: 'null', excludegame: 'null' });
    expect(none.game.list[0].id).toBe(501);
    expect(none.test.list[0].id).toBe(601);
  });
});

describe('comments, wishes, applications and views', () => {
  let ming: Client;
  beforeAll(async () => {
    // Has a login of its own, while `anon` stays logged out, so the same request can be sent as
    // user 1 and as a visitor.
    ming = new Client(server.url);
    await ming.login(DEMO.ming.phone, DEMO.ming.password);
  });

  it('lists seeded comments and wishes newest first, on several items', async () => {
    const list = (await anon.get('/evaluateApp/get')).json as {
      articleId: number;
      createTime: number;
    }[];
    const times = list.map((c) => c.createTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const items = new Set(list.map((c) => c.articleId));
    expect(items.size).toBeGreaterThanOrEqual(5);
    expect([...items].some((id) => id >= 201 && id < 300)).toBe(true);
    // An author without a picture comes without favicon, not with a broken address.
    expect(list.some((c) => !('favicon' in c))).toBe(true);
  });

  it('stores a comment of the logged-in user and refuses one in another name', async () => {
    // The spaces at both ends are part of the test: the comment must come back with them, although
    // a text of spaces alone is refused below.
    const text = '  这里的日落真美，下次还要来！  ';
    expect(
      (await ming.post('/evaluateApp/insert', { articleId: 3, userId: 1, content: text })).json,
    ).toBe(1);
    // The list is newest first, so the comment just stored has to be its first entry.
    const [first] = (await anon.get('/evaluateApp/get')).json as Record<string, unknown>[];
    expect(first).toMatchObject({ articleId: 3, content: text, nickName: DEMO.ming.nickname });
    expect(first.favicon).toMatch(/^http:\/\/.+\/images\/avatars\/a01\.png$/);

    const before = ((await anon.get('/evaluateApp/get')).json as unknown[]).length;
    // Each row breaks one rule: another user's id, no login, blank text, 501 characters where 500
    // are allowed, and an article that does not exist. The text user id in the blank row is not
    // what gets it refused, as the accepted request further down sends one too.
    const refused = [
      [ming, { articleId: 3, userId: 2, content: '冒名' }],
      [anon, { articleId: 3, userId: 1, content: '未登录' }],
      [ming, { articleId: 3, userId: '1', content: '   ' }],
      [ming, { articleId: 3, userId: 1, content: '长'.repeat(501) }],
      [ming, { articleId: 99999, userId: 1, content: '不存在的文章' }],
    ] as const;
    for (const [client, body] of refused) {
      expect((await client.post('/evaluateApp/insert', body)).json).toBe(0);
    }
    // An answer of 0 is not enough; the unchanged length shows that no refused comment was stored.
    expect(((await anon.get('/evaluateApp/get')).json as unknown[]).length).toBe(before);
    // The accepted edge of the rules: exactly 500 characters, with both ids sent as text instead
    // of numbers.
    expect(
      (
        await ming.post('/evaluateApp/insert', {
          articleId: '201',
          userId: '1',
          content: '愿'.repeat(500),
        })
      ).json,
    ).toBe(1);
  });

  it('takes one application per trial, counts it, and lists it for the user', async () => {
    // Fetches the list anew on each call, so it sees the count after an application and not an
    // earlier copy. An id missing from the list throws here.
    const countOf = async (id: number) =>
      ((await anon.get('/articleApp/get?active=1')).json as Article[]).find((a) => a.id === id)!
        .countNum;
    const before = (await countOf(202)) as number;
    const apply = (c: Client, userId: unknown, foreignReId: unknown) =>
      c.post('/foreignReApp/insert', {
        userId,
        foreignReId,
        createTime: '2026-03-05  10:00:00',
        type: 1,
        status: true,
      });

    expect((await apply(ming, 1, 202)).json).toBe(1);
    expect((await apply(ming, 1, 202)).json).toBe(0);
    // Two requests were sent but the count rises by one: the refused repeat must not touch it.
    expect(await countOf(202)).toBe(before + 1);

    // Trial 203 has no application from this user yet, so these two refusals come from the
    // identity and not from the rule of one application per trial.
    expect((await apply(ming, 2, 203)).json).toBe(0);
    expect((await apply(anon, 1, 203)).json).toBe(0);
    expect((await apply(ming, 1, 206)).json).toBe(0); // already ended
    expect((await apply(ming, 1, 3)).json).toBe(0); // not a trial

    const mine = (await ming.get('/foreignReApp/getCount?userId=1&type=1')).json as {
      foreignId: unknown;
    }[];
    // Must run before the application for 204 below. A single entry also shows that none of the
    // refused attempts left a record.
    expect(mine.map((a) => a.foreignId)).toEqual([202]);
    // Nobody else reads them: neither a visitor nor another user.
    expect((await anon.get('/foreignReApp/getCount?userId=1&type=1')).json).toEqual([]);
    expect((await anon.get('/foreignReApp/getCount?userId=kong&type=1')).json).toEqual([]);
    // The trial with no count so far starts from zero.
    expect((await apply(ming, 1, 204)).json).toBe(1);
    expect(await countOf(204)).toBe(1);
  });

  it('records finished puzzles for the logged-in user only', async () => {
    // Here `type` is text, while the trial applications above send a number; both spellings have
    // to be understood.
    expect(
      (await ming.post('/foreignReApp/insert', { userId: 1, foreignReId: 502, type: '2' })).json,
    ).toBe(1);
    // Unlike a trial, the same puzzle may be recorded again: the repeat answers 1 and becomes a
    // second record.
    expect(
      (await ming.post('/foreignReApp/insert', { userId: 1, foreignReId: 502, type: '2' })).json,
    ).toBe(1);
    expect(
      (await ming.post('/foreignReApp/insert', { userId: 1, foreignReId: 9999, type: '2' })).json,
    ).toBe(0);
    expect(
      (await anon.post('/foreignReApp/insert', { userId: 1, foreignReId: 502, type: '2' })).json,
    ).toBe(0);
    const done = (await ming.get('/foreignReApp/getCount?userId=1&type=2')).json as unknown[];
    // Two records for the two accepted requests; the unknown puzzle and the visitor's attempt
    // added none.
    expect(done).toHaveLength(2);
    expect((await anon.get('/foreignReApp/getCount?userId=1&type=2')).json).toEqual([]);
  });

  it('counts view records of a target and test participants', async () => {
    const count = async () =>
      (
        (await anon.post('/dataSummary/selectCount', { targetId: 5, targetType: 9 })).json as {
          total: number;
        }
      ).total;
    const before = await count();
    expect(before).toBeGreaterThan(0);
    expect((await anon.post('/appsview/', { targetId: 5, targetType: 9 })).json).toBe(1);
    expect((await anon.post('/appsview/', { targetId: 5, targetType: 9 })).json).toBe(1);
    // Two views by the same visitor count as two: they are not merged into one per person.
    expect(await count()).toBe(before + 2);
    // An unknown target differs by route: asking for its count gives a total of zero, while
    // recording a view of it is refused with 0.
    expect(
      (await anon.post('/dataSummary/selectCount', { targetId: 424242, targetType: 9 })).json,
    ).toEqual({ total: 0 });
    expect((await anon.post('/appsview/', { targetId: 424242, targetType: 9 })).json).toBe(0);

    const total = async () =>
      ((await anon.get('/testApp/queryActiveTest')).json as { testApp: { total: number } }).testApp
        .total;
    const t0 = await total();
    // Works only while 601 is the active test, since `total` reads the figure of whichever test
    // that route returns. The view record itself raises the number of participants.
    expect((await anon.post('/appsview/', { targetId: 601, targetType: '10' })).json).toBe(1);
    expect(await total()).toBe(t0 + 1);
  });
});

describe('version document', () => {
  // Runs even after a failed expectation, so the variables cannot leak into later tests in the
  // same process.
  afterEach(() => {
    delete process.env.APP_OFFER_VERSION;
    delete process.env.APP_OFFER_URL;
  });

  it('offers 1.0.0 from this server unless the environment names another', async () => {
    const port = new URL(server.url).port;
    expect((await anon.get('/resources/appdata/vamiroapp.json')).json).toEqual({
      version: '1.0.0',
      url: `http://127.0.0.1:${port}/`,
    });
    // Set while the server is already running, and the next answer must show them, so they have to
    // be read on each request and not once at start.
    process.env.APP_OFFER_VERSION = '1.2.0';
    process.env.APP_OFFER_URL = 'https://example.com/vamiro.apk';
    expect((await anon.get('/resources/appdata/vamiroapp.json')).json).toEqual({
      version: '1.2.0',
      url: 'https://example.com/vamiro.apk',
    });
  });
});
