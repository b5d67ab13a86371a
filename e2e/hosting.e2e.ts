// What the host hands a browser: an article's page named after it (in the head and in the tab),
// the not-found page for an address the app does not have, error pages for navigations, the
// splash drawn before any script runs, and the notice of a new build deployed under an open tab.
import assert from 'node:assert/strict';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import {
  deployNewBuild,
  describe,
  expect,
  inFront,
  type Page,
  passGuide,
  shotsFor,
  test,
  waitForApp,
  waitUntil,
} from './harness';

const shot = shotsFor('hosting');

/** An article shown on the home page, read from the server's database. */
function anArticle(dataDir: string): { id: number; title: string } {
  const db = new DatabaseSync(path.join(dataDir, 'vamiro.sqlite'), { readOnly: true });
  try {
    return db
      .prepare(
        "SELECT id, title FROM articles WHERE active = 1 AND category_type = '3' ORDER BY id LIMIT 1",
      )
      .get() as { id: number; title: string };
  } finally {
    db.close();
  }
}

const inSight = (page: Page, text: string) =>
  inFront(page.getByText(text, { exact: true }))
    .filter({ visible: true })
    .first();

describe('pages that name themselves', () => {
  test('an article opened by its address is named after it, in the head and in the tab', async ({
    launch,
  }) => {
    const app = await launch({ noWait: true });
    const { page, url, dataDir } = app;
    const item = anArticle(dataDir);
    // What a link card reads, with no script run.
    const head = await (await fetch(`${url}/m/article.html?id=${item.id}`)).text();
    assert.ok(head.includes(`<title>${item.title} - Vamiro</title>`), head.slice(0, 600));
    assert.ok(head.includes(`<meta property="og:url" content="${url}/article/${item.id}"/>`));
    assert.match(head, /<meta property="og:image" content="http:\/\/[^"]+\/images\//);

    await page.goto(`${url}/article/${item.id}`);
    await waitForApp(page);
    await waitUntil(
      async () => (await page.title()) === `${item.title} - Vamiro`,
      `the tab titled after "${item.title}" (it is "${await page.title()}")`,
    );
  });
});

describe('addresses the app does not have', () => {
  test('an unknown address is a 404 with the not-found page and a way home', async ({ launch }) => {
    const app = await launch({ path: '/no/such/page' });
    const { page, url } = app;
    const res = await fetch(`${url}/no/such/page`, { headers: { Accept: 'text/html' } });
    assert.equal(res.status, 404);
    await inSight(page, '页面不存在').waitFor();
    assert.equal(await page.evaluate(() => location.pathname), '/no/such/page');
    assert.equal(await page.title(), '页面不存在 - Vamiro');
    await shot(page, 'not-found');
    await inFront(page.getByRole('button', { name: '返回首页' })).click();
    await page.waitForFunction(() => location.pathname === '/');
    await inFront(page.getByRole('button', { name: /^(展开导航|收起导航)$/ }))
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  test('a navigation the server refuses is a small page, never JSON', async ({ app }) => {
    const { page, url } = app;
    for (const [p, status, text] of [
      ['/%E0%A4%A', 400, '地址无效'],
      ['/gone.png', 404, '页面不存在'],
    ] as const) {
      const res = await page.goto(url + p);
      assert.equal(res?.status(), status, p);
      assert.equal(await page.locator('h1').textContent(), text);
      await page.getByRole('link', { name: '返回首页' }).click();
      await waitForApp(page);
      assert.equal(await page.evaluate(() => location.pathname), '/');
    }
  });
});

describe('the shell', () => {
  test('on a touch screen the stack draws under the policy, the page as tall as the window', async ({
    launch,
  }) => {
    // The harness fails the test on any refusal: the stack's viewport fix runs only on a touch
    // screen whose stack fills the page, where it used to write an inline style element.
    const app = await launch({ touch: true });
    const { page } = app;
    await passGuide(page);
    assert.equal(await page.evaluate(() => navigator.maxTouchPoints > 0), true);
    await expect
      .poll(() =>
        page.evaluate(() => [document.body.getBoundingClientRect().height, window.innerHeight]),
      )
      .toEqual([844, 844]);
    await page.setViewportSize({ width: 390, height: 700 });
    await expect.poll(() => page.evaluate(() => document.body.clientHeight)).toBe(700);
    assert.deepEqual(app.cspViolations, []);
  });

  test('draws its splash before any script runs, and gives way to the app', async ({ app }) => {
    const { page, url, browser } = app;
    assert.equal(await page.locator('#splash').count(), 0);
    // A slow first visit: the scripts come late, the shell is there at once.
    const slow = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await slow.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      const first = await slow.newPage();
      const refused: string[] = [];
      first.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text());
      });
      await first.goto(url + '/', { waitUntil: 'commit' });
      const splash = first.locator('#splash');
      await splash.waitFor();
      await first.waitForFunction(
        () => document.querySelector<HTMLImageElement>('#splash img')?.complete,
      );
      const seen = await splash.evaluate((el) => {
        const img = el.querySelector('img')!;
        return {
          background: getComputedStyle(el).backgroundColor,
          width: el.getBoundingClientRect().width,
          logo: img.naturalWidth > 0,
          logoWidth: img.getBoundingClientRect().width,
        };
      });
      assert.deepEqual(seen, {
        background: 'rgb(255, 102, 0)',
        width: 390,
        logo: true,
        logoWidth: 96,
      });
      await shot(first, 'splash');
      release();
      await waitForApp(first);
      assert.equal(await splash.count(), 0);
      assert.deepEqual(refused, []);
    } finally {
      await slow.close();
    }
  });
});

/** Resolves once the worker controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await waitUntil(
    () =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return !!(
          reg?.active &&
          !reg.installing &&
          !reg.waiting &&
          navigator.serviceWorker.controller
        );
      }),
    'the service worker',
    30_000,
  );
}

describe('a new version', () => {
  test('deployed under an open tab, it is offered, and a tap reloads onto it', async ({
    launch,
  }) => {
    // A build of its own, which can be exported "again" under the same server and origin.
    const app = await launch({ ownBuild: true });
    const copy = app.staticDir;
    const { page } = app;
    await passGuide(page);
    await workerInControl(page);
    const notice = page.getByRole('button', { name: '有新版本，点此更新' });
    assert.equal(await notice.count(), 0);

    await deployNewBuild(copy);
    // The browser looks for a new worker at a navigation, a return to the tab, or on a timer;
    // here it is asked at once.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await notice.waitFor({ timeout: 30_000 });
    await shot(page, 'new-version');
    assert.equal(await page.locator('meta[name="vamiro-build"]').count(), 0);
    await Promise.all([page.waitForEvent('load'), notice.click()]);
    await waitForApp(page);
    assert.equal(await page.locator('meta[name="vamiro-build"]').count(), 1);
    assert.equal(await notice.count(), 0);
  });
});
