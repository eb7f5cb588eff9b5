// The browser suite's fixtures. A road is one file in e2e/scenarios/ that imports `test` and `expect` from here:
//
//   test('what the user does and sees', async ({ app, analytics }) => { const { page } = app; ... });
//
// Every road gets a fresh browser context (empty storage, a phone-sized window, en-US unless `test.use({ locale })`
// says otherwise) whose analytics requests are answered by the suite's collector, and the rate service's faults are
// removed after it, whatever its outcome.
import { test as base } from '@playwright/test';

import { collectAnalytics, type AnalyticsEvent } from './analytics';
import { resetFaults, waitForFirstRate, type AppPage } from './app';

type Fixtures = {
  /** Removes the faults a road injected into the rate service, once it has ended. */
  faults: void;
  /**
   * The app open in the road's page, its first rate from the service shown; uncaught page errors, and the failures
   * of parts of the screen that the app caught, collected.
   */
  app: AppPage;
  /** The analytics events the app has sent so far in this road, in order. */
  analytics: AnalyticsEvent[];
};

export const test = base.extend<Fixtures>({
  faults: [
    async ({}, provide) => {
      await provide();
      await resetFaults();
    },
    { auto: true },
  ],
  // Automatic, so that no analytics request of any road can leave the browser.
  analytics: [async ({ context }, provide) => provide(await collectAnalytics(context)), { auto: true }],
  app: async ({ context, page }, provide) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // A part of the screen that failed while drawing is caught and logged by the app, not thrown: count it too.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('View error:')) {
        pageErrors.push(new Error(message.text()));
      }
    });
    await page.goto('/');
    await waitForFirstRate(page);
    await provide({ context, page, pageErrors });
  },
});

export { expect } from '@playwright/test';
