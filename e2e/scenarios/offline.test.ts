// Losing the connection after an online start: the banner, favourite pairs from the cache, the offline pick rule,
// and the offers coming back with the connection.
import assert from 'node:assert/strict';

import {
  expectNoWcagViolations,
  expectText,
  isOnScreen,
  liveRate,
  money,
  saveScreenshot,
  storedValue,
  waitAtRest,
  waitOnScreen,
  waitUntil,
} from '../support/app';
import { test } from '../support/fixture';

test('offline: banner after a second, cached favourites convert, others cannot be picked, offers return online', async ({
  app,
}) => {
  const { context, page } = app;
  const usdEur = await liveRate('USD', 'EUR');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await page.getByLabel('Amount to send').fill('100');
  await waitUntil(
    'the offers',
    () => cards.count(),
    (n) => n > 0,
  );
  // The start-up has cached the rates between the default favourites.
  await waitUntil(
    'the cached favourite rates',
    () => storedValue(page, '@cached_exchange_rates'),
    (v) => Boolean(v?.includes('USD_EUR')),
  );

  const banner = page.getByText(/^Offline mode - /);
  const wentOffline = Date.now();
  await context.setOffline(true);
  await banner.waitFor();
  const delay = Date.now() - wentOffline;
  assert.ok(delay >= 900 && delay < 6000, `the banner follows the connection after about a second (${delay} ms)`);
  await page.getByText('No providers available in offline mode').waitFor();
  await page.getByText('Connect to the internet to see available providers').waitFor();
  assert.equal(await cards.count(), 0);

  // Only currencies of cached pairs can be picked: the others are dimmed and ignore a tap.
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  const search = page.getByLabel('Search currency');
  await waitAtRest(search);
  const dirham = page.getByRole('button', { name: 'AED - UAE Dirham' });
  assert.equal(await dirham.isDisabled(), true);
  assert.equal(await dirham.evaluate((el) => getComputedStyle(el).opacity), '0.5');
  const euro = page.getByRole('button', { name: 'EUR - Euro' });
  assert.equal(await euro.isDisabled(), false);
  assert.equal(await euro.evaluate((el) => getComputedStyle(el).opacity), '1');
  await saveScreenshot(page, 'offline-selector');
  await dirham.click({ force: true });
  await page.waitForTimeout(500); // a tap that does nothing leaves nothing to wait for
  assert.ok(await isOnScreen(search), 'the sheet stays open');
  await expectNoWcagViolations(page, 'the selector offline');

  await euro.click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Receive currency EUR' }).waitFor();
  await expectText(page.getByTestId('receive-converted-amount'), `€${money(100 * usdEur)}`);
  await banner.waitFor();
  await saveScreenshot(page, 'offline');
  await expectNoWcagViolations(page, 'the offline screen');

  await context.setOffline(false);
  await waitUntil(
    'the offers after reconnecting',
    () => cards.count(),
    (n) => n > 0,
  );
  await waitUntil(
    'the banner to go',
    () => banner.count(),
    (n) => n === 0,
  );
  assert.equal(await page.getByText('No providers available in offline mode').count(), 0);
});
