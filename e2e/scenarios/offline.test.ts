// Losing the connection after an online start: the banner, favourite pairs from the cache, the offline pick rule,
// and the offers coming back with the connection.
import {
  expectNoWcagViolations,
  expectText,
  isOnScreen,
  liveRate,
  money,
  sampleFor,
  saveScreenshot,
  storedValue,
  waitAtRest,
  waitOnScreen,
} from '../support/app';
import { expect, test } from '../support/fixture';

test('offline: banner after a second, cached favourites convert, others cannot be picked, offers return online', async ({
  app,
}) => {
  const { context, page } = app;
  const usdEur = await liveRate('USD', 'EUR');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await page.getByLabel('Amount to send').fill('100');
  await expect.poll(() => cards.count(), { message: 'the offers' }).toBeGreaterThan(0);
  // The start-up has cached the rates between the default favourites.
  await expect
    .poll(() => storedValue(page, '@cached_exchange_rates'), { message: 'the cached favourite rates' })
    .toContain('USD_EUR');

  const banner = page.getByText(/^Offline mode - /);
  const wentOffline = Date.now();
  await context.setOffline(true);
  await banner.waitFor();
  const delay = Date.now() - wentOffline;
  const followsWithin = `the banner follows the connection after about a second (${delay} ms)`;
  expect(delay, followsWithin).toBeGreaterThanOrEqual(900);
  expect(delay, followsWithin).toBeLessThan(6000);
  await page.getByText('No providers available in offline mode').waitFor();
  await page.getByText('Connect to the internet to see available providers').waitFor();
  expect(await cards.count()).toBe(0);

  // Only currencies of cached pairs can be picked: the others are dimmed and ignore a tap.
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  const search = page.getByLabel('Search currency');
  await waitAtRest(search);
  const dirham = page.getByRole('button', { name: 'AED - UAE Dirham' });
  expect(await dirham.isDisabled()).toBe(true);
  expect(await dirham.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
  const euro = page.getByRole('button', { name: 'EUR - Euro' });
  expect(await euro.isDisabled()).toBe(false);
  expect(await euro.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await saveScreenshot(page, 'offline-selector');
  await dirham.click({ force: true });
  // A tap that does nothing leaves nothing to wait for: the sheet is looked at for a while instead.
  expect(new Set(await sampleFor(500, () => isOnScreen(search))), 'the sheet stays open').toEqual(new Set([true]));
  await expectNoWcagViolations(page, 'the selector offline');

  await euro.click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Receive currency EUR' }).waitFor();
  await expectText(page.getByTestId('receive-converted-amount'), `€${money(100 * usdEur)}`);
  await banner.waitFor();
  await saveScreenshot(page, 'offline');
  await expectNoWcagViolations(page, 'the offline screen');

  await context.setOffline(false);
  await expect.poll(() => cards.count(), { message: 'the offers after reconnecting' }).toBeGreaterThan(0);
  await expect(banner, 'the banner to go').toHaveCount(0);
  expect(await page.getByText('No providers available in offline mode').count()).toBe(0);
});
