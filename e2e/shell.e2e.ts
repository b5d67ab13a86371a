// The app shell in a real browser: the version offer at start and the phone-width column of a wide
// window (the stack's addresses and the browser's history: links.e2e.ts).
import assert from 'node:assert/strict';

import {
  describe,
  expect,
  passGuide,
  type StartedApp,
  test,
  untilAtRest,
  waitUntil,
} from './harness';

/**
 * Both offer tests compare this whole string with the recorded dialog text, so a change to the
 * title, the blank line or the body fails them.
 */
const OFFER = '提示信息\n\n检测到新的版本！';

// The version the server offers is read from its environment when it starts.
test.afterEach(() => {
  delete process.env.APP_OFFER_VERSION;
  delete process.env.APP_OFFER_URL;
});

/** Waits until the page has seen `count` dialogs, or the time is up. */
async function dialogsSeen(started: StartedApp, count: number, ms = 8000): Promise<string[]> {
  await expect
    .poll(() => started.dialogs.messages.length, { timeout: ms })
    .toBeGreaterThanOrEqual(count)
    .catch(() => undefined);
  return started.dialogs.messages;
}

describe('version offer', () => {
  test('the same version as the app offers nothing', async ({ app }) => {
    await passGuide(app.page);
    await waitUntil(
      () =>
        app.requests.some((r) => new URL(r.url).pathname === '/resources/appdata/vamiroapp.json'),
      'the version check',
    );
    // No offer: time for the version check to answer and an offer to show, were there one.
    await app.page.waitForTimeout(1000);
    assert.deepEqual(app.dialogs.messages, []);
  });

  test('another version asks once; 取消 leaves the app where it was', async ({ launch }) => {
    process.env.APP_OFFER_VERSION = '0.9.0';
    const app = await launch({ dialogs: 'dismiss' });
    const opened: string[] = [];
    app.context.on('page', (p) => opened.push(p.url()));
    assert.deepEqual(await dialogsSeen(app, 1), [OFFER]);
    // The guide is still there to be passed.
    assert.equal(await passGuide(app.page), true);
    assert.deepEqual(opened, []);
    assert.deepEqual(app.dialogs.messages, [OFFER]);
  });

  test('下载 opens the offered web address', async ({ launch }) => {
    process.env.APP_OFFER_VERSION = '2.0.0';
    process.env.APP_OFFER_URL = 'https://download.vamiro.example/vamiro.apk#download';
    const app = await launch({ dialogs: 'accept', noWait: true });
    const popup = app.context.pages().find((p) => p !== app.page);
    const page = popup ?? (await app.context.waitForEvent('page', { timeout: 10_000 }));
    await page.waitForLoadState().catch(() => undefined);
    // No network reaches the address here: the window shows it or the browser's error page.
    assert.match(page.url(), /download|^chrome-error:/);
    assert.deepEqual(app.dialogs.messages, [OFFER]);
  });

  test('下载 leaves an offered address that is no web page unopened', async ({ launch }) => {
    process.env.APP_OFFER_VERSION = '2.0.0';
    process.env.APP_OFFER_URL = 'javascript:alert(document.domain)';
    const app = await launch({ dialogs: 'accept', noWait: true });
    const opened: string[] = [];
    app.context.on('page', (p) => opened.push(p.url()));
    assert.deepEqual(await dialogsSeen(app, 1), [OFFER]);
    // Nothing opens: time for a window to open, were the address opened.
    await app.page.waitForTimeout(1500);
    assert.deepEqual(opened, []);
    assert.equal(app.context.pages().length, 1);
    assert.deepEqual(app.dialogs.messages, [OFFER], 'no script ran from the offered address');
  });
});

describe('layout in the browser', () => {
  test('a wide window shows the app in a centred phone-width column', async ({ launch }) => {
    const app = await launch({ viewport: { width: 1280, height: 800 } });
    const guide = await app.page.getByTestId('guide').boundingBox();
    assert.ok(guide);
    assert.equal(Math.round(guide.width), 430);
    assert.equal(Math.round(guide.x), (1280 - 430) / 2);
    assert.equal(Math.round(guide.height), 800);
    const picture = await app.page.getByTestId('guide-page-1').boundingBox();
    assert.equal(Math.round(picture!.width), 430);
    assert.equal(Math.round(picture!.height), 800);
  });

  test('a narrow phone uses its whole width', async ({ launch }) => {
    const app = await launch({ viewport: { width: 360, height: 740 } });
    const guide = await app.page.getByTestId('guide').boundingBox();
    assert.equal(Math.round(guide!.width), 360);
    assert.equal(Math.round(guide!.x), 0);
    await passGuide(app.page);
  });
});

describe('stack of screens and the browser', () => {
  test('a pushed screen slides in from the right, as on a phone', async ({ app }) => {
    const { page } = app;
    await passGuide(page);
    const unfold = page.getByRole('button', { name: '展开导航' });
    if (await unfold.isVisible()) await unfold.click();
    const width = page.viewportSize()!.width;
    // Every frame from the tap on: where the login screen's button stands, once it exists.
    await page.evaluate(() => {
      const w = window as unknown as { __lefts: number[]; __stopLefts?: boolean };
      w.__lefts = [];
      const frame = () => {
        const login = Array.from(document.querySelectorAll('[role="button"]')).find(
          (el) => el.getAttribute('aria-label') === '登录',
        );
        if (login) w.__lefts.push(login.getBoundingClientRect().left);
        if (!w.__stopLefts) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.waitFor();
    // The frames of the whole slide-in, to its end and a little past it (it must not move back).
    await untilAtRest(() => login.boundingBox(), 'the login screen');
    const lefts = await page.evaluate(() => {
      const w = window as unknown as { __lefts: number[]; __stopLefts?: boolean };
      w.__stopLefts = true;
      return w.__lefts.map(Math.round);
    });
    const rest = lefts.at(-1)!;
    assert.equal(rest, 30, 'the login button rests in its form');
    const partWay = lefts.filter((x) => x > rest + 20 && x < rest + width - 20);
    assert.ok(partWay.length >= 3, `frames part-way in: ${lefts.join(' ')}`);
    // From the right edge towards its place, never back.
    for (let i = 1; i < lefts.length; i++) assert.ok(lefts[i] <= lefts[i - 1] + 1, lefts.join(' '));
    // About half a second, the iPhone's spring.
    const moving = lefts.filter((x) => x > rest + 1).length;
    assert.ok(moving >= 10 && moving <= 60, `${moving} frames in motion`);
  });
});
