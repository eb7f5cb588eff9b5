// The last-used pair survives a reload.
import { test } from 'node:test';

import {
  expectNoPageErrors,
  expectText,
  fiveDigits,
  liveRate,
  SCENARIO_TIMEOUT_MS,
  setupApp,
  storedValue,
  waitAtRest,
  waitForFirstRate,
  waitOnScreen,
  waitUntil,
} from '../support/app';
import { setupBrowser } from '../support/fixture';

const browser = setupBrowser();
const openApp = setupApp(browser);

test('after a reload the last-used pair comes back', { timeout: SCENARIO_TIMEOUT_MS }, async () => {
  const app = await openApp();
  const { page } = app;
  const search = page.getByLabel('Search currency');

  await page.getByRole('button', { name: 'Send currency USD' }).click();
  await waitAtRest(search);
  await search.fill('canadian');
  await page.getByRole('button', { name: 'CAD - Canadian Dollar' }).click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  await waitAtRest(search);
  await search.fill('yen');
  await page.getByRole('button', { name: 'JPY - Yen' }).click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Receive currency JPY' }).waitFor();
  await waitUntil(
    'the pair stored',
    () => storedValue(page, 'toCurrency'),
    (v) => v === 'JPY',
  );

  await page.reload();
  await waitForFirstRate(page);
  await page.getByRole('button', { name: 'Send currency CAD' }).waitFor();
  await page.getByRole('button', { name: 'Receive currency JPY' }).waitFor();
  const rate = await liveRate('CAD', 'JPY');
  await expectText(page.getByTestId('mid-market-rate-card-frame'), new RegExp(`1 CAD = ${fiveDigits(rate)} JPY`));
  expectNoPageErrors(app);
});
