// When things around the app go wrong in a browser: a deploy under an open tab (its screens'
// chunks gone), addresses of answers that do not exist, the no-network page reloaded once the
// network is back, and pictures that must stay inside their boxes at phone and desktop widths.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import {
  button,
  describe,
  expect,
  field,
  inFront,
  type Launch,
  openSettings,
  type Page,
  passGuide,
  screenAtRest,
  setOnline,
  shotsFor,
  test,
  untilAtRest,
  waitUntil,
} from './harness';

const shot = shotsFor('resilience');

const pathOf = (page: Page) => page.evaluate(() => location.pathname + location.search);

async function waitForPath(page: Page, want: string) {
  await page.waitForFunction((p) => location.pathname + location.search === p, want);
}

/** Text on the screen in front. */
const inSight = (page: Page, text: string) =>
  inFront(page.getByText(text, { exact: true }))
    .filter({ visible: true })
    .first();

async function homeInFront(page: Page) {
  await inFront(page.getByRole('button', { name: /^(展开导航|收起导航)$/ }))
    .filter({ visible: true })
    .first()
    .waitFor();
}

describe('a deploy under an open tab', () => {
  const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js(\?.*)?$/;
  // The login screen's agreement line, drawn once the screens' chunk is in.
  const AGREEMENT_TITLE = '用户协议';

  /**
   * Starts the app without its worker, so that the page's routes see every chunk request, with
   * the screens' chunk answered as `answer` from the page's very first request.
   */
  async function openTab(launch: Launch, answer: 'not-found' | 'host-page') {
    let host: Awaited<ReturnType<typeof chunkGone>> | undefined;
    const app = await launch({
      serviceWorkers: 'block',
      beforeOpen: async (page) => {
        host = await chunkGone(page, answer);
      },
    });
    const loads = { count: 0 };
    app.page.on('load', () => {
      loads.count += 1;
    });
    return { page: app.page, loads, host: host! };
  }

  /** The screens' chunk as the host answers once the build it belongs to is gone. */
  async function chunkGone(page: Page, answer: 'not-found' | 'host-page') {
    const asked: string[] = [];
    let gone = true;
    await page.route(LATER_CHUNK, async (route) => {
      asked.push(route.request().url());
      if (!gone) return route.continue();
      if (answer === 'not-found') return route.fulfill({ status: 404, body: 'Not Found' });
      // What a host that answers every path with its page sends: refused as a script.
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: { 'X-Content-Type-Options': 'nosniff' },
        body: '<!doctype html><title>Vamiro</title>',
      });
    });
    let afterReload = false;
    page.on('request', (req) => {
      if (afterReload && req.isNavigationRequest() && req.frame() === page.mainFrame())
        gone = false;
    });
    return {
      asked,
      comesBack() {
        gone = false;
      },
      /** The deploy is done: the page loaded anew gets the chunk (the same name here). */
      comesBackAfterReload() {
        afterReload = true;
      },
    };
  }

  test('a chunk gone with its build reloads the tab once at the same address, onto the screen', async ({
    launch,
  }) => {
    const { page, loads, host } = await openTab(launch, 'not-found');
    await passGuide(page);
    await homeInFront(page);
    // Preloading asks for the screens' chunk in an idle moment; its failure reloads nothing.
    const loadsAtHome = loads.count;
    await expect.poll(() => host.asked.length, { timeout: 20_000 }).toBeGreaterThan(0);
    assert.equal(loads.count, loadsAtHome, 'a failed preload reloads nothing');

    // The deploy has finished: the reloaded tab gets the chunk of the build now served.
    const reloaded = page.waitForEvent('load');
    host.comesBackAfterReload();
    const askedBefore = host.asked.length;
    await openSettings(page);
    await reloaded;
    assert.equal(loads.count, loadsAtHome + 1, 'one reload');
    assert.ok(host.asked.length > askedBefore + 1, 'asked before and after the reload');
    await inSight(page, AGREEMENT_TITLE).waitFor();
    assert.equal(await pathOf(page), '/signin');
    await shot(page, 'chunk-after-reload');
    // No second reload: time for one to start, were the tab to reload again.
    await page.waitForTimeout(1_000);
    assert.equal(loads.count, loadsAtHome + 1, 'and no other');
  });

  test('a chunk still refused after the reload shows a retry, never a blank page', async ({
    launch,
  }) => {
    const { page, loads, host } = await openTab(launch, 'host-page');
    await passGuide(page);
    await homeInFront(page);
    const before = loads.count;
    await openSettings(page);
    const retry = button(page, '加载失败，点击重试');
    await retry.waitFor();
    assert.equal(loads.count, before + 1, 'reloaded once, then the message');
    assert.equal(await pathOf(page), '/signin');
    await shot(page, 'chunk-retry');
    // It asks again by itself (after 2 s, then 4 s), without reloading.
    const asked = host.asked.length;
    await expect
      .poll(() => host.asked.length - asked, { message: 'asked again', timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    assert.equal(loads.count, before + 1);

    host.comesBack();
    await retry.click();
    await inSight(page, AGREEMENT_TITLE).waitFor();
    assert.equal(loads.count, before + 1, 'the retry fetched the chunk without a reload');
  });
});

describe("the home page's cards chunk", () => {
  const LOWER_CHUNK = /\/_expo\/static\/js\/web\/lowerSections-[0-9a-f]+\.js(\?.*)?$/;

  test('refused, the rest of the home page works, and the cards come by themselves later, without a reload', async ({
    launch,
  }) => {
    const asked: string[] = [];
    let refused = true;
    const loads = { count: 0 };
    const app = await launch({
      serviceWorkers: 'block',
      beforeOpen: async (page) => {
        page.on('load', () => {
          loads.count += 1;
        });
        await page.route(LOWER_CHUNK, async (route) => {
          asked.push(route.request().url());
          // Gone with its build, as a deploy leaves it: the home page must not reload for it.
          if (refused) return route.fulfill({ status: 404, body: 'Not Found' });
          return route.continue();
        });
      },
    });
    const { page } = app;
    await passGuide(page);
    await homeInFront(page);
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0);
    assert.equal(await inSight(page, '旅行拼图').count(), 0);
    // The page works meanwhile: the bar opens and leads on.
    await openSettings(page);
    await waitForPath(page, '/signin');
    await page.goBack();
    await homeInFront(page);

    refused = false;
    await inSight(page, '旅行拼图').waitFor({ timeout: 20_000 });
    assert.ok(asked.length >= 2, 'asked again by itself');
    assert.equal(loads.count, 1, 'the first load, and no reload');
  });
});

describe('addresses of test answers', () => {
  test('an answer that does not exist is "内容不存在或已下线" on the home page, and counts nothing', async ({
    app,
  }) => {
    const { page, url } = app;
    await passGuide(page);
    const active = (await (await fetch(`${url}/testApp/queryActiveTest`)).json()) as {
      testApp: { id: number };
      answers: { title: string; desc: string }[];
    };
    const { testApp, answers } = active;
    const counted: string[] = [];
    page.on('request', (req) => {
      if (!req.url().includes('/appsview/') || req.method() !== 'POST') return;
      if (/"targetType":"10"/.test(req.postData() ?? '')) counted.push(req.url());
    });

    for (const n of [
      String(answers.length),
      '-1',
      'abc',
      // ("1.5" looks like a file name to the server, which answers it with its 404.)
      '99999999999999999999',
      'NaN',
      'Infinity',
    ]) {
      await page.goto(`${url}/test/${testApp.id}/answer/${n}`);
      await inSight(page, '内容不存在或已下线')
        .waitFor()
        .catch((err: Error) => {
          throw new Error(`no notice for answer ${n}: ${err.message}`);
        });
      await homeInFront(page);
      await waitForPath(page, '/');
      assert.equal(await page.getByText(/^.、$/).count(), 0, `no letter without an answer (${n})`);
    }
    if (answers.length === 0) throw new Error('the seed test has no answers');
    await shot(page, 'answer-missing');
    // The page goes to the server for nothing of the kind: no participation was counted.
    await page.waitForTimeout(500);
    assert.deepEqual(counted, []);

    // An answer that exists shows; its question counts once the user goes back to it.
    const last = answers.length - 1;
    await page.goto(`${url}/test/${testApp.id}/answer/${last}`);
    await inSight(page, answers[last].desc).waitFor();
    assert.deepEqual(counted, []);
    await page.goBack();
    await waitForPath(page, `/test/${testApp.id}`);
    await button(page, `A、${answers[0].title}`).waitFor();
    await waitUntil(() => counted.length > 0, 'the view record of the question page');
    // Counted once: time for a second record, were one sent.
    await page.waitForTimeout(300);
    assert.equal(counted.length, 1);
  });
});

describe('the no-network page', () => {
  test('reloaded once the network is back, it opens the screen it stood in for (or home)', async ({
    app,
  }) => {
    const { page } = app;
    await passGuide(page);
    await homeInFront(page);
    await openSettings(page);
    await waitForPath(page, '/signin');
    await setOnline(page, false);
    await button(page, '登录').click();
    await inSight(page, '没有网络啦!').waitFor();
    await waitForPath(page, '/offline?from=%2Fsignin');

    await page.reload();
    await field(page, '手机号').waitFor();
    await waitForPath(page, '/signin');
    assert.equal(await page.getByText('没有网络啦!').filter({ visible: true }).count(), 0);

    // Without a screen to go back to, home.
    await page.goto(`${app.url}/offline`);
    await homeInFront(page);
    await waitForPath(page, '/');
  });
});

describe('pictures inside their boxes', () => {
  const SHOTS = process.env.SHOTS_DIR;

  interface Rect {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  /** The box holding `text` (its parent), the picture drawn in it and the text itself. */
  function pictureBox(page: Page, text: string) {
    return page.evaluate((wanted) => {
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const leaf = Array.from(document.querySelectorAll('div, span')).find(
        (el) =>
          (el.textContent ?? '').trim().endsWith(wanted) &&
          el.children.length === 0 &&
          !el.closest('[aria-hidden="true"]'),
      );
      if (!leaf?.parentElement) return null;
      const box = leaf.parentElement;
      const picture = Array.from(box.children).find((c) => c !== leaf && c.querySelector('img'));
      if (!picture) return null;
      // What is drawn: the picture's layer with the image on it.
      const drawn = Array.from(picture.querySelectorAll('div')).find((d) =>
        getComputedStyle(d).backgroundImage.startsWith('url('),
      );
      return {
        box: rect(box),
        picture: rect(picture),
        drawn: drawn ? rect(drawn) : rect(picture),
        text: rect(leaf),
        next: box.nextElementSibling ? rect(box.nextElementSibling) : null,
      };
    }, text);
  }

  const inside = (inner: Rect, outer: Rect, what: string) => {
    for (const [a, b, side] of [
      [inner.left, outer.left, 'left'],
      [outer.right, inner.right, 'right'],
      [inner.top, outer.top, 'top'],
      [outer.bottom, inner.bottom, 'bottom'],
    ] as const) {
      assert.ok(a >= b - 0.5, `${what}: ${side} ${JSON.stringify({ inner, outer })}`);
    }
  };
  const sameSize = (a: Rect, b: Rect, what: string) => {
    assert.ok(
      Math.abs(a.right - a.left - (b.right - b.left)) < 1 &&
        Math.abs(a.bottom - a.top - (b.bottom - b.top)) < 1,
      `${what}: ${JSON.stringify({ a, b })}`,
    );
  };

  /** The boxes around `text` once the page has drawn its pictures and its layout stays put. */
  async function laidOut(page: Page, text: string) {
    await screenAtRest(page);
    return untilAtRest(() => pictureBox(page, text), `the boxes around ${text}`);
  }

  async function saveShot(page: Page, name: string) {
    const file = await shot(page, name);
    if (SHOTS) {
      fs.mkdirSync(SHOTS, { recursive: true });
      fs.copyFileSync(file, path.join(SHOTS, `${name}.png`));
    }
  }

  test('the "进行中" ribbon and the about banner, at phone and desktop width', async ({ app }) => {
    const { page } = app;
    await passGuide(page);
    await homeInFront(page);
    const failures: string[] = [];
    const check = (fn: () => void) => {
      try {
        fn();
      } catch (err) {
        failures.push((err as Error).message);
      }
    };

    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      const ribbon = inSight(page, '进行中');
      await ribbon.scrollIntoViewIfNeeded();
      const found = await laidOut(page, '进行中');
      assert.ok(found, 'the ribbon and its picture');
      check(() => inside(found.drawn, found.box, `ribbon at ${width}`));
      check(() => sameSize(found.drawn, found.box, `ribbon picture fills its box at ${width}`));
      await saveShot(page, `ribbon-${width}`);
    }

    await page.setViewportSize({ width: 390, height: 844 });
    await openSettings(page);
    await field(page, '手机号').fill('13800000001');
    await field(page, '密码').fill('demo1234');
    await button(page, '登录').click();
    await homeInFront(page);
    await openSettings(page);
    await button(page, '关于我们').click();
    const intro =
      '禾岚旅行是杭州禾岚旅行科技有限公司于2016年创立的旅行社区品牌，总部位于浙江杭州。';
    await inSight(page, '杭州禾岚旅行科技有限公司').waitFor();
    await screenAtRest(page);

    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      const found = await laidOut(page, intro);
      assert.ok(found, 'the banner and its picture');
      const column = Math.min(width, 430);
      const columnBox = {
        left: (width - column) / 2,
        right: (width + column) / 2,
        top: 0,
        bottom: height,
      };
      check(() => inside(found.drawn, found.box, `banner picture at ${width}`));
      check(() => sameSize(found.drawn, found.box, `banner picture fills its box at ${width}`));
      check(() => inside(found.box, columnBox, `banner in the column at ${width}`));
      check(() => inside(found.text, found.box, `first paragraph on the banner at ${width}`));
      check(() =>
        assert.ok(
          found.next !== null && found.next.top >= found.drawn.bottom - 0.5,
          `second paragraph below the banner at ${width}: ${JSON.stringify(found)}`,
        ),
      );
      await saveShot(page, `about-${width}`);
    }
    assert.deepEqual(failures, []);
  });
});
