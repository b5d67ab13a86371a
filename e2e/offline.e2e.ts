// The installable, offline web build: the manifest and its icons, the worker with this build's
// precache manifest, a second visit without network that starts from the saved state while the
// content requests fail, a new export that shows at the next visit, and the content security
// policy the pages run under.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import {
  cardName,
  deployNewBuild,
  describe,
  distDir,
  expect,
  type Page,
  passGuide,
  shotsFor,
  test,
  waitForApp,
  waitUntil,
} from './harness';

const shot = shotsFor('offline');

/** Polls `check` in the page until it resolves true (waitForFunction takes no promises). */
async function until(page: Page, what: string, check: () => Promise<boolean>, ms = 30_000) {
  await expect.poll(() => page.evaluate(check), { message: what, timeout: ms }).toBe(true);
}

/** Resolves once the worker controls the page, with its precache filled (it is active). */
async function workerInControl(page: Page): Promise<string> {
  await until(page, 'the service worker', async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return !!(reg?.active && !reg.installing && !reg.waiting && navigator.serviceWorker.controller);
  });
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

/** The text of the shell in the worker's precache. */
function precachedShell(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        // An entry the worker drops between keys() and match() is no shell.
        const res =
          new URL(req.url).pathname === '/index.html' ? await cache.match(req) : undefined;
        if (res) return res.text();
      }
    }
    return null;
  });
}

async function firstLineTitle(base: string): Promise<string> {
  const res = await fetch(
    `${base}/articleApp/getLine?pageNum=1&pageSize=6&active=1&categoryType=3`,
  );
  const page = (await res.json()) as { list: { title: string }[] };
  return page.list[0].title;
}

describe('installable', () => {
  test('the page links a manifest that names the app, its colour and its icons', async ({
    app,
  }) => {
    const { page, url } = app;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, '/manifest.json');
    const res = await fetch(url + href);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /json/);
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      lang: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string; type: string }[];
    };
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
      },
      {
        name: 'Vamiro',
        lang: 'zh-CN',
        start_url: '/',
        display: 'standalone',
        theme_color: '#ff6600',
      },
    );
    assert.deepEqual(
      manifest.icons.map((i) => `${i.sizes} ${i.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(url + icon.src)).arrayBuffer());
      // The PNG header's width and height match what the manifest says.
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      assert.equal(size, icon.sizes, icon.src);
    }
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#ff6600');
  });

  test('the exported worker precaches the shell and every chunk of this build', () => {
    const dist = distDir();
    const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const chunks = fs
      .readdirSync(path.join(dist, '_expo', 'static', 'js', 'web'))
      .filter((f) => f.endsWith('.js'));
    assert.ok(chunks.length > 1);
    for (const chunk of chunks) assert.ok(sw.includes(`_expo/static/js/web/${chunk}`), chunk);
    // The shell is listed with a revision: a new export changes the worker's text.
    assert.match(sw, /url:"index.html",revision:"[0-9a-f]{32}"/);
    assert.ok(sw.includes('manifest.json'));
  });
});

describe('offline', () => {
  test('a second visit without network starts from the saved state; content requests fail', async ({
    app,
  }) => {
    const { page, context, url } = app;
    await passGuide(page);
    const title = await firstLineTitle(url);
    await page
      .getByRole('button', { name: cardName(title) })
      .first()
      .waitFor();
    assert.match(await workerInControl(page), /\/sw\.js$/);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (req) => failed.push(new URL(req.url()).pathname));
    // Offline, a request that still finishes was answered by a cache of the browser's.
    const cached: string[] = [];
    page.on('requestfinished', (req) => cached.push(new URL(req.url()).pathname));
    const kept: string[] = [];
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith('/images/') && r.status() === 200 && r.fromServiceWorker()) kept.push(p);
    });
    const shell = await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(shell?.status(), 200);
    await waitForApp(page);
    // The line list comes back from the saved state, without a guide and without the network.
    await page
      .getByRole('button', { name: cardName(title) })
      .first()
      .waitFor();
    await shot(page, 'second-visit');
    assert.match(await page.title(), /Vamiro$/);
    // The comments (never kept fresh) went to the network and failed there, as on a phone; the
    // content lists, which the server lets a browser keep for half a minute, either failed too or
    // came from the browser's own cache.
    const lists = ['/articleApp/get', '/articleApp/getLine'];
    const settled = (p: string) => failed.includes(p) || cached.includes(p);
    await expect
      .poll(() => failed.includes('/evaluateApp/get') && lists.every(settled), {
        message: 'the failed requests',
      })
      .toBe(true)
      .catch(() => undefined);
    assert.ok(
      failed.includes('/evaluateApp/get'),
      `/evaluateApp/get should fail offline; failed: ${failed.join(', ')}`,
    );
    for (const p of lists) {
      assert.ok(settled(p), `${p} should fail offline or come from the browser's cache`);
    }
    // The server's pictures seen on the first visit were kept by the worker.
    assert.ok(
      kept.length > 0,
      `no picture came from the worker's cache; failed: ${failed.join(', ')}`,
    );
    // Kept without a database of the worker's own (a sign-out leaves IndexedDB empty).
    const databases = await page.evaluate(async () =>
      (await indexedDB.databases()).map((d) => d.name),
    );
    assert.ok(!databases.some((name) => name?.startsWith('workbox')), databases.join(', '));
    // The screens' chunks come from the precache too: the detail page opens.
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/_expo/')) scripts.push(`${r.status()} ${r.fromServiceWorker()}`);
    });
    await page
      .getByRole('button', { name: cardName(title) })
      .first()
      .click();
    await page.getByText(title).nth(1).waitFor();
    assert.ok(
      scripts.every((s) => s === '200 true'),
      scripts.join(', '),
    );
    assert.deepEqual(app.cspViolations, []);
  });

  test('a new export shows at the next visit and replaces the shell kept offline', async ({
    launch,
  }) => {
    // A build of its own, which can be exported "again" under the same server and origin.
    const app = await launch({ ownBuild: true });
    const copy = app.staticDir;
    const { page, context } = app;
    await passGuide(page);
    await workerInControl(page);
    assert.doesNotMatch((await precachedShell(page)) ?? '', /vamiro-build/);

    await deployNewBuild(copy);

    // Online: the next visit gets the new shell from the network at once.
    await page.reload();
    await waitForApp(page);
    assert.equal(await page.locator('meta[name="vamiro-build"]').count(), 1);
    // The visit found the new worker (sw.js is revalidated at every visit); it takes over at
    // once and its precache holds the new shell.
    const states = () =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return [reg?.installing, reg?.waiting, reg?.active].map((w) => w?.state ?? '-').join(' ');
      });
    let seen = '';
    let tookOver = false;
    await expect
      .poll(
        async () => {
          const shell = (await precachedShell(page)) ?? '';
          seen = await states();
          tookOver = seen === '- - activated' && /vamiro-build/.test(shell);
          return tookOver;
        },
        { timeout: 30_000 },
      )
      .toBe(true)
      .catch(() => undefined);
    assert.ok(tookOver, `the new worker never took over (${seen})`);

    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    assert.equal(await page.locator('meta[name="vamiro-build"]').count(), 1);
  });
});

describe('content security policy', () => {
  test('the pages run under the policy, and it refuses what the app does not load', async ({
    app,
  }) => {
    const started = app;
    const { page, url } = started;
    const res = await fetch(url + '/');
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /script-src 'self'/);
    assert.match(csp, /frame-ancestors 'none'/);
    await passGuide(page);
    const title = await firstLineTitle(url);
    await page
      .getByRole('button', { name: cardName(title) })
      .first()
      .click();
    await page.getByText('人浏览').first().waitFor();
    // Nothing refused: time for a late refusal of the article page to be reported.
    await page.waitForTimeout(500);
    assert.deepEqual(app.cspViolations, []);
    // The policy is in force: a script from elsewhere is refused, and the refusal is seen.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.src = 'https://scripts.invalid/x.js';
      document.head.appendChild(s);
    });
    await waitUntil(() => started.cspViolations.length > 0, 'the refusal', 5000).catch(
      () => undefined,
    );
    // Exactly one refusal: time for a second report, were there one.
    await page.waitForTimeout(300);
    assert.equal(app.cspViolations.length, 1);
    app.cspViolations.length = 0;
  });
});
