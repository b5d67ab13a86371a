#!/usr/bin/env node
// Feed benchmark: the home feed after 1 and after 30 bottom pages, in the feed list (in a browser
// the windowed twin of the phone's recycling list) and in a plain scroll view (a build made only
// for this comparison). Prints mounted DOM nodes, JS heap, the bytes the app writes to storage
// while the first and while the last page arrive, and the frame times of a scripted scroll
// with the CPU slowed down 4x, both on a 60 Hz display (missed beats) and with the frame rate
// unlimited (where a frame's time is what it cost to make), the main thread's work per scroll, then
// every target beside its figure. The list's and the plain view's pages sit in one browser per
// display mode and their passes take turns, so both see the same machine: script time per pass and
// per row the list showed anew, against the plain view's. Both browsers page their feeds in at
// once (nothing is timed then); the scrolls run one page at a time.
//
//   npm run bench:feed
//   DIST_DIR=/tmp/dist npm run bench:feed      (reuse an existing build of the normal variant)
//   PLAIN_DIST_DIR=/tmp/plain npm run bench:feed   (and of the plain one, built with
//                                                  VAMIRO_SEAMS=plain-feed)
//   BENCH_PAGES=10 npm run bench:feed          (fewer pages, for a quick look)
//   BENCH_ONLY=list npm run bench:feed         (the list alone, while tuning it)
//   BENCH_PASSES=1 npm run bench:feed          (one pass of each scroll instead of three)
//   BENCH_PROFILE=/tmp/feed npm run bench:feed (a CPU profile of each page's scrolls, per display
//                                              mode: /tmp/feed.display.list.cpuprofile ...)
//   BENCH_BARE_ROWS=1 npm run bench:feed       (also the list with its cards as blank blocks of
//                                              their heights, VAMIRO_SEAMS=bare-rows: what the
//                                              list costs without the cards; BARE_DIST_DIR reuses
//                                              a build)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Saved as accepted, so the home page opens without the first-start consent.
const { POLICY_VERSION } = await tsImport('../src/screens/info/policyVersion.ts', import.meta.url);
const PAGES = Number(process.env.BENCH_PAGES || 30);
const CPU_SLOWDOWN = 4;
/** The scripted scrolls: pixels per frame, and at most this many frames from the top. */
const SCROLLS = [
  { name: 'steady', step: 20, maxFrames: 1200 },
  { name: 'fling', step: 60, maxFrames: 900 },
];
/** Each scripted scroll runs this many times from the top; the figures pool their frames. */
const PASSES = Number(process.env.BENCH_PASSES || 3);
const VIEWPORT = { width: 390, height: 844 };

async function exportVariant(outDir, env) {
  console.log(`exporting the web build into ${outDir} ...`);
  // The feed variant is a build-time flag the bundler's transform cache does not key on, so each
  // build gets a fresh cache of its own.
  await exportWeb(root, outDir, { env });
}

/** Copies the seeded lines, puzzles and tests under new ids until the feed has `pages` pages. */
function growFeed(dataDir, pages) {
  const db = new DatabaseSync(path.join(dataDir, 'vamiro.sqlite'));
  const lines = db
    .prepare("SELECT * FROM articles WHERE category_type = '3' AND active = 1 ORDER BY id")
    .all();
  const puzzles = db.prepare('SELECT * FROM puzzles WHERE active = 1 ORDER BY id').all();
  const tests = db.prepare('SELECT * FROM tests WHERE active = 1 ORDER BY id').all();
  const answers = db.prepare('SELECT * FROM test_answers ORDER BY test_id, position').all();
  // The first page of lines sits above the bottom feed; one page more so the feed is not exhausted.
  const linesWanted = 6 * (pages + 2);
  const extrasWanted = pages + 2;
  const insert = (table, row) => {
    const cols = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    ).run(...cols.map((c) => row[c]));
  };
  const DAY = 86_400_000;
  db.exec('BEGIN');
  try {
    let nextId = 100_000;
    for (let k = 0; lines.length * (k + 1) < linesWanted; k++) {
      for (const line of lines) {
        // Older copies, so the seeded lines stay first and the copies follow page after page.
        const older = (k + 1) * 400 * DAY;
        insert('articles', {
          ...line,
          id: nextId++,
          title: `${line.title}（${k + 2}）`,
          create_time: line.create_time - older,
          update_time: line.update_time - older,
          seed_create_ago: line.seed_create_ago == null ? null : line.seed_create_ago + older,
          seed_update_ago: line.seed_update_ago == null ? null : line.seed_update_ago + older,
        });
      }
    }
    for (let k = 0; puzzles.length * (k + 1) < extrasWanted; k++) {
      for (const puzzle of puzzles) {
        insert('puzzles', { ...puzzle, id: nextId++, featured: 0, sort_order: 1000 + nextId });
      }
    }
    for (let k = 0; tests.length * (k + 1) < extrasWanted; k++) {
      for (const test of tests) {
        const id = nextId++;
        insert('tests', { ...test, id, featured: 0, sort_order: 1000 + id });
        for (const a of answers.filter((x) => x.test_id === test.id)) {
          insert('test_answers', { ...a, id: nextId++, test_id: id });
        }
      }
    }
    db.exec('COMMIT');
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
  const count = (sql) => db.prepare(sql).get().n;
  const totals = {
    lines: count("SELECT COUNT(*) AS n FROM articles WHERE category_type = '3' AND active = 1"),
    puzzles: count('SELECT COUNT(*) AS n FROM puzzles WHERE active = 1'),
    tests: count('SELECT COUNT(*) AS n FROM tests WHERE active = 1'),
  };
  db.close();
  return totals;
}

async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapMB: usedSize / 1024 / 1024 };
}

/** Resolves once another bottom page has arrived, or after `ms`. */
const arrival = (counter, ms) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    counter.waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/** Two animation frames: what a page's arrival set off has been drawn. */
const drawn = (page) =>
  page.evaluate(
    () =>
      new Promise((r) => {
        // (A page out of sight draws no frames.)
        setTimeout(r, 500);
        requestAnimationFrame(() => requestAnimationFrame(r));
      }),
  );

/**
 * Scrolls the feed to its end until `pages` bottom pages have arrived: each page is asked for as
 * soon as the one before has been drawn, instead of after fixed pauses.
 */
async function pageIn(page, feed, counter, pages, timeoutMs = 180_000 + 3000 * pages) {
  const deadline = Date.now() + timeoutMs;
  let last = counter.pages;
  let lastChange = Date.now();
  while (counter.pages < pages) {
    if (Date.now() > deadline) throw new Error(`only ${counter.pages} of ${pages} pages arrived`);
    // Up a little and back to the end: each pass is a fresh scroll event at the end marker.
    await feed.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
    });
    await drawn(page);
    const next = arrival(counter, 1000);
    await feed.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await next;
    await drawn(page);
    if (counter.pages !== last) {
      last = counter.pages;
      lastChange = Date.now();
    } else if (Date.now() - lastChange > 20_000) {
      throw new Error(`the feed stopped paging after ${counter.pages} pages`);
    }
  }
  await settled(page);
}

/** Waits until the page's element count has not changed for a while (the last rows are in). */
async function settled(page) {
  let before = -1;
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(200);
    const now = await page.evaluate(() => document.getElementsByTagName('*').length);
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

/**
 * Frame intervals while the feed scrolls over its whole length from the top.
 *
 * `display` mode: one step per animation frame on a 60 Hz display; the frame time is the interval
 * between animation frames, so it comes in whole display beats and a "missed beat" is an interval
 * over 20 ms.
 * `unlimited` mode: the browser runs with its frame rate unlimited, so each interval is what the
 * frame took to make; the scroll moves by time at the same speed as in `display` mode.
 */
async function scrollFrames(feed, { step, maxFrames }, mode) {
  return feed.evaluate(
    (el, { step, maxFrames, timed }) =>
      new Promise((resolve) => {
        const deltas = [];
        const distance = Math.min(maxFrames * step, el.scrollHeight - el.clientHeight);
        const speed = (step * 60) / 1000; // px per ms
        let first = 0;
        let prev = 0;
        const frame = (t) => {
          if (prev) deltas.push(t - prev);
          prev = t;
          if (!first) first = t;
          const y = timed ? Math.min(distance, (t - first) * speed) : deltas.length * step;
          if (y >= distance) {
            resolve(deltas);
            return;
          }
          el.scrollTop = y;
          requestAnimationFrame(frame);
        };
        el.scrollTop = 0;
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    { step, maxFrames, timed: mode === 'unlimited' },
  );
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Percentiles over the frames of all passes together, and each pass's own p95: one pass's p95
 * swings by a whole display beat when the share of missed beats is near 5%.
 */
function frameStats(passes, slowOver) {
  const all = passes.flat().sort((a, b) => a - b);
  return {
    frames: all.length,
    p50: quantile(all, 0.5),
    p95: quantile(all, 0.95),
    max: all[all.length - 1],
    slow: all.filter((d) => d > slowOver).length / all.length,
    passP95: passes.map((d) =>
      quantile(
        [...d].sort((a, b) => a - b),
        0.95,
      ),
    ),
  };
}

/**
 * The page's main-thread time so far, in ms: all tasks, script, and style and layout. On a 60 Hz
 * display every pass scrolls the same distance in the same frames, so these say what a pass cost
 * however the frames fell.
 */
async function mainThreadWork(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((e) => [e.name, e.value * 1000]));
  return {
    task: m.TaskDuration,
    script: m.ScriptDuration,
    styleLayout: m.RecalcStyleDuration + m.LayoutDuration,
  };
}

const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'];
const UNLIMITED_ARGS = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

/**
 * Runs in each page before the app: the first-open guide has been seen, and counters of what the
 * app writes to storage and of the row boxes it mounts or rebinds.
 */
function instrument(policy) {
  // Straight to the home page.
  localStorage.setItem(
    'vamiro:statusStore',
    JSON.stringify({ isFirstOpen: true, consentedPolicy: policy }),
  );
  // What the app writes to storage (AsyncStorage's web backend is localStorage), in UTF-8 bytes of
  // key and value.
  const written = { bytes: 0, writes: 0 };
  globalThis.__benchStorageWritten = written;
  const encoder = new TextEncoder();
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    written.bytes += encoder.encode(String(key) + String(value)).length;
    written.writes += 1;
    return setItem.call(this, key, value);
  };
  // Row boxes mounted (a box the page never had), rebound (a kept box given a row to show) and
  // moved (a kept box put elsewhere among the others, which is neither).
  const rows = { mounted: 0, rebound: 0, moved: 0 };
  globalThis.__benchRows = rows;
  const seen = new WeakSet();
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const now = r.target.getAttribute('data-row');
        if (now !== null && now !== r.oldValue) rows.rebound += 1;
        continue;
      }
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1 || !n.hasAttribute('data-row')) continue;
        if (seen.has(n)) rows.moved += 1;
        else {
          seen.add(n);
          rows.mounted += 1;
        }
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['data-row'],
  });
}

/**
 * Opens the home page of `v` in a new context of `browser` and pages its feed in; with `growth`,
 * the DOM nodes, heap and storage writes after 1 and after PAGES pages.
 */
async function openFeed(browser, v, growth) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.addInitScript(instrument, POLICY_VERSION);
  const page = await context.newPage();
  const counter = { pages: 0, waiting: [] };
  page.on('response', (res) => {
    if (!res.url().includes('/appsview/list')) return;
    counter.pages += 1;
    for (const wake of counter.waiting.splice(0)) wake();
  });
  await page.goto(v.url + '/');
  const feed = page.getByTestId(v.feedTestId);
  await feed.waitFor({ timeout: 60_000 });
  await page
    .getByText('正在加载...')
    .or(page.getByRole('button', { name: '设置' }))
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(() => undefined);
  // Let the top sections arrive before the first page is asked for.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  const open = { ...v, page, feed, cdp };
  if (!growth) {
    await pageIn(page, feed, counter, PAGES);
    return { ...open, pages: counter.pages };
  }
  const storageBytes = () => page.evaluate(() => globalThis.__benchStorageWritten.bytes);
  const beforeFirst = await storageBytes();
  await pageIn(page, feed, counter, 1);
  const written = { one: (await storageBytes()) - beforeFirst };
  const one = await heapAndNodes(page, cdp);
  if (PAGES > 2) await pageIn(page, feed, counter, PAGES - 1);
  const beforeLast = await storageBytes();
  await pageIn(page, feed, counter, PAGES);
  written.many = (await storageBytes()) - beforeLast;
  const many = await heapAndNodes(page, cdp);
  return { ...open, pages: counter.pages, one, many, written };
}

/**
 * The scripted scrolls in the pages open in one browser, their passes taking turns (list, plain,
 * list, plain ...) with the CPU slowed down: per page and scroll, the frame times pooled over the
 * passes, and per pass the main thread's work and the rows mounted or rebound.
 */
async function scrollAll(open, mode) {
  const profile = process.env.BENCH_PROFILE;
  for (const o of open) {
    await o.cdp.send('Performance.enable');
    if (profile) await o.cdp.send('Profiler.enable');
    if (profile) await o.cdp.send('Profiler.start');
  }
  const rowsOf = (o) => o.page.evaluate(() => ({ ...globalThis.__benchRows }));
  const passes = open.map(() => Object.fromEntries(SCROLLS.map((x) => [x.name, []])));
  for (const scroll of SCROLLS) {
    for (let pass = 0; pass < PASSES; pass++) {
      for (const [i, o] of open.entries()) {
        await o.page.bringToFront();
        await o.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const before = await mainThreadWork(o.cdp);
        const rowsBefore = await rowsOf(o);
        const deltas = await scrollFrames(o.feed, scroll, mode);
        const after = await mainThreadWork(o.cdp);
        const rowsAfter = await rowsOf(o);
        await o.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const work = Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));
        const rows = Object.fromEntries(
          Object.keys(rowsAfter).map((k) => [k, rowsAfter[k] - rowsBefore[k]]),
        );
        passes[i][scroll.name].push({ deltas, work, ...rows });
      }
    }
  }
  if (profile) {
    for (const o of open) {
      const { profile: taken } = await o.cdp.send('Profiler.stop');
      fs.writeFileSync(`${profile}.${mode}.${o.key}.cpuprofile`, JSON.stringify(taken));
    }
  }
  const mean = (list, k) => list.reduce((sum, p) => sum + p.work[k], 0) / list.length;
  return passes.map((byScroll) =>
    SCROLLS.map((scroll) => {
      const list = byScroll[scroll.name];
      return {
        ...scroll,
        ...frameStats(
          list.map((p) => p.deltas),
          mode === 'unlimited' ? 16.7 : 20,
        ),
        work: {
          task: mean(list, 'task'),
          script: mean(list, 'script'),
          styleLayout: mean(list, 'styleLayout'),
        },
        passes: list.map(({ deltas: _, work, ...rows }) => ({ script: work.script, ...rows })),
      };
    }),
  );
}

const launch = (mode) =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: mode === 'unlimited' ? [...BROWSER_ARGS, ...UNLIMITED_ARGS] : BROWSER_ARGS,
  });

/**
 * Every variant in a 60 Hz browser and in one with the frame rate unlimited: both browsers page the
 * feeds in at once (nothing timed; the 60 Hz one measures DOM, heap and storage), then the scrolls,
 * the unlimited browser's first (it is closed before the 60 Hz one scrolls).
 */
async function measureAll(variants) {
  const [display, unlimited] = await Promise.all([launch('display'), launch('unlimited')]);
  try {
    const [shown, timed] = await Promise.all([
      Promise.all(variants.map((v) => openFeed(display, v, true))),
      Promise.all(variants.map((v) => openFeed(unlimited, v, false))),
    ]);
    const cost = await scrollAll(timed, 'unlimited');
    await unlimited.close();
    const frames = await scrollAll(shown, 'display');
    return variants.map((v, i) => ({
      label: v.label,
      key: v.key,
      totals: v.totals,
      pages: shown[i].pages,
      one: shown[i].one,
      many: shown[i].many,
      written: shown[i].written,
      frames: frames[i],
      cost: cost[i],
    }));
  } finally {
    await unlimited.close().catch(() => undefined);
    await display.close().catch(() => undefined);
  }
}

/** A grown database and a server of `distDir` on it; `close` stops it and removes the data. */
async function serve(distDir, startServer) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-feed-'));
  // First start seeds the database; then the feed is grown and the server started again on it.
  const seeding = await startServer({ port: 0, dataDir, dev: true, staticDir: distDir });
  await seeding.close();
  const totals = growFeed(dataDir, PAGES);
  const server = await startServer({ port: 0, dataDir, dev: true, staticDir: distDir });
  return {
    url: server.url,
    totals,
    close: async () => {
      await server.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Script per pass of the list against the plain view's, passes taken in turn, and the list's rows. */
function printAlternating(list, plain) {
  console.log(
    `
list and plain passes taking turns in one browser (${PASSES} each, ${PAGES} pages, CPU ${CPU_SLOWDOWN}x, 60 Hz), medians per pass`,
  );
  for (const [i, { name }] of SCROLLS.entries()) {
    const l = list.frames[i].passes;
    const p = plain.frames[i].passes;
    const ls = middle(l.map((x) => x.script));
    const ps = middle(p.map((x) => x.script));
    const shown = middle(l.map((x) => x.mounted + x.rebound));
    const goal = name === 'fling' ? 2.5 : 1.5;
    const r = ps === 0 ? Infinity : ls / ps;
    console.log(
      `  ${name.padEnd(6)} script list ${ls.toFixed(0)} ms  plain ${ps.toFixed(0)} ms  ${r.toFixed(2)}x  (target <= ${goal}x plain: ${r <= goal ? 'met' : 'NOT met'})`,
    );
    console.log(
      `         list rows per pass: mounted ${middle(l.map((x) => x.mounted))}, rebound ${middle(l.map((x) => x.rebound))} (boxes moved ${middle(l.map((x) => x.moved))}); script per row shown ${shown ? (ls / shown).toFixed(2) : 'n/a'} ms, above plain ${shown ? ((ls - ps) / shown).toFixed(2) : 'n/a'} ms`,
    );
    console.log(
      `         passes (list / plain, ms): ${l.map((x, k) => `${x.script.toFixed(0)}/${p[k].script.toFixed(0)}`).join('  ')}`,
    );
  }
}

const perPass = (f) =>
  f.passP95.length > 1 ? `  (p95 per pass ${f.passP95.map((v) => v.toFixed(1)).join(' / ')})` : '';

function print(r) {
  console.log(
    `\n${r.label}  (${r.pages} bottom pages; ${r.totals.lines} lines, ${r.totals.puzzles} puzzles, ${r.totals.tests} tests in the database)`,
  );
  console.log(
    `  DOM nodes   after 1 page: ${r.one.nodes}   after ${PAGES} pages: ${r.many.nodes}   growth ${(r.many.nodes / r.one.nodes).toFixed(2)}x`,
  );
  console.log(
    `  JS heap     after 1 page: ${r.one.heapMB.toFixed(1)} MB   after ${PAGES} pages: ${r.many.heapMB.toFixed(1)} MB`,
  );
  console.log(
    `  storage     bytes written for page 1: ${r.written.one}   for page ${PAGES}: ${r.written.many}`,
  );
  for (const f of r.frames) {
    console.log(
      `  frame time  ${f.name} scroll (${f.step} px per frame), 60 Hz display: p50 ${f.p50.toFixed(1)} ms  p95 ${f.p95.toFixed(1)} ms  max ${f.max.toFixed(1)} ms  missed beats ${(100 * f.slow).toFixed(1)}% of ${f.frames}${perPass(f)}`,
    );
  }
  for (const f of r.frames) {
    console.log(
      `  main thread ${f.name} scroll, 60 Hz display, per pass: tasks ${f.work.task.toFixed(0)} ms  script ${f.work.script.toFixed(0)} ms  style and layout ${f.work.styleLayout.toFixed(0)} ms`,
    );
  }
  for (const f of r.cost) {
    console.log(
      `  frame cost  ${f.name} scroll (same speed), frame rate unlimited: p50 ${f.p50.toFixed(1)} ms  p95 ${f.p95.toFixed(1)} ms  max ${f.max.toFixed(1)} ms  over 16.7 ms ${(100 * f.slow).toFixed(1)}% of ${f.frames}${perPass(f)}`,
    );
  }
}

async function main() {
  const { startServer } = await tsImport('../server/src/app.ts', import.meta.url);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-build-'));
  const listDist = process.env.DIST_DIR
    ? path.resolve(process.env.DIST_DIR)
    : path.join(work, 'list');
  const plainDist = process.env.PLAIN_DIST_DIR
    ? path.resolve(process.env.PLAIN_DIST_DIR)
    : path.join(work, 'plain');
  const bareDist = process.env.BARE_DIST_DIR
    ? path.resolve(process.env.BARE_DIST_DIR)
    : path.join(work, 'bare');
  const started = Date.now();
  const since = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
  const servers = [];
  try {
    const variants = [{ key: 'list', label: 'feed list', dist: listDist, feedTestId: 'home-feed' }];
    if (!process.env.DIST_DIR) await exportVariant(listDist, {});
    if (process.env.BENCH_ONLY !== 'list') {
      if (!process.env.PLAIN_DIST_DIR)
        await exportVariant(plainDist, { VAMIRO_SEAMS: 'plain-feed' });
      variants.push({
        key: 'plain',
        label: 'plain ScrollView',
        dist: plainDist,
        feedTestId: 'home-feed-plain',
      });
    }
    if (process.env.BENCH_BARE_ROWS || process.env.BARE_DIST_DIR) {
      if (!process.env.BARE_DIST_DIR) await exportVariant(bareDist, { VAMIRO_SEAMS: 'bare-rows' });
      variants.push({
        key: 'bare',
        label: 'feed list, cards as blank blocks',
        dist: bareDist,
        feedTestId: 'home-feed',
      });
    }
    for (const v of variants) {
      const server = await serve(v.dist, startServer);
      servers.push(server);
      Object.assign(v, { url: server.url, totals: server.totals });
    }
    console.log(`builds and servers ready after ${since()}; paging in and scrolling ...`);
    const results = await measureAll(variants);
    for (const r of results) print(r);
    console.log(`\n(measured in ${since()})`);
    const [list, plain] = results;
    if (!plain) return;
    printAlternating(list, plain);
    const bare = results.find((r) => r.key === 'bare');

    const ratio = (a, b) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);
    const pct = (f) => `${(100 * f.slow).toFixed(1)}%`;
    const growth = (r, k) => r.many[k] / r.one[k];
    const rows = [];
    const target = (name, figure, beside, goal, met) =>
      rows.push([name, figure, beside, goal, met]);
    list.frames.forEach((f, i) => {
      target(
        `missed beats, ${f.name}`,
        pct(f),
        `plain ${pct(plain.frames[i])}`,
        '<= 1%',
        f.slow <= 0.01,
      );
    });
    list.cost.forEach((f, i) => {
      const r = f.p95 / plain.cost[i].p95;
      target(
        `frame cost p95, ${f.name}`,
        `${f.p95.toFixed(1)} ms`,
        `plain ${plain.cost[i].p95.toFixed(1)} ms, ${r.toFixed(2)}x`,
        '<= 1.5x plain',
        r <= 1.5,
      );
    });
    for (const [k, name] of [
      ['nodes', 'DOM nodes'],
      ['heapMB', 'JS heap'],
    ]) {
      target(
        `${name} after ${PAGES} pages / after 1`,
        `${growth(list, k).toFixed(2)}x`,
        `plain ${growth(plain, k).toFixed(2)}x`,
        '<= 1.2x',
        growth(list, k) <= 1.2,
      );
    }
    list.frames.forEach((f, i) => {
      const p = plain.frames[i].work;
      console.log(
        `\nlist / plain main thread per ${f.name} pass: tasks ${ratio(f.work.task, p.task)}, script ${ratio(f.work.script, p.script)}, style and layout ${(f.work.styleLayout - p.styleLayout).toFixed(0)} ms more`,
      );
    });
    if (bare) {
      console.log(
        '\nthe list with blank cards / plain (the list without the cost of mounting cards)',
      );
      bare.frames.forEach((f, i) =>
        console.log(
          `  missed beats, ${f.name}: ${pct(f)}  (plain ${pct(plain.frames[i])}, the list with its cards ${pct(list.frames[i])})`,
        ),
      );
      bare.cost.forEach((f, i) =>
        console.log(
          `  frame cost p95, ${f.name}: ${f.p95.toFixed(1)} ms, ${ratio(f.p95, plain.cost[i].p95)} plain  (the list with its cards ${ratio(list.cost[i].p95, plain.cost[i].p95)})`,
        ),
      );
    }
    console.log(
      `\nplain / list after ${PAGES} pages: DOM nodes ${ratio(plain.many.nodes, list.many.nodes)}, JS heap ${ratio(plain.many.heapMB, list.many.heapMB)}`,
    );
    console.log('\ntargets (list)');
    const w = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) {
      console.log(
        `  ${r[0].padEnd(w[0])}  ${r[1].padStart(w[1])}   (${r[2]})`.padEnd(
          w[0] + w[1] + w[2] + 10,
        ) + `  target ${r[3].padEnd(w[3])}  ${r[4] ? 'met' : 'NOT met'}`,
      );
    }
    if (PAGES < 100)
      console.log(`  (the DOM and heap targets are read from a BENCH_PAGES=100 run)`);
  } finally {
    for (const server of servers) await server.close();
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
