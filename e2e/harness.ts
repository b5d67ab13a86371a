// Browser-test harness on @playwright/test: a fresh development server (fresh seeded database on a
// free port) serving the exported web build, and a fresh browser context of the worker's Chromium
// (launched from playwright.config.ts) opened on it.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import {
  type Browser,
  type BrowserContext,
  type Dialog,
  expect,
  type Locator,
  type Page,
  type Response,
  test as base,
} from '@playwright/test';

import { startServer } from '../server/src/app';
import { POLICY_VERSION } from '../src/screens/info/policyVersion';

export type { Locator, Page };

const OUT_DIR = path.join(__dirname, 'out');

/**
 * Tests of every browser-test file. `app` is a fresh app for the test (its own server, fresh
 * database on a free port, and browser context), started with the options `test.use({ appOptions
 * })` sets for the file or `describe`; `launch` starts more (another profile, other options). All
 * are closed when the test ends, and the test fails when the content security policy refused
 * something in one of their pages.
 */
export const test = base.extend<{ appOptions: AppOptions; launch: Launch; app: StartedApp }>({
  appOptions: [{}, { option: true }],
  launch: async ({ browser }, hand) => {
    const started: StartedApp[] = [];
    await hand(async (opts = {}) => {
      const app = await startApp(browser, opts);
      started.push(app);
      if (opts.pastGuide) await passGuide(app.page);
      return app;
    });
    const refused: string[] = [];
    for (const app of started) refused.push(...app.cspViolations.splice(0));
    for (const app of started.reverse()) await app.close().catch(() => undefined);
    expect(refused, 'what the content security policy refused in the page').toEqual([]);
  },
  app: async ({ launch, appOptions }, hand) => {
    await hand(await launch(appOptions));
  },
});
export { expect };
export const describe = test.describe;

/** The web build the server hands out: `DIST_DIR`, default the one run.mjs exports, e2e/out/web. */
export function distDir(): string {
  return process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(OUT_DIR, 'web');
}

type DialogAnswer = 'accept' | 'dismiss';

interface StartOptions {
  viewport?: { width: number; height: number };
  /** How `window.confirm` / `window.alert` are answered (default: accept). */
  dialogs?: DialogAnswer;
  /** Skip waiting for the first drawing (for tests that watch the start itself). */
  noWait?: boolean;
  /** The address the fresh profile first opens (default: the home page, "/"). */
  path?: string;
  /**
   * Whether the profile has agreed to the user agreement and privacy policy (default: true, so a
   * test starts where the app goes on after "同意"); false leaves the first-start dialog up.
   */
  consent?: boolean;
  /** 'block' keeps the service worker out, so that routes set on the page see every request. */
  serviceWorkers?: 'allow' | 'block';
  /** A touch screen, as a phone's browser is (default: a mouse). */
  touch?: boolean;
  /** Runs on the new page before it opens the app (routes that must see its first requests). */
  beforeOpen?: (page: Page) => Promise<void>;
}

/** Starts another app for the running test, closed when the test ends. */
export type Launch = (opts?: AppOptions) => Promise<StartedApp>;

export interface AppOptions extends StartOptions {
  /** Taps through the first-open guide once the app has drawn. */
  pastGuide?: boolean;
  /**
   * Serves a copy of the web build of this app's own (`staticDir`, removed on close), which the
   * test may export "again" under the same server and origin.
   */
  ownBuild?: boolean;
}

/**
 * The agreement saved as the app saves it, before the page's own scripts run; only where nothing
 * is saved yet, so a reload keeps what the app wrote since (the guide passed, among others).
 */
const CONSENT_SCRIPT = `try {
  if (localStorage.getItem('vamiro:statusStore') === null) {
    localStorage.setItem('vamiro:statusStore', ${JSON.stringify(
      JSON.stringify({ isFirstOpen: false, consentedPolicy: POLICY_VERSION }),
    )});
  }
} catch {}`;

interface DialogLog {
  /** Every dialog message seen so far, oldest first. */
  readonly messages: string[];
  /** Answer to give from now on. */
  answer: DialogAnswer;
}

export interface StartedApp {
  url: string;
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: { url: string; close(): Promise<void> };
  /** The data directory of this run's server (removed on close). */
  dataDir: string;
  /** The web build the server hands out. */
  staticDir: string;
  dialogs: DialogLog;
  /** Uncaught page errors and console errors, for failure messages. */
  errors: string[];
  /** Every request the page made, from its very first, oldest first. */
  requests: { method: string; url: string }[];
  /** What the server's content security policy refused in the page (the console's reports). */
  cspViolations: string[];
  close(): Promise<void>;
}

/** Resolves once the app's root holds something visible (text or a picture). */
export async function waitForApp(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root') ?? document.body;
      if (!root) return false;
      if ((root.innerText ?? '').trim().length > 0) return true;
      if (root.querySelector('img')) return true;
      return Array.from(root.querySelectorAll<HTMLElement>('div')).some((el) =>
        getComputedStyle(el).backgroundImage.startsWith('url('),
      );
    },
    undefined,
    { timeout },
  );
}

async function startApp(browser: Browser, opts: AppOptions): Promise<StartedApp> {
  const builtDir = distDir();
  if (!fs.existsSync(path.join(builtDir, 'index.html'))) {
    throw new Error(
      `No web build in ${builtDir}: run "npm run test:e2e" (it exports one) or set DIST_DIR.`,
    );
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-e2e-'));
  const cleanups: (() => Promise<unknown>)[] = [
    async () => fs.rmSync(dataDir, { recursive: true, force: true }),
  ];
  let staticDir = builtDir;
  if (opts.ownBuild) {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-e2e-dist-'));
    cleanups.push(async () => fs.rmSync(staticDir, { recursive: true, force: true }));
    fs.cpSync(builtDir, staticDir, { recursive: true });
  }
  // Every browser test runs under the server's policy: a refusal is shown where it happens and
  // fails the test at its close, unless the test took it back (one that provokes it).
  const cspViolations: string[] = [];
  const close = async () => {
    // Newest first: browser context, then server, then the data directory.
    for (const fn of cleanups.splice(0).reverse()) {
      await fn().catch(() => undefined);
    }
    const refused = cspViolations.splice(0);
    if (refused.length > 0) {
      throw new Error(`The content security policy refused:\n${refused.join('\n')}`);
    }
  };

  let started = undefined as unknown as StartedApp;
  try {
    const server = await startServer({ port: 0, dataDir, dev: true, staticDir });
    cleanups.push(() => server.close());

    const context = await browser.newContext({
      viewport: opts.viewport ?? { width: 390, height: 844 },
      locale: 'zh-CN',
      serviceWorkers: opts.serviceWorkers ?? 'allow',
      hasTouch: opts.touch === true,
    });
    cleanups.push(() => context.close());
    // Fail a missing control well before the test's own time-out.
    context.setDefaultTimeout(15_000);
    // A TypeScript transform may keep the names of functions declared inside page functions with
    // a helper of its own (`__name`), which the page does not have.
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    if (opts.consent !== false) await context.addInitScript({ content: CONSENT_SCRIPT });
    const page = await context.newPage();

    const dialogs: DialogLog = { messages: [], answer: opts.dialogs ?? 'accept' };
    page.on('dialog', (dialog: Dialog) => {
      dialogs.messages.push(dialog.message());
      const settle = dialogs.answer === 'accept' ? dialog.accept() : dialog.dismiss();
      settle.catch(() => undefined);
    });
    const requests: { method: string; url: string }[] = [];
    page.on('request', (req) => requests.push({ method: req.method(), url: req.url() }));
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
    });

    page.on('console', (msg) => {
      if (!/Content Security Policy/i.test(msg.text())) return;
      cspViolations.push(msg.text());
      console.error(`content security policy refused: ${msg.text()}`);
    });

    started = {
      url: server.url,
      page,
      context,
      browser,
      server,
      dataDir,
      staticDir,
      dialogs,
      errors,
      requests,
      cspViolations,
      close,
    };
    await opts.beforeOpen?.(page);
    await page.goto(server.url + (opts.path ?? '/'));
    if (!opts.noWait) await waitForApp(page);
    return started;
  } catch (err) {
    await close();
    throw err;
  }
}

/** The last SMS code the development server sent to `phone` (takes its URL or the server). */
export async function smsCode(server: string | { url: string }, phone: string): Promise<string> {
  const base = typeof server === 'string' ? server : server.url;
  const res = await fetch(`${base}/dev/sms/${encodeURIComponent(phone)}`);
  const body = (await res.json().catch(() => null)) as { code?: unknown } | null;
  if (!body || typeof body.code !== 'string') {
    throw new Error(`No SMS code was sent to ${phone} (status ${res.status})`);
  }
  return body.code;
}

/** Waits until `check` holds, looking every 100 ms; after `timeout` ms it throws, naming `what`. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  await expect.poll(check, { message: `waiting for ${what}`, timeout }).toBe(true);
}

/** The code of a send the page has just asked for: once its resend countdown runs, the server's. */
export async function sentCode(
  page: Page,
  server: string | { url: string },
  phone: string,
): Promise<string> {
  await page
    .getByRole('button', { name: /重新发送（\d+s）/ })
    .first()
    .waitFor();
  return smsCode(server, phone);
}

/**
 * Resolves once the page has had the answer to its next request to `pathname` (any method, or
 * `method`) and has drawn twice since, so that the app has taken it in. Call it before the action
 * that sends the request.
 */
export function answered(page: Page, pathname: string, method?: string): Promise<Response> {
  return page
    .waitForResponse(
      (res) =>
        new URL(res.url()).pathname === pathname &&
        (method === undefined || res.request().method() === method),
    )
    .then(async (res) => {
      await res.finished();
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
      );
      return res;
    });
}

/**
 * Scrolls `scroller` (an element that scrolls) to `top`, a number of pixels or a distance from its
 * end, and resolves with the offset reached once its scroll event has come and the page has drawn
 * since (at once when it was there already).
 */
export function scrollTo(scroller: Locator, top: number | { fromEnd: number }): Promise<number> {
  return scroller.evaluate(
    (el, to) =>
      new Promise<number>((resolve) => {
        const target =
          typeof to === 'number' ? to : Math.max(0, el.scrollHeight - el.clientHeight - to.fromEnd);
        const drawn = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)));
        const before = el.scrollTop;
        el.addEventListener('scroll', drawn, { once: true });
        el.scrollTop = target;
        if (el.scrollTop === before) {
          el.removeEventListener('scroll', drawn);
          drawn();
        }
      }),
    top,
  );
}

/** Scrolls `scroller` by `dy` pixels (see `scrollTo`). */
export async function scrollBy(scroller: Locator, dy: number): Promise<number> {
  const now = await scroller.evaluate((el) => el.scrollTop);
  return scrollTo(scroller, Math.max(0, now + dy));
}

/** Every localStorage entry of the page (where the web build keeps the saved store). */
export function savedState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Waits until the saved entry `key` exists and satisfies `test` (persistence writes lazily). */
export async function waitForSaved(
  page: Page,
  key: string,
  test: (value: unknown) => boolean,
  timeout = 10_000,
): Promise<unknown> {
  let value: unknown;
  await expect
    .poll(
      async () => {
        const text = (await savedState(page))[key];
        if (text === undefined) return false;
        value = parseSaved(text);
        return test(value);
      },
      { message: `the saved entry ${key}`, timeout },
    )
    .toBe(true);
  return value;
}

/** A saved entry read back as JSON. */
function parseSaved(text: string): unknown {
  return JSON.parse(text);
}

/** Switches the app's connectivity flag through the test seam. */
export async function setOnline(page: Page, connected: boolean): Promise<void> {
  const ok = await page.evaluate((v) => {
    const hooks = (globalThis as { __vamiroTest?: Record<string, unknown> }).__vamiroTest;
    const fn = hooks?.setNetIsConnected;
    if (typeof fn !== 'function') return false;
    (fn as (value: boolean) => void)(v);
    return true;
  }, connected);
  if (!ok) {
    throw new Error('No test seam in this build: export it with VAMIRO_SEAMS=test');
  }
}

const GUIDE_BUTTON = '跟我走吧';
const HOME_BAR = /^(展开导航|设置)$/;

/** Waits for the home page: its floating navigation bar, folded or open, in sight. */
export async function homeShows(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: HOME_BAR })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
}

/**
 * Taps through the first-open guide if it shows: pages to its last picture and taps the button.
 * Returns whether the guide was there.
 */
export async function passGuide(page: Page, timeout = 15_000): Promise<boolean> {
  const button = page.getByRole('button', { name: GUIDE_BUTTON });
  // The home page's floating navigation bar, folded or open.
  const home = page.getByRole('button', { name: HOME_BAR });
  // Wait until either the guide or the home page has drawn.
  await expect
    .poll(async () => (await button.count()) > 0 || (await home.first().isVisible()), {
      message: 'the guide or the home page',
      timeout,
    })
    .toBe(true);
  if ((await button.count()) === 0) return false;
  for (let tries = 0; tries < 6 && !(await inViewport(button)); tries++) {
    // A pager built on a scroll view brings the page into view by itself; otherwise swipe.
    await button.scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined);
    if (!(await inViewport(button))) await swipeLeft(page);
  }
  await button.click();
  await button.waitFor({ state: 'detached', timeout });
  return true;
}

async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (!box || !size) return false;
  return box.x >= 0 && box.x + box.width <= size.width && box.y >= 0 && box.y < size.height;
}

/**
 * One page forward in a horizontal pager under the middle of the screen. A desktop browser pages a
 * scroll view with the wheel (snapping to the next page); a drag serves pagers that follow the
 * pointer instead.
 */
export function swipeLeft(page: Page): Promise<void> {
  return swipe(page, 1);
}

/** One page back in a horizontal pager (see `swipeLeft`). */
export function swipeRight(page: Page): Promise<void> {
  return swipe(page, -1);
}

async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(size.height / 2);
  const scroller = await scrollerAt(page, size.width / 2, y);
  if (scroller) {
    // At the edge a wheel would only reach the browser's own back/forward gesture.
    if (direction === 1 ? scroller.left >= scroller.max - 1 : scroller.left <= 0) return;
    await page.mouse.move(size.width / 2, y);
    await page.mouse.wheel(direction * size.width, 0);
    // The wheel moves the scroller at once; it has paged once it rests away from where it was.
    await untilAtRest(
      async () => (await scrollerAt(page, size.width / 2, y))?.left,
      'the pager',
      (left) => left !== scroller.left,
    );
    return;
  }
  const [from, to] = direction === 1 ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(size.width * from, y);
  await page.mouse.down();
  await page.mouse.move(size.width * to, y, { steps: 8 });
  await page.mouse.up();
  await untilAtRest(() => boxesAt(page, size.width / 2, y), 'the pager');
}

/** Where the elements under a point lie: what a pager that follows the pointer moves. */
function boxesAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const lefts: number[] = [];
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        lefts.push(Math.round(el.getBoundingClientRect().left));
      }
      return lefts.join(' ');
    },
    [x, y] as const,
  );
}

/**
 * Waits until the screen in front has slid all the way in (what lies under the middle of the
 * window has stopped moving) and every picture in sight has loaded or failed.
 */
export async function screenAtRest(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.round(size.width / 2);
  const y = Math.round(size.height / 2);
  await untilAtRest(
    async () => ({
      boxes: await boxesAt(page, x, y),
      // Pictures out of sight may wait for a scroll (lazy ones) and stay unloaded.
      loading: await page.evaluate(
        () =>
          Array.from(document.images).filter((img) => {
            const r = img.getBoundingClientRect();
            const inSight =
              r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
            return inSight && !img.complete;
          }).length,
      ),
    }),
    'the screen in front',
    (now) => now.loading === 0,
  );
}

/**
 * Waits until `read` gives the same value twice in a row, a tenth of a second apart (something
 * that moves has come to rest), and `done` holds for it; returns that value.
 */
export async function untilAtRest<T>(
  read: () => Promise<T>,
  what: string,
  done: (value: T) => boolean = () => true,
  timeout = 10_000,
): Promise<T> {
  let last: string | undefined;
  let value = undefined as T;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value) ?? 'undefined';
        const still = now === last;
        last = now;
        return still && done(value);
      },
      { message: `${what} to come to rest`, timeout, intervals: [100] },
    )
    .toBe(true);
  return value;
}

/** Scroll offset and its maximum of the nearest horizontally scrolling element under a point. */
function scrollerAt(
  page: Page,
  x: number,
  y: number,
): Promise<{ left: number; max: number } | null> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowX;
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        if (scrolls && el.scrollWidth > el.clientWidth + 1) {
          return { left: el.scrollLeft, max: el.scrollWidth - el.clientWidth };
        }
      }
      return null;
    },
    [x, y] as const,
  );
}

/**
 * Leaves out what lies in a screen the stack has covered: while a new screen slides in, the one
 * beneath is still drawn, but hidden from screen readers (getByRole leaves it out by itself).
 */
export function inFront(locator: Locator): Locator {
  return locator.and(locator.page().locator(':not([aria-hidden="true"] *)'));
}

/**
 * The accessible name of a feed card: its title, then what else the card shows (author, age).
 * Matches the title alone too, for cards that show nothing else.
 */
export function cardName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}

/** Screenshots of one test file: into e2e/out/<prefix>-<name>.png. */
export function shotsFor(prefix: string): (page: Page, name: string) => Promise<string> {
  return (page, name) => shot(page, `${prefix}-${name}`);
}

/**
 * After a login the home page beneath comes back as it was left, its floating bar open over the
 * feed: waits for it, and folds the bar by a touch outside it, as a user would to reach the feed.
 */
export async function foldHomeBarAfterLogin(page: Page): Promise<void> {
  // The login screen is gone once its button is.
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'detached' });
  const outside = page.getByRole('button', { name: '关闭导航', exact: true });
  const folded = page
    .getByRole('button', { name: '展开导航', exact: true })
    .filter({ visible: true })
    .first();
  // The home page draws its bar a moment after the login screen has gone: open or folded.
  await expect(outside.or(folded).first()).toBeVisible();
  if (await outside.isVisible()) await outside.click();
  await expect(folded).toBeVisible();
}

/** Opens the settings from the home page: unfolds its floating bar first when it is folded. */
export async function openSettings(page: Page): Promise<void> {
  const unfold = button(page, '展开导航');
  if (await unfold.isVisible()) await unfold.click();
  await button(page, '设置').click();
}

/** The visible control of the screen in front with this role and exact name. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
export const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();
/** The visible field of the screen in front with this label. */
export const field = (page: Page, name: string) =>
  inFront(page.getByLabel(name, { exact: true }))
    .filter({ visible: true })
    .first();

/** Screenshot into e2e/out/<name>.png; returns the file's path. */
export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const file = path.join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Another tab of the same browser profile (cookies and saved state shared), opened at `path` and
 * drawn; closed with the app.
 */
export async function secondPage(app: StartedApp, path = '/'): Promise<Page> {
  const page = await app.context.newPage();
  page.on('pageerror', (err) => app.errors.push(`pageerror (second page): ${err.message}`));
  await page.goto(app.url + path);
  await waitForApp(page);
  return page;
}

/**
 * The steps after Expo's export (scripts/export-web.mjs) on a copy of the build in `outDir`. In a
 * node of its own: the test runner loads a test's imports as CommonJS, which that module is not.
 */
async function finishWebBuild(outDir: string): Promise<void> {
  const script = pathToFileURL(path.join(__dirname, '..', 'scripts', 'export-web.mjs')).href;
  const code = `import(${JSON.stringify(script)}).then((m) => m.finishWebBuild(process.argv[1], { quiet: true }))`;
  await promisify(execFile)(process.execPath, ['-e', code, outDir]);
}

/** A new deploy of the build copied to `outDir`: its page marked as build 2, then finished again. */
export async function deployNewBuild(outDir: string): Promise<void> {
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(
    indexFile,
    fs
      .readFileSync(indexFile, 'utf8')
      .replace('</head>', '<meta name="vamiro-build" content="2"/></head>'),
  );
  await finishWebBuild(outDir);
}
