// The browser suite's fixtures. A road is one file in e2e/scenarios/ that imports `test` and `expect` from here:
//
//   test('what the user does and sees', async ({ app, analytics }) => { const { page } = app; ... });
//
// Every road gets a fresh browser context (empty storage, a phone-sized window, en-US unless `test.use({ locale })`
// says otherwise) whose analytics requests are answered by the suite's collector. After it, whatever its outcome, the
// rate service's faults are removed, and the road fails if any page of its context threw an uncaught error or a part
// of the screen failed while drawing (a road that means to cause one says `test.use({ pageErrorsExpected: true })`).
import { expect as baseExpect, test as base, type Page } from '@playwright/test';

import { collectAnalytics, type AnalyticsEvent } from './analytics';
import { resetFaults, waitForFirstRate, type AppPage } from './app';

type Options = {
  /** Set by a road that causes page errors on purpose; it then checks `pageErrors` itself. */
  pageErrorsExpected: boolean;
};

type Fixtures = {
  /** Removes the faults a road injected into the rate service, once it has ended. */
  faults: void;
  /**
   * The uncaught errors of every page in the road's context, and the failures of parts of the screen that the app
   * caught and logged; checked to be none once the road has ended.
   */
  pageErrors: Error[];
  /** The app open in the road's page, its first rate from the service shown. */
  app: AppPage;
  /** The analytics events the app has sent so far in this road, in order. */
  analytics: AnalyticsEvent[];
};

export const test = base.extend<Options & Fixtures>({
  pageErrorsExpected: [false, { option: true }],
  faults: [
    async ({}, provide) => {
      await provide();
      await resetFaults();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ context, page, pageErrorsExpected }, provide) => {
      const errors: Error[] = [];
      const watch = (watched: Page) => {
        watched.on('pageerror', (error) => errors.push(error));
        // A part of the screen that failed while drawing is caught and logged by the app, not thrown: count it too.
        watched.on('console', (message) => {
          if (message.type() === 'error' && message.text().startsWith('View error:')) {
            errors.push(new Error(message.text()));
          }
        });
      };
      watch(page);
      context.on('page', (opened) => {
        if (opened !== page) watch(opened);
      });
      await provide(errors);
      if (!pageErrorsExpected) {
        baseExpect(
          errors.map((e) => e.message),
          'uncaught errors in the page',
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
  // Automatic, so that no analytics request of any road can leave the browser.
  analytics: [async ({ context }, provide) => provide(await collectAnalytics(context)), { auto: true }],
  app: async ({ context, page, pageErrors }, provide) => {
    await page.goto('/');
    await waitForFirstRate(page);
    await provide({ context, page, pageErrors });
  },
});

export { expect } from '@playwright/test';
