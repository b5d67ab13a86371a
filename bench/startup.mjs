#!/usr/bin/env node
// Start-up benchmark: the gzipped size of the web bundle and the time from navigation to the first
// route drawn with restored state, median of several fresh navigations in headless Chromium; the
// same figures for a blank Expo page built in the same run, and the ratios. Prints, asserts nothing.
//
//   npm run bench:startup
//   BENCH_RUNS=15 npm run bench:startup
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const VIEWPORT = { width: 390, height: 844 };
// The home page's floating navigation bar (folded or open) is drawn with the first route.
const APP_READY = '[aria-label="展开导航"], [aria-label="设置"]';
const BLANK_TEXT = 'Blank page';
const BLANK_READY = '[data-bench="blank"]';

// Metro's transform cache does not tell builds with and without the test hooks apart: keep the
// plain builds' cache apart from the browser tests' one.
const plainTmpDir = path.join(os.tmpdir(), 'vamiro-metro-plain');

/** A minimal Expo app (one <Text>) that borrows this repository's node_modules. */
function writeBlankApp(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const keep = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const dependencies = Object.fromEntries(keep.map((name) => [name, pkg.dependencies[name]]));
  const files = {
    'package.json': JSON.stringify(
      { name: 'blank-page', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.js': [
      "import { Text } from 'react-native';",
      'export default function App() {',
      `  return <Text dataSet={{ bench: 'blank' }}>${BLANK_TEXT}</Text>;`,
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Raw and gzipped bytes of the bundle's JavaScript files. */
function bundleSize(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  let hasTestHooks = false;
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(jsDir, f));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    hasTestHooks ||= bytes.includes('__vamiroTest');
  }
  return { files: files.length, raw, gzip, hasTestHooks };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds from the start of navigation until `selector` is in the page, per animation frame. */
async function navigationTime(page, url, selector) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : false),
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

async function measure(browser, url, selector, prepare) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    // One navigation to warm the HTTP cache, then the measured ones.
    await navigationTime(page, url, selector);
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await navigationTime(page, url, selector));
    return times;
  } finally {
    await context.close();
  }
}

/** Opens the app once and passes the guide, so that later starts restore the saved flag. */
async function passGuideOnce(page, url) {
  await page.goto(url);
  const button = page.getByRole('button', { name: '跟我走吧' });
  await button.waitFor({ state: 'attached', timeout: 30_000 });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.waitForSelector(APP_READY, { timeout: 30_000 });
  await page.waitForFunction(
    () => {
      try {
        return JSON.parse(localStorage.getItem('vamiro:statusStore') ?? '{}').isFirstOpen === true;
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: 10_000 },
  );
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(1)} ms`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-startup-'));
  const appDist = path.join(work, 'app-dist');
  const blankDir = path.join(work, 'blank');
  const blankDist = path.join(blankDir, 'dist');
  const servers = [];
  let browser;
  try {
    console.log('exporting the app for the web ...');
    await exportWeb(root, appDist, { cacheDir: plainTmpDir });
    console.log('exporting a blank Expo page for the web ...');
    writeBlankApp(blankDir);
    await exportWeb(blankDir, blankDist, { cacheDir: plainTmpDir });

    const { startServer } = await tsImport('../server/src/app.ts', import.meta.url);
    const appServer = await startServer({
      port: 0,
      dataDir: path.join(work, 'data'),
      dev: true,
      staticDir: appDist,
    });
    servers.push(appServer);
    const blankServer = await startServer({
      port: 0,
      dataDir: path.join(work, 'blank-data'),
      dev: true,
      staticDir: blankDist,
    });
    servers.push(blankServer);

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const appUrl = appServer.url + '/';
    const blankUrl = blankServer.url + '/';
    const appTimes = await measure(browser, appUrl, APP_READY, (page) =>
      passGuideOnce(page, appUrl),
    );
    const blankTimes = await measure(browser, blankUrl, BLANK_READY);

    const appSize = bundleSize(appDist);
    if (appSize.hasTestHooks) throw new Error('The benchmark build carries the test hooks');
    const blankSize = bundleSize(blankDist);
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);

    console.log('');
    console.log(
      `start-up, median of ${RUNS} navigations (headless Chromium, ${VIEWPORT.width}x${VIEWPORT.height})`,
    );
    const row = (name, size, times, med) =>
      console.log(
        `${name.padEnd(12)} bundle ${kb(size.gzip).padStart(10)} gzipped (${kb(size.raw)} raw, ${size.files} file${size.files === 1 ? '' : 's'})` +
          `   first route ${ms(med).padStart(9)}   runs: ${times.map((t) => t.toFixed(0)).join(' ')}`,
      );
    row('app', appSize, appTimes, appMedian);
    row('blank Expo', blankSize, blankTimes, blankMedian);
    console.log(
      `ratio        bundle ${(appSize.gzip / blankSize.gzip).toFixed(2)}x   first route ${(appMedian / blankMedian).toFixed(2)}x`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) await s.close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
