#!/usr/bin/env node
// `npm start`: exports the web build into dist/ when it is missing or older than the sources, then
// runs the development content server (which also serves that build) and prints where to look.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkNode } from './check-node.mjs';
import { exportWeb } from './export-web.mjs';
import { updateScreenList } from './screen-list.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

checkNode();
// A screen added to the route table since the last start joins the later chunk's list.
updateScreenList();
const distDir = path.join(root, 'dist');
const builtIndex = path.join(distDir, 'index.html');
const SOURCES = ['src', 'images', 'app.json', 'index.ts', 'scripts/export-web.mjs'];

/** Latest modification time under `p` (a file or a folder, recursively); 0 when absent. */
function newestMtime(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

function buildIsStale() {
  if (!fs.existsSync(builtIndex)) return 'there is no web build yet';
  if (!fs.existsSync(path.join(distDir, 'sw.js'))) return 'the last build has no service worker';
  const built = fs.statSync(builtIndex).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(path.join(root, s)) > built);
  return changed ? `${changed} changed since the last build` : null;
}

const reason = buildIsStale();
if (reason) {
  console.log(`Exporting the web build into dist/ (${reason}) ...`);
  // Metro's transform cache does not tell builds with and without the test hooks apart; the
  // browser tests keep theirs elsewhere, and so does this plain build.
  const tmpDir = path.join(os.tmpdir(), 'vamiro-metro-plain');
  fs.mkdirSync(tmpDir, { recursive: true });
  const env = { ...process.env };
  delete env.VAMIRO_SEAMS;
  try {
    await exportWeb(distDir, { env: { ...env, TMPDIR: tmpDir } });
  } catch (err) {
    console.error(`The web export failed (${err.message}); see above.`);
    process.exit(1);
  }
} else {
  console.log('The web build in dist/ is up to date.');
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, ['server/src/main.ts', '--dev', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR || 'dist' },
});

server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /(https?:\/\/\S+)/.exec(chunk.toString());
  if (match) {
    console.log(`\nOpen ${match[1]} in a browser (a phone-sized window suits it). Ctrl+C stops.`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
