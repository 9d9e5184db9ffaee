import os from 'node:os';

import { defineConfig, devices } from '@playwright/test';

// Run through `npm run test:e2e`: scripts/e2e.mjs finds Debian's Chromium, builds the web
// app and picks a free port, and hands both over in CHROMIUM_PATH and E2E_PORT. Each worker
// starts its own stand-in over that build (e2e/support/fixtures.ts), which sets baseURL.
const port = Number(process.env.E2E_PORT ?? 8790);

const longJourneys = ['**/sweep.test.ts', '**/chaos.test.ts'];

// Each worker drives a Chromium and a stand-in of its own: half the cores, at most six.
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Per port, so two runs in one tree keep their artifacts apart.
  outputDir: `test-results/${port}`,
  // A stand-in per worker, reset before every test: no journey sees another's state.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  // Workers take tests in this order: the minute-long sweeps and chaos runs go first, so
  // that none of them is left running alone at the end.
  projects: [
    { name: 'long', testMatch: longJourneys },
    { name: 'journeys', testIgnore: longJourneys },
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
