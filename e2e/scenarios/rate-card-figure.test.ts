// The rate card never shows a figure that is not the current pair's rate: not the initial 1.0000 while the first
// rate loads, not the last pair's rate while a swapped pair's rate loads.
import type { Page } from '@playwright/test';

import { expectText, fiveDigits, injectFault, liveRate, saveScreenshot, waitForFirstRate } from '../support/app';
import { expect, test } from '../support/fixture';

/** Every rate line the card draws, recorded in the page at each change, from the first frame on. */
async function recordRateLines(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { rateLines: string[] }).rateLines = seen;
    const note = () => {
      const line = document.querySelector('[data-testid="rate-card-rate"], [data-testid="rate-card-rate-loading"]');
      const text = line
        ? `${line.getAttribute('data-testid')}: ${(line as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}`
        : '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { rateLines: string[] }).rateLines.splice(0));
}

test('with a slow live rate the card shows it loading, at start-up and after a swap, never another figure', async ({
  page,
}) => {
  await injectFault({ route: 'live', kind: 'delay', delayMs: 3000, times: 20 });
  const rateLines = await recordRateLines(page);
  const [usdGbp, gbpUsd] = [fiveDigits(await liveRate('USD', 'GBP')), fiveDigits(await liveRate('GBP', 'USD'))];

  await page.goto('/');
  await page.getByTestId('rate-card-rate-loading').waitFor();
  await expectText(page.getByTestId('rate-card-rate-loading'), /^1 USD =\s*GBP$/);
  await saveScreenshot(page, 'rate-card-loading');
  await waitForFirstRate(page);
  await expectText(page.getByTestId('rate-card-rate'), `1 USD = ${usdGbp} GBP`);
  expect(await rateLines()).toEqual(['rate-card-rate-loading: 1 USD = GBP', `rate-card-rate: 1 USD = ${usdGbp} GBP`]);

  await page.getByRole('button', { name: 'Swap currencies' }).click();
  await expectText(page.getByTestId('rate-card-rate'), `1 GBP = ${gbpUsd} USD`, 30_000);
  const afterSwap = await rateLines();
  expect(afterSwap.slice(-2)).toEqual(['rate-card-rate-loading: 1 GBP = USD', `rate-card-rate: 1 GBP = ${gbpUsd} USD`]);
  // From the swap press on (the old pair's line may be drawn again before it), no figure showed until the new one.
  const fromSwap = afterSwap.slice(afterSwap.findIndex((line) => line.startsWith('rate-card-rate-loading: ')));
  expect(
    fromSwap.filter((line) => line.startsWith('rate-card-rate: ')),
    `the lines after the swap: ${JSON.stringify(afterSwap)}`,
  ).toEqual([`rate-card-rate: 1 GBP = ${gbpUsd} USD`]);
});
