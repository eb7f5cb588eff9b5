// Every tap on a currency button opens the selector: the first one after the first rate, and one just after the
// closed sheets were drawn.
import type { Page } from '@playwright/test';

import { isOnScreen, waitAtRest } from '../support/app';
import { expect, test } from '../support/fixture';

/** A tap where the user's finger lands, with no waiting for the page to be ready for it. */
async function tapAt(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the first tap on a currency button shows the selector coming at once, and it opens', async ({ app }) => {
  const { page } = app;
  await tapAt(page, 'send-currency-button');
  // The selector, or its stand-in while it is fetched or drawn for the first time.
  await expect
    .poll(
      async () =>
        (await isOnScreen(page.getByTestId('currency-selector-stand-in'))) ||
        (await isOnScreen(page.getByTestId('currency-selector'))),
      { message: 'the selector or its stand-in on screen' },
    )
    .toBe(true);
  await waitAtRest(page.getByLabel('Search currency'));
});

test('a tap just after the closed sheets were drawn opens the selector', async ({ app }) => {
  const { page } = app;
  // The moment the closed selector is on the page, below the screen.
  await page.waitForFunction(() => document.querySelector('[data-testid="currency-selector"]') !== null, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  await tapAt(page, 'send-currency-button');
  await waitAtRest(page.getByLabel('Search currency'));
});
