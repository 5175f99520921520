import { defineConfig } from '@playwright/test';
import { APP_TIME_ZONE } from './e2e/support/clock';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8444);
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
// The sandbox's stand-in document viewer (the build's viewer host): the sandbox's port + 10000.
const viewerPort = Number(process.env.E2E_VIEWER_PORT ?? sandboxPort + 10000);
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const out = process.env.E2E_OUT ?? 'test-results';
// With FIXED_NOW the sandbox's clock shows the run's instant too (see e2e/support/clock.ts).
const sandboxClock = process.env.FIXED_NOW ? '--import ./e2e/support/fixed_clock_preload.ts ' : '';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // No retries: a test that passes only on a second try fails the run.
  retries: 0,
  failOnFlakyTests: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: `${out}/e2e`,
  reporter: [['list'], ['json', { outputFile: `${out}/playwright.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ignoreHTTPSErrors: true,
    timezoneId: APP_TIME_ZONE,
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx ${sandboxClock}sandbox/src/main.ts`,
      env: {
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_VIEWER_PORT: String(viewerPort),
        SANDBOX_TEST_MODE: '1',
        SANDBOX_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
      },
      url: `https://127.0.0.1:${sandboxPort}/__test/health`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
