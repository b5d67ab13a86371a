#!/usr/bin/env node
// Start-up benchmark: the JavaScript a start fetches before its first route is drawn (the entry
// chunk and every chunk it waits for, gzipped), the whole bundle, and the time from navigation to
// the first route drawn with restored state, median of several fresh navigations in headless
// Chromium, at full speed and with the CPU slowed down 4x. The same figures for a framework floor
// (a blank Expo app with React Navigation's stack and two screens, nothing of ours; once as the stack
// is set up for the web and once inside a gesture handler root, as it is set up for phones) and for
// a blank Expo page, built in the same run, with the ratios against the floors. Prints, asserts
// nothing.
//
//   npm run bench:startup
//   BENCH_RUNS=15 npm run bench:startup   (9 by default)
//   APP_DIST_DIR=/tmp/dist npm run bench:startup   (reuse an app build made without the test hooks)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 9));
const VIEWPORT = { width: 390, height: 844 };
// The home page's floating navigation bar (folded or open) is drawn with the first route.
const APP_READY = '[aria-label="展开导航"], [aria-label="设置"]';
const BLANK_TEXT = 'Blank page';
const BLANK_READY = '[data-bench="blank"]';
const FLOOR_READY = '[data-bench="floor"]';
const CPU_SLOWDOWN = 4;
// What the probe in the page says on the console once the first route is drawn.
const FIRST_ROUTE_SAID = 'bench: first route drawn';

// Metro's transform cache does not tell builds with and without the test hooks apart: keep the
// plain builds' cache apart from the browser tests' one.
const plainTmpDir = path.join(os.tmpdir(), 'vamiro-metro-plain');

const BLANK_APP = [
  "import { Text } from 'react-native';",
  'export default function App() {',
  `  return <Text dataSet={{ bench: 'blank' }}>${BLANK_TEXT}</Text>;`,
  '}',
  '',
].join('\n');

/**
 * The framework floor: React Navigation's stack with two screens, the first one drawn at start.
 * `gestureRoot` wraps it in react-native-gesture-handler's root view, as the stack is set up for
 * phones (in a browser the stack itself uses no gesture handler).
 */
function floorApp({ gestureRoot }) {
  const [open, close] = gestureRoot
    ? ['    <GestureHandlerRootView style={{ flex: 1 }}>', '    </GestureHandlerRootView>']
    : ['    <>', '    </>'];
  return [
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createStackNavigator } from '@react-navigation/stack';",
    "import { Button, Text, View } from 'react-native';",
    ...(gestureRoot
      ? ["import { GestureHandlerRootView } from 'react-native-gesture-handler';"]
      : []),
    '',
    'const Stack = createStackNavigator();',
    '',
    'function First({ navigation }) {',
    '  return (',
    '    <View style={{ flex: 1 }}>',
    "      <Text dataSet={{ bench: 'floor' }}>First screen</Text>",
    '      <Button title="Next" onPress={() => navigation.navigate(\'Second\')} />',
    '    </View>',
    '  );',
    '}',
    '',
    'function Second() {',
    '  return <Text>Second screen</Text>;',
    '}',
    '',
    'export default function App() {',
    '  return (',
    open,
    '      <NavigationContainer>',
    '        <Stack.Navigator screenOptions={{ headerShown: false }}>',
    '          <Stack.Screen name="First" component={First} />',
    '          <Stack.Screen name="Second" component={Second} />',
    '        </Stack.Navigator>',
    '      </NavigationContainer>',
    close,
    '  );',
    '}',
    '',
  ].join('\n');
}

const FLOOR_DEPS = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-safe-area-context',
  'react-native-screens',
];

/** A minimal Expo app with the given App.js that borrows this repository's node_modules. */
function writeExpoApp(dir, name, appJs, keep) {
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(keep.map((dep) => [dep, pkg.dependencies[dep]]));
  const files = {
    'package.json': JSON.stringify(
      { name, version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.js': appJs,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

const JS_DIR = ['_expo', 'static', 'js', 'web'];

const gzipped = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

/** Raw and gzipped bytes of the bundle's JavaScript files, and each file's gzipped size. */
function bundleSize(distDir) {
  const jsDir = path.join(distDir, ...JS_DIR);
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  let hasTestHooks = false;
  const byFile = new Map();
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(jsDir, f));
    const g = gzipped(bytes);
    raw += bytes.length;
    gzip += g;
    byFile.set(f, g);
    hasTestHooks ||= bytes.includes('__vamiroTest');
  }
  return { files: files.length, raw, gzip, byFile, hasTestHooks };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Installed before the page's own scripts: keeps the first animation frame in which `selector`
 * matches (a mutation observer notices the route, the next frame callback reads the clock), and
 * the bundle's script files whose fetch began before it, and says so on the console. A driver's
 * polling would queue behind the long tasks that follow a first frame and read late; worse,
 * Playwright's `waitForFunction` first compiles its own helper script in the page (some 30 ms of
 * main thread at 4x), right in the middle of the start it measures.
 */
function firstFrameProbe([selector, said]) {
  const keep = () => {
    requestAnimationFrame(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name))
        .map((e) => e.name.slice(e.name.lastIndexOf('/') + 1));
      window.__benchFirstRoute = { at, scripts };
      console.debug(said);
    });
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    keep();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Milliseconds from the start of navigation to the first frame that shows the route. */
async function navigationTime(page, url) {
  // Heard over the protocol: nothing of the driver's runs in the page until the route is drawn.
  const said = page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_ROUTE_SAID,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await said;
  return page.evaluate(() => window.__benchFirstRoute);
}

/** A page of its own for one build, with the probe installed and the CPU throttle at hand. */
async function openTarget(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  if (target.prepare) await target.prepare(page);
  await page.addInitScript(firstFrameProbe, [target.selector, FIRST_ROUTE_SAID]);
  const cdp = await context.newCDPSession(page);
  return { ...target, context, page, cdp, times: { full: [], slow: [] } };
}

/**
 * Fresh navigations to every build, at full speed and with the CPU slowed down, the builds taking
 * turns so that what the machine does meanwhile falls on all of them alike.
 */
async function measureAlternating(browser, targets) {
  const open = [];
  try {
    for (const t of targets) open.push(await openTarget(browser, t));
    for (const [name, rate] of [
      ['full', 1],
      ['slow', CPU_SLOWDOWN],
    ]) {
      for (const t of open) {
        await t.cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // One navigation to warm the HTTP cache.
        await navigationTime(t.page, t.url);
      }
      for (let i = 0; i < RUNS; i++) {
        for (const t of open) t.times[name].push(await navigationTime(t.page, t.url));
      }
    }
    return open.map((t) => t.times);
  } finally {
    for (const t of open) await t.context.close().catch(() => undefined);
  }
}

/** Opens the app once and passes the guide, so that later starts restore the saved flag. */
async function passGuideOnce(page, url) {
  await page.goto(url);
  // A first start asks for the agreement to the documents before anything else.
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor({ state: 'visible', timeout: 30_000 });
  await agree.click();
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
const x = (a, b) => `${(a / b).toFixed(2)}x`;

/** What one build measured: the figures the table prints. */
function summarize(label, size, times) {
  // The scripts fetched before the first route: the same files in every run, or the run shows it.
  const sets = new Set(times.full.concat(times.slow).map((r) => [...r.scripts].sort().join(' ')));
  const first = times.full[0].scripts;
  const firstRoute = first.reduce((sum, f) => sum + (size.byFile.get(f) ?? 0), 0);
  return {
    label,
    size,
    firstRoute,
    firstFiles: first.length,
    steadyFiles: sets.size === 1,
    full: times.full.map((r) => r.at),
    slow: times.slow.map((r) => r.at),
  };
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-startup-'));
  const appDist = process.env.APP_DIST_DIR
    ? path.resolve(process.env.APP_DIST_DIR)
    : path.join(work, 'app-dist');
  const floorDir = path.join(work, 'floor');
  const gestureFloorDir = path.join(work, 'floor-gesture');
  const blankDir = path.join(work, 'blank');
  const servers = [];
  let browser;
  try {
    if (!process.env.APP_DIST_DIR) {
      console.log('exporting the app for the web ...');
      await exportWeb(root, appDist, { cacheDir: plainTmpDir });
    }
    console.log('exporting the framework floor (Expo, React Navigation stack, two screens) ...');
    writeExpoApp(floorDir, 'framework-floor', floorApp({ gestureRoot: false }), FLOOR_DEPS);
    await exportWeb(floorDir, path.join(floorDir, 'dist'), { cacheDir: plainTmpDir });
    console.log('exporting the same floor inside a gesture handler root ...');
    writeExpoApp(gestureFloorDir, 'framework-floor-gesture', floorApp({ gestureRoot: true }), [
      ...FLOOR_DEPS,
      'react-native-gesture-handler',
    ]);
    await exportWeb(gestureFloorDir, path.join(gestureFloorDir, 'dist'), {
      cacheDir: plainTmpDir,
    });
    console.log('exporting a blank Expo page ...');
    writeExpoApp(blankDir, 'blank-page', BLANK_APP, [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
    ]);
    await exportWeb(blankDir, path.join(blankDir, 'dist'), { cacheDir: plainTmpDir });

    const { startServer } = await tsImport('../server/src/app.ts', import.meta.url);
    const serve = async (name, staticDir) => {
      const server = await startServer({
        port: 0,
        dataDir: path.join(work, `${name}-data`),
        dev: true,
        staticDir,
      });
      servers.push(server);
      return server.url + '/';
    };
    const appUrl = await serve('app', appDist);
    const floorUrl = await serve('floor', path.join(floorDir, 'dist'));
    const gestureFloorUrl = await serve('floor-gesture', path.join(gestureFloorDir, 'dist'));
    const blankUrl = await serve('blank', path.join(blankDir, 'dist'));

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

    const appSize = bundleSize(appDist);
    if (appSize.hasTestHooks) throw new Error('The benchmark build carries the test hooks');
    // In one browser right after the builds, the builds' navigations alternating.
    const [appTimes, floorTimes, gestureFloorTimes, blankTimes] = await measureAlternating(
      browser,
      [
        { url: appUrl, selector: APP_READY, prepare: (page) => passGuideOnce(page, appUrl) },
        { url: floorUrl, selector: FLOOR_READY },
        { url: gestureFloorUrl, selector: FLOOR_READY },
        { url: blankUrl, selector: BLANK_READY },
      ],
    );
    const rows = [
      summarize('app', appSize, appTimes),
      summarize('floor', bundleSize(path.join(floorDir, 'dist')), floorTimes),
      summarize('floor + GH', bundleSize(path.join(gestureFloorDir, 'dist')), gestureFloorTimes),
      summarize('blank Expo', bundleSize(path.join(blankDir, 'dist')), blankTimes),
    ];
    const [app, floor, gestureFloor] = rows;

    console.log('');
    console.log(
      `start-up, median of ${RUNS} navigations per build, builds alternating, with restored state (headless Chromium, ${VIEWPORT.width}x${VIEWPORT.height}); first route = the first animation frame showing it, read in the page`,
    );
    for (const r of rows) {
      console.log(
        `${r.label.padEnd(11)} JS before first route ${kb(r.firstRoute).padStart(10)} gzipped (${r.firstFiles} file${r.firstFiles === 1 ? '' : 's'}${r.steadyFiles ? '' : ', not the same in every run'})` +
          `   whole bundle ${kb(r.size.gzip).padStart(10)} gzipped (${kb(r.size.raw)} raw, ${r.size.files} file${r.size.files === 1 ? '' : 's'})`,
      );
      console.log(
        `${''.padEnd(11)} first route ${ms(median(r.full)).padStart(9)}   runs: ${r.full.map((t) => t.toFixed(0)).join(' ')}`,
      );
      console.log(
        `${''.padEnd(11)} first route ${ms(median(r.slow)).padStart(9)} at CPU ${CPU_SLOWDOWN}x slowdown   runs: ${r.slow.map((t) => t.toFixed(0)).join(' ')}`,
      );
    }
    const slowRatio = median(app.slow) / median(floor.slow);
    const jsRatio = app.firstRoute / floor.firstRoute;
    console.log('');
    console.log('app / floor                                   figure   target');
    console.log(
      `  JS before first route (gzipped)             ${x(app.firstRoute, floor.firstRoute).padStart(6)}   <= 1.15x  ${jsRatio <= 1.15 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  first route at CPU ${CPU_SLOWDOWN}x slowdown               ${x(median(app.slow), median(floor.slow)).padStart(6)}   <= 1.5x the floor's  ${slowRatio <= 1.5 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  first route at full speed                   ${x(median(app.full), median(floor.full)).padStart(6)}`,
    );
    console.log(
      `  whole bundle (gzipped)                      ${x(app.size.gzip, floor.size.gzip).padStart(6)}`,
    );
    console.log('app / floor inside a gesture handler root ("floor + GH")');
    const ghJs = app.firstRoute / gestureFloor.firstRoute;
    const ghSlow = median(app.slow) / median(gestureFloor.slow);
    console.log(
      `  JS before first route (gzipped)             ${x(app.firstRoute, gestureFloor.firstRoute).padStart(6)}   <= 1.15x  ${ghJs <= 1.15 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  first route at CPU ${CPU_SLOWDOWN}x slowdown               ${x(median(app.slow), median(gestureFloor.slow)).padStart(6)}   <= 1.5x the floor's  ${ghSlow <= 1.5 ? 'met' : 'NOT met'}`,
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
