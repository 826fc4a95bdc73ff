import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

/** Browser tests: the exported web app against the demo network, in Debian's Chromium. */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // A test that fails once fails: flakiness is fixed where it starts, not retried away.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The machine's own Chromium, found once here (a missing one stops the run with its reason);
  // the fixtures launch theirs from the same finder.
  use: { launchOptions: { executablePath: findChromium() } },
  reporter: [['list']],
  outputDir: 'test-results',
});
