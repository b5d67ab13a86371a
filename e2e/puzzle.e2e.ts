// The picture puzzle and the personality tests in a real browser: a board dealt through the test
// seam is solved by taps, and a test card leads to its question and a picked answer's result.
import assert from 'node:assert/strict';

import type { Request } from '@playwright/test';

import { tap } from '../src/screens/home/puzzle';
import { drawsFor } from '../src/test/puzzle';
import {
  describe,
  expect,
  field,
  type Page,
  passGuide,
  savedState,
  screenAtRest,
  scrollBy,
  shotsFor,
  test,
  waitUntil,
} from './harness';

const shot = shotsFor('puzzle');

// Two moves from the goal: tile 5 slides left into the centre, then tile 6 up into the corner.
const DEALT = [1, 2, 3, 4, 9, 5, 7, 8, 6];

/** Makes every deal of the page produce `board` (set before the app's script runs). */
async function dealAlways(page: Page, board: number[]): Promise<void> {
  // Given as text: the test runner's compiler wraps functions in helpers the page does not have.
  await page.addInitScript(`(() => {
    const draws = ${JSON.stringify(drawsFor(board))};
    let k = 0;
    globalThis.__vamiroTest = {
      ...globalThis.__vamiroTest,
      puzzleRandom: () => draws[k++ % draws.length],
    };
  })();`);
  await page.reload();
}

/** The top puzzle board of the home page. */
function firstBoard(page: Page) {
  return page.getByTestId('puzzle-board').filter({ visible: true }).first();
}

/** The arrangement a board shows: the tile in each cell, 9 for the blank. */
async function arrangement(page: Page, board = firstBoard(page)): Promise<number[]> {
  const cells: number[] = [];
  for (let n = 1; n <= 9; n++) {
    const label = await board.getByTestId(`puzzle-cell-${n}`).getAttribute('aria-label');
    cells.push(label === '空格' ? 9 : Number(label?.replace('拼图块', '')));
  }
  return cells;
}

const tapTile = (page: Page, value: number) =>
  firstBoard(page)
    .getByRole('button', { name: `拼图块${value}`, exact: true })
    .click();

describe('picture puzzle', () => {
  let completions: Request[] = [];
  test.beforeEach(async ({ app }) => {
    completions = [];
    app.page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/foreignReApp/insert') {
        completions.push(r);
      }
    });
    await dealAlways(app.page, DEALT);
    await passGuide(app.page);
  });

  test('a scripted deal is solved by two taps and reports the move count', async ({ app }) => {
    const { page } = app;
    const board = firstBoard(page);
    await board.waitFor({ state: 'visible', timeout: 15_000 });
    await board.scrollIntoViewIfNeeded();
    // Every piece has loaded: the tiles are pictures, not empty boxes.
    await page.waitForFunction(() => {
      const imgs = Array.from(
        document.querySelectorAll('[data-testid="puzzle-board"] img'),
      ) as HTMLImageElement[];
      return imgs.length >= 8 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    assert.deepEqual(await arrangement(page), DEALT);
    await shot(page, 'puzzle-dealt');

    await tapTile(page, 1); // not next to the blank: nothing moves
    assert.deepEqual(await arrangement(page), DEALT);
    await tapTile(page, 5);
    assert.deepEqual(await arrangement(page), [1, 2, 3, 4, 5, 9, 7, 8, 6]);
    await tapTile(page, 6);

    const result = page.getByText('赞一个，您用了 2 步就拼完了！');
    await result.waitFor({ state: 'visible' });
    await screenAtRest(page);
    await shot(page, 'puzzle-solved');
    assert.deepEqual(await arrangement(page), [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    assert.equal(completions.length, 0, 'no completion record while logged out');

    await page.getByRole('button', { name: '关闭' }).click();
    await result.waitFor({ state: 'hidden' });
    // The finished board stays locked.
    await tapTile(page, 8);
    assert.deepEqual(await arrangement(page), [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await shot(page, 'puzzle-closed');
  });
  test('solved by a logged-in user, it sends the completion record for that user', async ({
    app,
  }) => {
    const { page, url } = app;
    const puzzle = (await (await fetch(`${url}/gameApp/game9`)).json()) as { id: number };
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    await button('展开导航').click();
    await button('设置').click();
    await field(page, '手机号').fill('13800000001');
    await field(page, '密码').fill('demo1234');
    await button('登录').click();
    await button('登录').waitFor({ state: 'detached' });
    // The login goes back to the home page it came from; a reload deals a fresh board for the
    // signed-in user.
    await page.reload();

    const board = firstBoard(page);
    await board.waitFor({ state: 'visible', timeout: 15_000 });
    await board.scrollIntoViewIfNeeded();
    assert.deepEqual(await arrangement(page), DEALT);
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/foreignReApp/insert',
    );
    await tapTile(page, 5);
    await tapTile(page, 6);
    await page.getByText('赞一个，您用了 2 步就拼完了！').waitFor({ state: 'visible' });

    const request = await sent;
    const saved = JSON.parse((await savedState(page))['vamiro:userStore']) as {
      user: { data: { id: number } };
    };
    assert.deepEqual(request.postDataJSON(), {
      userId: saved.user.data.id,
      foreignReId: puzzle.id,
      type: '2',
    });
    // The server took it: the session of the login names the same user.
    assert.equal((await request.response())?.status(), 200);

    await button('再玩一次').click();
    await page.getByText(/步就拼完了/).waitFor({ state: 'hidden' });
    assert.deepEqual(await arrangement(page), DEALT);
  });
});

describe('personality test', () => {
  test.use({ appOptions: { pastGuide: true } });

  test('a test card leads to the question, and an answer to its lettered result', async ({
    app,
  }) => {
    const { page } = app;
    const active = (await (await fetch(`${app.url}/testApp/queryActiveTest`)).json()) as {
      testApp: { id: number; title: string; total: number };
      answers: { title: string; desc: string }[];
    };
    assert.ok(active.answers.length >= 2, 'the seeded test has answers to pick from');
    const { title, total } = active.testApp;

    const card = page.getByRole('button', { name: `测试：${title}`, exact: true }).first();
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByText(`参与人数：${total * 31}`).waitFor({ timeout: 5000 });
    assert.equal(await card.getByText(`参与人数：${total * 31}`).count(), 1);
    await shot(page, 'test-card');

    const viewRecord = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/appsview/',
    );
    await card.click();
    const sent = (await viewRecord).postDataJSON() as { targetId: unknown; targetType: unknown };
    assert.deepEqual([sent.targetId, sent.targetType], [active.testApp.id, '10']);

    const answers = page.getByRole('button', { name: /^[A-Z]、/ });
    await answers.first().waitFor({ state: 'visible' });
    assert.deepEqual(
      await answers.allTextContents(),
      active.answers.map((a, i) => `${String.fromCharCode(65 + i)}、${a.title}`),
    );
    await page
      .getByText(`${total * 31}人测过`)
      .last()
      .waitFor({ state: 'visible' });
    await shot(page, 'test-question');

    await answers.nth(1).click();
    await page.getByText(active.answers[1].desc, { exact: true }).waitFor({ state: 'visible' });
    const picked = page.getByText(`B、${active.answers[1].title}`, { exact: true });
    assert.equal(await picked.last().isVisible(), true);
    await shot(page, 'test-result');
  });
});

describe('puzzle in the bottom feed', () => {
  test.use({ appOptions: { pastGuide: true } });

  test('a puzzle whose pieces come as JSON text draws them like any other', async ({ app }) => {
    const { page, url } = app;
    const top = (await (await fetch(`${url}/gameApp/game9`)).json()) as { id: number };
    const bottom = (await (
      await fetch(`${url}/appsview/list?pageNum=2&pageSize=6&g_t_pageNum=1&exclude=${top.id}`)
    ).json()) as { game: { list: { sourcePicture: unknown }[] } };
    const source = bottom.game.list[0]?.sourcePicture;
    assert.equal(typeof source, 'string', 'the first bottom puzzle carries its pieces as text');
    const pieces = JSON.parse(source as string) as string[];

    // Scroll down until the bottom feed has brought the board with these pieces.
    const board = page.locator('[data-testid="puzzle-board"]', {
      has: page.locator(`img[src="${pieces[0]}"]`),
    });
    const feed = page.getByTestId('home-feed');
    await waitUntil(
      async () => {
        await scrollBy(feed, 1500);
        return (await board.count()) > 0;
      },
      'the board of the bottom feed',
      30_000,
    );
    await board.first().scrollIntoViewIfNeeded();
    const shown = await board
      .first()
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The eight tiles (the blank's logo is the ninth picture).
    assert.deepEqual(
      pieces.slice(0, 8).filter((p) => shown.includes(p)),
      pieces.slice(0, 8),
    );
    assert.equal(shown.includes(pieces[8]), false, 'the ninth piece is never shown');
    await shot(page, 'bottom-board');
  });
});

describe('row state in the bottom feed', () => {
  test.use({ appOptions: { pastGuide: true } });

  test('a board scrolled far out of the list and back is the board as it was left', async ({
    app,
  }) => {
    const { page, url } = app;
    const top = (await (await fetch(`${url}/gameApp/game9`)).json()) as { id: number };
    const bottom = (await (
      await fetch(`${url}/appsview/list?pageNum=2&pageSize=6&g_t_pageNum=1&exclude=${top.id}`)
    ).json()) as { game: { list: { sourcePicture: string }[] } };
    const pieces = JSON.parse(bottom.game.list[0].sourcePicture) as string[];
    const board = page.locator('[data-testid="puzzle-board"]', {
      has: page.locator(`img[src="${pieces[0]}"]`),
    });
    const feed = page.getByTestId('home-feed');

    await waitUntil(
      async () => {
        await scrollBy(feed, 600);
        return (await board.count()) > 0;
      },
      'the board of the bottom feed',
      30_000,
    );
    await board.scrollIntoViewIfNeeded();
    const dealt = await arrangement(page, board);
    const cell = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((n) => tap(dealt, n) !== null) as number;
    await board.getByRole('button', { name: `拼图块${dealt[cell - 1]}`, exact: true }).click();
    const played = tap(dealt, cell) as number[];
    assert.deepEqual(await arrangement(page, board), played);

    // Far down, past where the list keeps rows drawn: the board's row is gone from the page.
    const startTop = await feed.evaluate((el) => el.scrollTop);
    // As far as 8000 pixels, or to the feed's end: no page on its way and nowhere left to go.
    let pending = 0;
    const isPage = (r: Request) => new URL(r.url()).pathname === '/appsview/list';
    page.on('request', (r) => (pending += isPage(r) ? 1 : 0));
    page.on('requestfinished', (r) => (pending -= isPage(r) ? 1 : 0));
    page.on('requestfailed', (r) => (pending -= isPage(r) ? 1 : 0));
    let last = startTop;
    let stuck = 0;
    await waitUntil(
      async () => {
        const top = await scrollBy(feed, 800);
        const loading = await page.getByText('正在加载...').count();
        stuck = top === last && pending === 0 && loading === 0 ? stuck + 1 : 0;
        last = top;
        return top >= startTop + 8000 || stuck >= 3;
      },
      'the feed far below the board',
      30_000,
    );
    await expect(board, 'the row left the list').toHaveCount(0);

    await waitUntil(
      async () => {
        await scrollBy(feed, -800);
        return (await board.count()) > 0;
      },
      'the board back in the list',
      30_000,
    );
    await board.scrollIntoViewIfNeeded();
    assert.deepEqual(await arrangement(page, board), played);
    await shot(page, 'bottom-board-kept');
  });
});
