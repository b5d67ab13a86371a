// `npm run bench:lighthouse`: Lighthouse's mobile audit of the production build, served as a host
// would (no development mode), for a returning user's home page and an article opened by its
// address; the median of RUNS runs per page, with the targets beside the figures.
//   LIGHTHOUSE_RUNS=5 npm run bench:lighthouse
//   APP_DIST_DIR=/tmp/dist npm run bench:lighthouse   (audit that build instead of dist/)
// Debian's Chromium unless CHROME_PATH names another; reuses dist/ when it has a build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
// Performance is the target; the page-quality scores come with the same runs.
const CATEGORIES = ['performance', 'seo', 'best-practices'];
const TARGET_SCORE = 95;
const TARGET_LCP_MS = 2500;

const { POLICY_VERSION } = await tsImport('../src/screens/info/policyVersion.ts', import.meta.url);
// What the app saves once a user is past the guide (`isFirstOpen` set once it has been seen) and
// has accepted the policy.
const RETURNING = {
  'vamiro:statusStore': JSON.stringify({ isFirstOpen: true, consentedPolicy: POLICY_VERSION }),
};

function distDir() {
  if (process.env.APP_DIST_DIR) return path.resolve(process.env.APP_DIST_DIR);
  return path.join(root, 'dist');
}

async function ensureBuild(dir) {
  if (fs.existsSync(path.join(dir, 'index.html'))) {
    console.log(`Auditing the build in ${path.relative(root, dir) || dir}.`);
    return;
  }
  console.log(`Exporting the web build into ${path.relative(root, dir) || dir} ...`);
  await exportWeb(root, dir);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Writes the returning user's saved entries into the origin's storage, through the page. */
async function seedStorage(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, RETURNING);
  // The audits are of the home page itself: past the guide, its floating bar shows.
  await page.reload();
  await page.getByRole('button', { name: '展开导航' }).waitFor({ timeout: 30_000 });
  await page.close();
}

async function audit(url, port) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        // The saved entries above make the visit a returning user's.
        disableStorageReset: true,
        onlyCategories: CATEGORIES,
      },
    },
  );
  const lhr = result.lhr;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    seo: Math.round((lhr.categories.seo.score ?? 0) * 100),
    practices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
    // What keeps the two page-quality scores below 100, by audit id.
    failing: ['seo', 'best-practices'].flatMap((c) =>
      lhr.categories[c].auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
        .map((ref) => ref.id),
    ),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
  };
}

async function main() {
  const dist = distDir();
  await ensureBuild(dist);
  const { startServer } = await tsImport('../server/src/app.ts', import.meta.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-lighthouse-'));
  const server = await startServer({ port: 0, dataDir, dev: false, staticDir: dist });
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const lines = await (
      await fetch(`${server.url}/articleApp/getLine?categoryType=3&pageNum=1&pageSize=1`)
    ).json();
    const articleId = lines.list[0].id;
    await seedStorage(chrome.port, server.url);
    const pages = [
      ['/ (returning user)', `${server.url}/`],
      [`/article/${String(articleId)}`, `${server.url}/article/${String(articleId)}`],
    ];
    const rows = [];
    for (const [name, url] of pages) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(url, chrome.port));
      rows.push({
        name,
        score: median(runs.map((r) => r.score)),
        lcp: median(runs.map((r) => r.lcp)),
        tbt: median(runs.map((r) => r.tbt)),
        seo: median(runs.map((r) => r.seo)),
        practices: median(runs.map((r) => r.practices)),
        failing: [...new Set(runs.flatMap((r) => r.failing))],
        all: runs,
      });
    }
    console.log(`\nLighthouse ${'mobile'}, median of ${String(RUNS)} runs per page`);
    for (const r of rows) {
      const scoreMark = r.score >= TARGET_SCORE ? 'ok' : 'MISSED';
      const lcpMark = r.lcp <= TARGET_LCP_MS ? 'ok' : 'MISSED';
      console.log(
        `${r.name.padEnd(24)} performance ${String(r.score).padStart(3)} (target >= ${String(TARGET_SCORE)}: ${scoreMark})` +
          `  LCP ${(r.lcp / 1000).toFixed(2)} s (target <= ${(TARGET_LCP_MS / 1000).toFixed(1)} s: ${lcpMark})` +
          `  TBT ${r.tbt.toFixed(0)} ms`,
      );
      console.log(
        `${''.padEnd(24)} SEO ${String(r.seo)} (target 100: ${r.seo === 100 ? 'ok' : 'MISSED'})` +
          `  best practices ${String(r.practices)} (target 100: ${r.practices === 100 ? 'ok' : 'MISSED'})` +
          (r.failing.length > 0 ? `  failing: ${r.failing.join(', ')}` : ''),
      );
      console.log(
        `${''.padEnd(24)} runs: ${r.all.map((x) => `${String(x.score)}/${(x.lcp / 1000).toFixed(2)}s/${x.tbt.toFixed(0)}ms`).join('  ')}`,
      );
    }
  } finally {
    chrome.kill();
    await server.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
