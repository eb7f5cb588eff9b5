// Service failures, injected through the local service's fault switchboard.
import {
  expectText,
  injectFault,
  liveRate,
  money,
  saveScreenshot,
  storedValue,
  waitForFirstRate,
} from '../support/app';
import { expect, test } from '../support/fixture';

const CACHED_MESSAGE = "Using cached rates - couldn't reach server";

test('a live rate failure with a cached rate converts from the cache and says so', async ({ app }) => {
  const { page } = app;
  const rate = await liveRate('USD', 'GBP');
  // The rate has to be in storage before the fault is set; without it the reload would have
  // nothing to fall back on.
  await expect
    .poll(() => storedValue(page, '@cached_exchange_rates'), { message: 'the cached rate' })
    .toContain('USD_GBP');

  // The fault goes in before the reload, so the live request of the fresh page is the one that
  // fails.
  await injectFault({ route: 'live', kind: 'status', status: 500 });
  await page.reload();
  await waitForFirstRate(page);
  await page.getByRole('alert').filter({ hasText: CACHED_MESSAGE }).first().waitFor();
  // The same message shows twice: in an alert, and behind the prefix of the offline text.
  await page.getByText(`Offline mode - ${CACHED_MESSAGE}`).waitFor();
  await page.getByLabel('Amount to send').fill('100');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(100 * rate)}`);
  await saveScreenshot(page, 'cached-rate');
});

test('a provider search failure shows no offers and says so', async ({ app }) => {
  const { page } = app;
  await injectFault({ route: 'providers', kind: 'status', status: 500 });
  await page.getByLabel('Amount to send').fill('100');
  await page.getByText('No providers found').waitFor();
  await page.getByText('Try changing your currency pair or amount').waitFor();
  // The count is checked after the messages, since before the search has answered there are no
  // cards either and zero would prove nothing.
  await expect(page.getByRole('button', { name: /^Show offer from / })).toHaveCount(0);
  // The conversion itself is unaffected.
  await expectText(page.getByTestId('receive-converted-amount'), /^£\d+\.\d\d$/);
});
