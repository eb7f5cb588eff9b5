// The browser suite: Debian's chromium (never a downloaded one) against the production web export, served by
// `expo serve`, with the local rate service in test mode. `npm run test:e2e` builds the export first.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumLauncher } from './support/browser';
import { DIST_DIR, E2E_DIR, ROOT_DIR, SERVICE_PORT, SERVICE_URL, WEB_PORT, WEB_URL } from './support/config';

const quietExpo = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };

export default defineConfig({
  testDir: './scenarios',
  testMatch: '**/*.test.ts',
  outputDir: './artifacts/test-results',
  // The roads share one rate service and its fault switchboard, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  // On CI a road that fails is run again (twice at most), and the report names it as flaky, so a slow machine's hiccup
  // does not stop a landing while a real fault still fails every time.
  retries: process.env.CI ? 2 : 0,
  timeout: 120_000,
  // Generous, since a shared machine can be slow; a retried block (`expect(async () => ...).toPass()`) gets as long.
  expect: { timeout: 20_000, toPass: { timeout: 20_000 } },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: WEB_URL,
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    actionTimeout: 20_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumLauncher(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `"${process.execPath}" --import tsx rate-service/src/main.ts`,
      cwd: ROOT_DIR,
      url: `${SERVICE_URL}/`,
      env: {
        RATE_SERVICE_PORT: String(SERVICE_PORT),
        RATE_SERVICE_TEST_MODE: '1',
        RATE_SERVICE_CORS_ORIGINS: WEB_URL,
        RATE_SERVICE_LOG: '0',
      },
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
      timeout: 60_000,
    },
    {
      command: `"${process.execPath}" "${require.resolve('expo/bin/cli')}" serve "${DIST_DIR}" --port ${WEB_PORT}`,
      cwd: E2E_DIR,
      url: WEB_URL,
      env: quietExpo,
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
      timeout: 60_000,
    },
  ],
});
