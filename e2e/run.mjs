#!/usr/bin/env node
// Browser tests: exports the web build with the test seam (unless E2E_SKIP_BUILD=1), then runs
// the given e2e files (default: every e2e/*.e2e.ts) one at a time with node's test runner.
//   npm run test:e2e [-- e2e/spine.e2e.ts ...]
//   DIST_DIR=/tmp/my-dist E2E_SKIP_BUILD=1 npm run test:e2e -- e2e/mine.e2e.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(root, process.env.DIST_DIR || 'dist');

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

function e2eFiles(args) {
  if (args.length > 0) return args;
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main() {
  const files = e2eFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('No e2e/*.e2e.ts files to run.');
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      console.error(`E2E_SKIP_BUILD=1 but there is no web build in ${distDir}.`);
      return 1;
    }
    console.log(`Using the existing web build in ${distDir}`);
  } else {
    console.log(`Exporting the web build (with the test seam) into ${distDir} ...`);
    const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
      EXPO_PUBLIC_TEST_SEAM: '1',
      CI: process.env.CI || '1',
    });
    if (code !== 0) {
      console.error(`The web export failed (exit ${code}).`);
      return code;
    }
  }

  console.log(`Running ${files.join(', ')}`);
  return run(
    process.execPath,
    ['--enable-source-maps', '--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { DIST_DIR: distDir },
  );
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
