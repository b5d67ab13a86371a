// The home feed in a real browser against the seeded development server: the upper sections, the
// endless bottom feed paged in by scrolling until the server runs out, the web refresh and the
// floating bar; and what a user meets when things go wrong: a failed page, a stalled login, and the
// countdowns after a detour through the login screen.
import assert from 'node:assert/strict';

import type { Locator, Response } from '@playwright/test';

import {
  cardName,
  describe,
  expect,
  field,
  foldHomeBarAfterLogin,
  inFront,
  type Page,
  passGuide,
  scrollTo,
  shotsFor,
  type StartedApp,
  test,
  waitForSaved,
  waitUntil,
} from './harness';

const shot = shotsFor('home');

interface Line {
  id: number;
  title: string;
}
/**
 * One of the three lists of a bottom answer, paged by itself: `pageNum` at or past `lastPage`
 * means this list has nothing further, whatever the other two still hold.
 */
interface BottomPart<T> {
  list: T[];
  pageNum: number;
  lastPage: number;
}
/**
 * One answer of `/appsview/list`. `sourcePicture` stays `unknown` because it may come as an array
 * or as a JSON string of one; the readers below handle both.
 */
interface Bottom {
  article: BottomPart<Line>;
  game: BottomPart<{ id: number; sourcePicture?: unknown }>;
  test: BottomPart<{ id: number; title: string }>;
}

/**
 * Fetches from the test process, not from the browser, so these calls never show up in the page's
 * request listeners. The type is only a cast: neither the status nor the shape is checked, and a
 * body that is not JSON rejects.
 */
async function getJson<T>(url: string): Promise<T> {
  const res = await fetch(url);
  return (await res.json()) as T;
}

/** Watches the page's bottom-page requests and their answers. */
function watchBottom(page: Page) {
  // The caller gets this same object and reads it while the listeners go on filling it. A request
  // is noted when it goes out, an answer only once its body has been parsed, so `requests` may be
  // longer than `answers`.
  const seen = { requests: [] as URL[], answers: [] as Bottom[] };
  page.on('request', (req) => {
    if (req.url().includes('/appsview/list')) seen.requests.push(new URL(req.url()));
  });
  page.on('response', (res: Response) => {
    if (!res.url().includes('/appsview/list')) return;
    // The body is read after the event, without holding it up. A body that cannot be read or
    // parsed is dropped here, since a rejection nobody handles could fail the test run.
    res
      .json()
      .then((body) => seen.answers.push(body as Bottom))
      .catch(() => undefined);
  });
  return seen;
}

const feedOf = (page: Page) => page.getByTestId('home-feed');

/** Scrolls the feed up a little and back to its end: one fresh arrival at the end marker. */
async function toEnd(feed: Locator) {
  // Moving away first matters: a feed already resting at its end would not scroll at all on the
  // second step, and no arrival would be noticed.
  await scrollTo(feed, { fromEnd: 300 });
  await scrollTo(feed, { fromEnd: 0 });
}

/** The top edge of an element on screen, for reading the order of rows. */
async function topOf(locator: Locator): Promise<number> {
  // The box is measured against the viewport and reading it does not scroll, so tops can be
  // compared only if nothing scrolls between the readings. It is null for an element that is not
  // visible.
  const box = await locator.boundingBox();
  assert.ok(box, 'element has no box');
  return box.y;
}

describe('home feed', () => {
  // The bottom feed is watched from the page's first request on.
  let seen: ReturnType<typeof watchBottom>;
  test.use({
    appOptions: {
      // Attached before the page opens, because a listener misses whatever was sent before it.
      // Each run of the hook replaces `seen` with an empty record.
      beforeOpen: async (page) => {
        seen = watchBottom(page);
      },
      pastGuide: true,
    },
  });
  test.beforeEach(async ({ app }) => {
    await app.page.getByRole('button', { name: '展开导航' }).waitFor();
  });

  test('shows the carousel, the daily section and the first six lines', async ({ app }) => {
    const { page } = app;
    // The same server the page talks to says what to expect, so the titles are not written into
    // the test.
    const recommend = await getJson<{ title: string; categoryType: string }[]>(
      `${app.url}/articleApp/get`,
    );
    // Seven lines, one more than the top shows: the first six must appear, and the seventh, at
    // index 6, must not.
    const lines = await getJson<{ list: Line[] }>(
      `${app.url}/articleApp/getLine?categoryType=3&pageNum=1&pageSize=7`,
    );
    const featured = recommend.filter((r) => r.categoryType === '2');
    assert.ok(featured.length > 0, 'the seed has featured items');
    await page.getByRole('button', { name: featured[0].title }).first().waitFor();
    assert.equal(await page.getByTestId('carousel-dot-current').count(), 1);
    // The short English month name, such as "Jan", by the clock of the test process; the match is
    // exact so that longer text containing it does not count.
    const month = new Date().toLocaleString('en', { month: 'short' });
    await page.getByText(month, { exact: true }).first().waitFor();

    for (const line of lines.list.slice(0, 6)) {
      await page
        .getByRole('button', { name: cardName(line.title) })
        .first()
        .waitFor();
    }
    // The seventh line waits for the bottom feed, which has not been asked for yet.
    assert.equal(seen.requests.length, 0);
    // `count()` does not wait. It says something here only because the six lines before it have
    // already been seen on screen.
    assert.equal(
      await page.getByRole('button', { name: cardName(lines.list[6].title) }).count(),
      0,
    );
    await shot(page, 'top');
  });

  test('pages in the bottom feed with the puzzle after the third line and the test after the sixth', async ({
    app,
  }) => {
    const { page } = app;
    const feed = feedOf(page);
    // No scrolling once the first page is asked for: the next one would come below it.
    await waitUntil(async () => {
      if (seen.requests.length === 0) await toEnd(feed);
      return seen.answers.length >= 1;
    }, 'the first bottom page');
    const first = seen.requests[0].searchParams;
    assert.equal(first.get('pageNum'), '2');
    assert.equal(first.get('g_t_pageNum'), '1');
    assert.equal(first.get('pageSize'), '6');
    assert.equal(first.get('gamePageSize'), '1');
    assert.equal(first.get('testPageSize'), '1');
    // The puzzle and the test shown at the top are left out of the bottom feed.
    const topPuzzle = await getJson<{ id: number }>(`${app.url}/gameApp/game9`);
    const topTest = await getJson<{ testApp: { id: number } }>(
      `${app.url}/testApp/queryActiveTest`,
    );
    // Mind which is which: `exclude` carries the id of the puzzle and `excludegame` the id of the
    // test.
    assert.equal(first.get('exclude'), String(topPuzzle.id));
    assert.equal(first.get('excludegame'), String(topTest.testApp.id));

    const answer = seen.answers[0];
    // The order check below names `a[0]` to `a[5]`, so a shorter page could not be compared.
    assert.equal(answer.article.list.length, 6, 'a full page of lines');
    assert.ok(
      answer.game.list.length > 0 && answer.test.list.length > 0,
      'with a puzzle and a test',
    );
    // The sixth line drawn tells that the answer has reached the screen, not just the network.
    await page.getByRole('button', { name: cardName(answer.article.list[5].title) }).waitFor();
    await shot(page, 'bottom-page');

    // Rows of this page from top to bottom: a1 a2 a3 puzzle a4 a5 a6 test.
    const rows: [string, number][] = [];
    // From here until the order is compared nothing may scroll, or the tops would be measured from
    // different positions. That is why `scrollIntoViewIfNeeded` comes after the comparison.
    for (const line of answer.article.list) {
      rows.push([
        `a:${line.id}`,
        await topOf(page.getByRole('button', { name: cardName(line.title) }).first()),
      ]);
    }
    // This page's puzzle is the board with its pieces (the list may have drawn the next page too).
    const source = answer.game.list[0].sourcePicture;
    const pieces = (typeof source === 'string' ? JSON.parse(source) : source) as string[];
    // The page can hold several boards, the one at the top among them. The image of the first
    // piece picks out the board that belongs to this answer.
    const board = page.locator('[data-testid="puzzle-board"]', {
      has: page.locator(`img[src="${pieces[0]}"]`),
    });
    rows.push(['puzzle', await topOf(board.first())]);
    const testTitle = answer.test.list[0].title;
    rows.push([
      'test',
      await topOf(page.getByRole('button', { name: `测试：${testTitle}` }).last()),
    ]);
    // Sorting by top edge turns positions into names: a3 at 700, the puzzle at 900 and a4 at 1200
    // read as a3, puzzle, a4, whatever order they were pushed in.
    const order = rows.sort((a, b) => a[1] - b[1]).map(([name]) => name);
    const a = answer.article.list.map((l) => `a:${l.id}`);
    assert.deepEqual(order, [a[0], a[1], a[2], 'puzzle', a[3], a[4], a[5], 'test']);
    await board.first().scrollIntoViewIfNeeded();
    await shot(page, 'bottom-puzzle');
  });

  test('asks for one page after another and stops once the server has no more', async ({ app }) => {
    const { page } = app;
    const feed = feedOf(page);
    // All three lists must be at their end: with articles on page 4 of 4 but tests on 2 of 3, the
    // feed still has a page to ask for. Before the first answer this is false, so the wait goes on
    // scrolling.
    const exhausted = () => {
      const last = seen.answers.at(-1);
      return (
        !!last &&
        last.article.pageNum >= last.article.lastPage &&
        last.game.pageNum >= last.game.lastPage &&
        last.test.pageNum >= last.test.lastPage
      );
    };
    await waitUntil(
      async () => {
        await toEnd(feed);
        return exhausted();
      },
      'the last bottom page',
      60_000,
    );
    // Each request asked for the page after the one before.
    seen.requests.forEach((url, i) => {
      assert.equal(url.searchParams.get('pageNum'), String(i + 2));
      assert.equal(url.searchParams.get('g_t_pageNum'), String(i + 1));
    });
    const asked = seen.requests.length;
    // With a single request the loop above would have shown nothing about stepping from one page
    // to the next.
    assert.ok(asked >= 2, 'the seed has more than one bottom page');
    for (let i = 0; i < 4; i++) await toEnd(feed);
    // No request follows: time for one to go out, were the feed to ask again.
    await page.waitForTimeout(500);
    assert.equal(seen.requests.length, asked, 'no request after the last page');
    assert.equal(await page.getByText('正在加载...').count(), 0);
    await shot(page, 'end');
  });

  test('the refresh button reloads the feed and paging starts again from the first bottom page', async ({
    app,
  }) => {
    const { page } = app;
    const feed = feedOf(page);
    // Two bottom pages in first, so that starting over differs from going on; none on its way.
    await waitUntil(async () => {
      if (seen.requests.length < 2) await toEnd(feed);
      return seen.answers.length >= 2 && seen.answers.length === seen.requests.length;
    }, 'two bottom pages');
    // Listening starts only now, so the requests of the first load are not counted. Comparing the
    // path alone lets `getLine` match with any query.
    const reloads: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (['/articleApp/get', '/articleApp/getLine', '/gameApp/game9'].includes(path))
        reloads.push(path);
    });
    await feed.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Taken before the click, this count is also the index of the first bottom request that
    // follows it.
    const asked = seen.requests.length;
    await page.getByRole('button', { name: '刷新' }).click();
    await waitUntil(() => reloads.length >= 3, 'the reloads');
    await waitUntil(async () => {
      await toEnd(feed);
      return seen.requests.length > asked;
    }, 'a bottom page after the refresh');
    // With two pages in, a feed that merely went on would ask for pages 4 and 3 here; one that
    // starts over asks for 2 and 1.
    const again = seen.requests[asked].searchParams;
    assert.equal(again.get('pageNum'), '2');
    assert.equal(again.get('g_t_pageNum'), '1');
  });

  test('"设置" opens the login screen for a visitor', async ({ app }) => {
    const { page } = app;
    await feedOf(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.getByRole('button', { name: '展开导航' }).click();
    await page.getByRole('button', { name: '首页' }).waitFor();
    await shot(page, 'nav-open');
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('textbox', { name: '手机号' }).waitFor();
    await page.getByRole('textbox', { name: '密码' }).waitFor();
    await shot(page, 'login');
  });
});

describe('trial cards in the browser', () => {
  test.use({ appOptions: { noWait: true } });

  test('each countdown paints zeros first, then its remaining time', async ({ app }) => {
    const { page } = app;
    // From the first script on: in every frame, what each countdown shows as it is painted.
    await page.context().addInitScript(() => {
      const w = window as unknown as { __countdowns: string[][] };
      w.__countdowns = [];
      // Keyed by element, so each timer has its own list of labels, and a timer drawn anew as
      // another element begins a new list with its own first frame.
      const seen = new Map<Element, string[]>();
      const frame = () => {
        for (const el of Array.from(document.querySelectorAll('[role="timer"]'))) {
          const label = el.getAttribute('aria-label') ?? '';
          let shown = seen.get(el);
          if (!shown) {
            shown = [];
            seen.set(el, shown);
            w.__countdowns.push(shown);
          }
          // Only changes are kept: zeros, zeros, then a real time gives two entries, not three. So
          // a second entry means that the label has changed.
          if (shown.at(-1) !== label) shown.push(label);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // An init script takes effect only for documents loaded after it was added, hence the second
    // load, and the guide has to be passed here.
    await page.reload();
    await passGuide(page);
    await page.getByRole('button', { name: '展开导航' }).waitFor();
    // Every card has drawn its first frame and at least one after it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const seen = (window as unknown as { __countdowns: string[][] }).__countdowns;
          return seen.length > 0 && seen.every((shown) => shown.length > 1);
        }),
      )
      .toBe(true)
      .catch(() => undefined);
    const countdowns = await page.evaluate(
      () => (window as unknown as { __countdowns: string[][] }).__countdowns,
    );
    assert.ok(countdowns.length > 0, 'the home page has trial cards');
    // A list of "剩余时间:00天00时00分" followed by "剩余时间:02天05时31分" passes. A timer that never changed
    // has no second entry, and the empty string in its place fails the pattern with a readable
    // message.
    for (const shown of countdowns) {
      assert.equal(shown[0], '剩余时间:00天00时00分', `first frame: ${shown.join(' → ')}`);
      assert.match(shown[1] ?? '', /^剩余时间:\d\d天\d\d时\d\d分$/);
      assert.notEqual(shown[1], shown[0], 'then the remaining time');
    }
  });
});

describe('when things go wrong', () => {
  test.use({ appOptions: { pastGuide: true } });
  // Waits for the home page to be drawn and hands back its page. Tests here may call `watchBottom`
  // after it, since the bottom feed is asked for only when the user scrolls.
  const open = async (app: StartedApp) => {
    await app.page.getByRole('button', { name: '展开导航' }).waitFor();
    return app.page;
  };
  const failedRow = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' });
  // Needs the login form already on screen, and returns right after the click without waiting for
  // the outcome: each caller waits for the result it expects, be it success or the failure prompt.
  const logIn = async (page: Page) => {
    await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
    await page.getByRole('textbox', { name: '密码' }).fill('demo1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
  };

  test('bottom rows drawn before the cards chunk came keep their places once their cards draw', async ({
    launch,
  }) => {
    // The promise constructor runs its function at once, so `release` is the real resolver before
    // anything can call it; the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let seen: ReturnType<typeof watchBottom> | undefined;
    // This test launches its own app because the chunk must be held back before the page first
    // opens. Service workers are blocked since a request they answer would not pass through
    // `page.route`.
    const app = await launch({
      pastGuide: true,
      serviceWorkers: 'block',
      beforeOpen: async (page) => {
        seen = watchBottom(page);
        // The chunk of the puzzle, trial and test cards comes only when released.
        await page.route(
          /\/_expo\/static\/js\/web\/lowerSections-[0-9a-f]+\.js$/,
          async (route) => {
            // The request hangs rather than fails, as on a slow line, until `release` is called;
            // any request for the chunk after that goes straight through.
            await held;
            await route.continue();
          },
        );
      },
    });
    const page = await open(app);
    const watched = seen!;
    const feed = feedOf(page);
    await waitUntil(async () => {
      if (watched.requests.length === 0) await toEnd(feed);
      return watched.answers.length >= 1;
    }, 'the first bottom page');
    const answer = watched.answers[0];
    const lines = answer.article.list;
    // The sixth line stands after the puzzle's place, so once it is drawn the zero counts below
    // mean missing cards and not a page that has yet to appear.
    await page.getByRole('button', { name: cardName(lines[5].title) }).waitFor();
    const board = page.getByTestId('puzzle-board');
    const testCard = page.getByRole('button', { name: `测试：${answer.test.list[0].title}` });
    assert.equal(await board.count(), 0, 'no puzzle card before the chunk');
    assert.equal(await testCard.count(), 0, 'no test card before the chunk');

    release();
    await testCard.last().waitFor();
    // No row over another once the cards have drawn and the list has heard their heights.
    const overlaps = () =>
      page.evaluate(() => {
        const boxes = Array.from(document.querySelectorAll('[data-row]'))
          .map((row) => row.getBoundingClientRect())
          .filter((box) => box.height > 0)
          .sort((a, b) => a.top - b.top);
        return boxes.filter((box, i) => i > 0 && box.top < boxes[i - 1].bottom - 0.5).length;
      });
    // Polled, because the cards draw first and the rows are moved to fit their heights afterwards.
    await expect.poll(overlaps, { timeout: 10_000 }).toBe(0);
    // And the page's rows read as ever: a1 a2 a3 puzzle a4 a5 a6 test.
    const rows: [string, number][] = [];
    for (const line of lines) {
      rows.push([
        `a:${line.id}`,
        await topOf(page.getByRole('button', { name: cardName(line.title) }).first()),
      ]);
    }
    const source = answer.game.list[0].sourcePicture;
    const pieces = (typeof source === 'string' ? JSON.parse(source) : source) as string[];
    const bottomBoard = page.locator('[data-testid="puzzle-board"]', {
      has: page.locator(`img[src="${pieces[0]}"]`),
    });
    rows.push(['puzzle', await topOf(bottomBoard.first())]);
    rows.push(['test', await topOf(testCard.last())]);
    const order = rows.sort((a, b) => a[1] - b[1]).map(([name]) => name);
    const a = lines.map((l) => `a:${l.id}`);
    assert.deepEqual(order, [a[0], a[1], a[2], 'puzzle', a[3], a[4], a[5], 'test']);
  });

  test('a failed bottom page says so, comes by itself once the server answers, and 刷新 starts over', async ({
    app,
  }) => {
    const page = await open(app);
    let failing = true;
    // The handler reads `failing` anew for each request, so flipping the variable takes the server
    // away or brings it back without touching the route.
    await page.route('**/appsview/list**', (route) => (failing ? route.abort() : route.continue()));
    // An aborted request still counts in `requests` but never yields an answer, so from here on
    // the two lists do not match index by index.
    const seen = watchBottom(page);
    const feed = feedOf(page);
    await waitUntil(
      async () => {
        await toEnd(feed);
        return (await failedRow(page).count()) > 0;
      },
      'the failure row',
      30_000,
    );
    await shot(page, 'page-failed');
    // Back online, the user only waits at the end.
    failing = false;
    // Nothing scrolls in this wait, unlike the ones around it: the answer can come only from a
    // request the feed makes by itself.
    await waitUntil(() => seen.answers.length >= 1, 'the page asked again by itself', 30_000);
    await waitUntil(
      async () =>
        (await failedRow(page).count()) === 0 &&
        (await page.getByText('正在加载...').count()) === 0,
      'the loader gone',
    );
    // Still page 2: the failed page was asked for again, not skipped.
    assert.equal(seen.requests.at(-1)?.searchParams.get('pageNum'), '2');

    // Failing again further down, then 刷新: the feed starts over from the first bottom page.
    failing = true;
    await waitUntil(
      async () => {
        await toEnd(feed);
        return (await failedRow(page).count()) > 0;
      },
      'the failure row again',
      30_000,
    );
    failing = false;
    await feed.evaluate((el) => {
      el.scrollTop = 0;
    });
    const asked = seen.requests.length;
    await page.getByRole('button', { name: '刷新' }).click();
    await waitUntil(async () => (await failedRow(page).count()) === 0, 'the failure row gone');
    await waitUntil(async () => {
      await toEnd(feed);
      // One answer came in before the refresh, so a second is required, together with a request
      // sent after the click.
      return seen.answers.length >= 2 && seen.requests.length > asked;
    }, 'a page after the refresh');
    assert.equal(seen.requests[asked].searchParams.get('pageNum'), '2');
  });

  test('the saved bottom feed keeps its first pages only, however far the user pages', async ({
    app,
  }) => {
    const page = await open(app);
    const seen = watchBottom(page);
    const feed = feedOf(page);
    // Five answers are more than the three that are kept; a seed that runs out of articles sooner
    // ends the wait too.
    await waitUntil(
      async () => {
        await toEnd(feed);
        const last = seen.answers.at(-1);
        return (
          seen.answers.length >= 5 || (!!last && last.article.pageNum >= last.article.lastPage)
        );
      },
      'several bottom pages',
      60_000,
    );
    // After five answers three pages must be saved; after only two, both of them.
    const kept = Math.min(seen.answers.length, 3);
    const saved = await waitForSaved(
      page,
      'vamiro:getL_G_TAppStore',
      (v) => (v as { l_g_t?: unknown[] }).l_g_t?.length === kept,
    );
    // The length alone would also fit the last three pages; comparing the page numbers shows that
    // the first ones were kept, in order.
    const pages = (saved as { l_g_t: Bottom[] }).l_g_t;
    assert.deepEqual(
      pages.map((p) => p.article.pageNum),
      seen.answers.slice(0, 3).map((p) => p.article.pageNum),
    );
  });

  test('a signed-in home page asks for the applications once', async ({ app }) => {
    const page = await open(app);
    await page.getByRole('button', { name: '展开导航' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await logIn(page);
    await foldHomeBarAfterLogin(page);
    // The signed-in user is saved before the page is loaded again.
    await waitForSaved(page, 'vamiro:userStore', (v) => {
      const data = (v as { user?: { data?: { id?: unknown } } }).user?.data;
      return data?.id != null;
    });
    const counts: string[] = [];
    // Added after the login, so only what the reload sends is counted.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/foreignReApp/getCount') counts.push(req.url());
    });
    await page.reload();
    await page.getByRole('button', { name: '展开导航' }).waitFor();
    await page.getByTestId('free-trial-section').waitFor();
    // Asked once: time for a second request, were one sent.
    await page.waitForTimeout(2000);
    assert.equal(counts.length, 1, counts.join('\n'));
    assert.match(counts[0], /userId=\d+/);
  });

  test('a login to a server that never answers ends in its failure prompt', async ({ app }) => {
    const page = await open(app);
    // A handler that neither answers, continues nor aborts leaves the request pending, which is
    // how the silent server is played.
    await page.route('**/login', () => undefined);
    await page.getByRole('button', { name: '展开导航' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    const started = Date.now();
    await logIn(page);
    await page.getByText('手机号或者密码错误').waitFor({ state: 'visible', timeout: 25_000 });
    const waited = Date.now() - started;
    // The lower bound tells a wait that ran out from an immediate refusal, the upper one from a
    // login that hangs on. The clock started before the form was filled in, so that time is
    // included.
    assert.ok(waited >= 14_000 && waited < 25_000, `the prompt came after ${waited} ms`);
  });

  test('the home countdowns count on after a comment sent while logged out and the login', async ({
    app,
  }) => {
    const page = await open(app);
    const firstTimer = () =>
      page.getByRole('timer').first().getAttribute('aria-label', { timeout: 5_000 });
    // The zeros of the first frame are no reading yet; taken as `before`, they would make the
    // change to the real time look like a countdown that moves.
    await waitUntil(async () => (await firstTimer()) !== '剩余时间:00天00时00分', 'a countdown');
    const before = await firstTimer();
    // A line of the feed: its card opens the detail page with the comment bar.
    const [first] = await getJson<{ list: Line[] }>(
      `${app.url}/articleApp/getLine?pageNum=1&pageSize=6&active=1&categoryType=3`,
    ).then((p) => p.list);
    const card = page.getByRole('button', { name: cardName(first.title) }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await inFront(page.getByText('详情', { exact: true })).waitFor();
    await field(page, '我也说一句').fill('路上的风景');
    await page.getByRole('button', { name: '发表' }).click();
    // Sending the comment while logged out has brought up the login form. The success message
    // awaited next must come without the comment being sent a second time.
    await logIn(page);
    await page.getByText('评论成功').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByRole('button', { name: '展开导航' }).waitFor();
    // The digits change once a minute.
    await waitUntil(async () => (await firstTimer()) !== before, 'the countdown to move', 70_000);
  });
});
