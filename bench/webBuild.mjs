// The benches' web export: the project's own export (scripts/export-web.mjs, as a host would get
// it) of a project into a folder, never with the browser tests' hooks, whatever the caller's
// environment says.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb as exportFinished } from '../scripts/export-web.mjs';

/**
 * Exports `projectDir` for the web into `outDir` (emptied first), with `env` on top of the
 * caller's. Metro's transform cache lives under TMPDIR and does not key on build-time flags, so
 * `cacheDir` names the cache to use; without it the build gets a fresh one, removed afterwards.
 */
export async function exportWeb(projectDir, outDir, { env = {}, cacheDir } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const tmp = cacheDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-cache-'));
  fs.mkdirSync(tmp, { recursive: true });
  const inherited = { ...process.env };
  delete inherited.VAMIRO_SEAMS;
  try {
    await exportFinished(outDir, {
      projectDir,
      env: { ...inherited, CI: '1', ...env, TMPDIR: tmp },
      stdio: ['ignore', 'ignore', 'inherit'],
      quiet: true,
    });
  } finally {
    if (!cacheDir) fs.rmSync(tmp, { recursive: true, force: true });
  }
}
