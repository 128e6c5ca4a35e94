import { defineConfig } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './e2e/support/browser';

/**
 * End-to-end tests drive the web build (`npm run build:web` writes dist/) in the system's Chromium,
 * against the demo API started by the global set-up on a free port.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Room for the long scrolling walks on a small or busy machine; no test asserts a speed.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Screenshot baselines sit beside the tests, one per test file, named by the window's size only:
  // the tests run in the one Chromium of this machine, on CI too.
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFileName}/{arg}{-projectName}{ext}',
  use: {
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    // The offline shell's service worker is tried in e2e/offline.e2e.ts; elsewhere each page loads as built.
    serviceWorkers: 'block',
  },
  // Every test runs in a phone-sized window; the main walks of a shopper (tagged @walk) run again
  // in a small phone's window, where a control below the fold is one a user cannot reach.
  projects: [
    { name: '390x844', use: { viewport: { width: 390, height: 844 } } },
    { name: '360x640', use: { viewport: { width: 360, height: 640 } }, grep: /@walk/ },
  ],
});
