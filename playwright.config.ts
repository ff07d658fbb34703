import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/harness/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.out/results',
  globalSetup: './e2e/harness/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    viewport: { width: 390, height: 844 },
    // The web build's worker would answer before the tests' routes see a request; the tests of
    // opening offline allow it for themselves.
    serviceWorkers: 'block',
  },
  projects: [
    // A school-wide notice would change what every other test's student sees: it comes after the
    // flows, as their teardown, which runs whatever the flows' outcome.
    {
      name: 'flows',
      testIgnore: [/school-notices\.spec\.ts$/, /\/long\//],
      teardown: 'school-wide',
    },
    { name: 'school-wide', testMatch: /school-notices\.spec\.ts$/ },
    // Long runs, by hand only: `npx playwright test --project long`.
    ...(process.env.TOVANI_LONG ? [{ name: 'long', testMatch: /\/long\/.*\.spec\.ts$/ }] : []),
  ],
});
