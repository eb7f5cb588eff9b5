// Every tap on a currency button opens the selector: the first one after the first rate, and one as soon as another
// sheet, whose first opening brought the sheets' chunk in, has closed.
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

test('a tap as soon as another sheet has closed opens the selector, whose chunk came with that sheet', async ({
  app,
}) => {
  const { page } = app;
  await page.getByRole('button', { name: 'Show rate history' }).click();
  await waitAtRest(page.getByText('USD/GBP Exchange Rate'));
  await page.keyboard.press('Escape');
  // The first frame in which the send button takes touches again: the rate sheet's backdrop has gone.
  const box = await page.getByTestId('send-currency-button').boundingBox();
  if (!box) throw new Error('no send-currency-button');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.waitForFunction(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="send-currency-button"]') != null,
    [x, y] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  // No sheet is drawn closed: the selector is drawn at its own first opening.
  await expect(page.getByTestId('currency-selector')).not.toBeAttached();
  await page.mouse.click(x, y);
  await waitAtRest(page.getByLabel('Search currency'));
});
