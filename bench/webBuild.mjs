// The benches' web export: `expo export -p web` of a project into a folder, never with the browser
// tests' hooks, whatever the caller's environment says.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function run(cmd, args, cwd, env) {
  return new Promise((resolve, reject) => {
    const inherited = { ...process.env };
    delete inherited.VAMIRO_SEAMS;
    const child = spawn(cmd, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...inherited, CI: '1', ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/**
 * Exports `projectDir` for the web into `outDir` (emptied first), with `env` on top of the
 * caller's. Metro's transform cache lives under TMPDIR and does not key on build-time flags, so
 * `cacheDir` names the cache to use; without it the build gets a fresh one, removed afterwards.
 */
export async function exportWeb(projectDir, outDir, { env = {}, cacheDir } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const tmp = cacheDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-bench-cache-'));
  fs.mkdirSync(tmp, { recursive: true });
  try {
    await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], projectDir, {
      ...env,
      TMPDIR: tmp,
    });
  } finally {
    if (!cacheDir) fs.rmSync(tmp, { recursive: true, force: true });
  }
}
