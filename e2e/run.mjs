#!/usr/bin/env node
// Browser tests: exports the web build with the test seam into a folder of its own, e2e/out/web/
// (unless E2E_SKIP_BUILD=1), so dist/ only ever holds the build `npm start` serves; then runs
// `playwright test` (playwright.config.ts) over the given e2e files, default every e2e/*.e2e.ts;
// other arguments (--workers=4, -g title ...) pass through to it.
//   npm run test:e2e [-- e2e/spine.e2e.ts ...]
//   DIST_DIR=/tmp/my-dist E2E_SKIP_BUILD=1 npm run test:e2e -- e2e/mine.e2e.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(root, process.env.DIST_DIR || 'e2e/out/web');
// Metro's transform cache (under the temp folder) does not tell builds with and without the test
// hooks apart, so builds with the hooks keep a cache of their own.
const seamTmpDir = path.join(os.tmpdir(), 'vamiro-metro-test-seam');

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function hasTestHooks(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return false;
  return fs
    .readdirSync(jsDir)
    .some(
      (f) =>
        f.endsWith('.js') && fs.readFileSync(path.join(jsDir, f), 'utf8').includes('__vamiroTest'),
    );
}

async function main() {
  const args = process.argv.slice(2);
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      console.error(`E2E_SKIP_BUILD=1 but there is no web build in ${distDir}.`);
      return 1;
    }
    console.log(`Using the existing web build in ${distDir}`);
  } else {
    console.log(`Exporting the web build (with the test seam) into ${distDir} ...`);
    fs.mkdirSync(seamTmpDir, { recursive: true });
    try {
      await exportWeb(distDir, {
        env: { ...process.env, VAMIRO_SEAMS: 'test', TMPDIR: seamTmpDir },
      });
    } catch (err) {
      console.error(`The web export failed (${err.message}).`);
      return 1;
    }
    if (!hasTestHooks(distDir)) {
      console.error(`The build in ${distDir} lacks the test hooks (a stale transform cache?).`);
      return 1;
    }
  }

  const cli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
  return run(process.execPath, [cli, 'test', ...args], { DIST_DIR: distDir });
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
