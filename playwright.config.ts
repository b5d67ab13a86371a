// Browser tests (e2e/*.e2e.ts) on Debian's Chromium, never a downloaded browser. e2e/run.mjs
// exports the web build they are served first; `npm run test:e2e` runs both.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

const chromiumArgs = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Files run side by side, each with its own servers on free ports; the tests of one file run in
// order. Every worker drives a browser and the web build's pages, so two cores per worker.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, os.cpus().length >> 1));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/out/results',
  fullyParallel: false,
  workers,
  // A flaky test stays visible.
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 180_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    headless: true,
    locale: 'zh-CN',
    actionTimeout: 15_000,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: chromiumArgs,
    },
  },
});
