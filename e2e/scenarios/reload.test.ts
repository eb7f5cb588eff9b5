// The last-used pair survives a reload.

import {
  expectText,
  fiveDigits,
  liveRate,
  storedValue,
  waitAtRest,
  waitForFirstRate,
  waitOnScreen,
} from '../support/app';
import { expect, test } from '../support/fixture';

test('after a reload the last-used pair comes back', async ({ app }) => {
  const { page } = app;
  const search = page.getByLabel('Search currency');

  await test.step('choose CAD to JPY', async () => {
    await page.getByRole('button', { name: 'Send currency USD' }).click();
    await waitAtRest(search);
    await search.fill('canadian');
    await page.getByRole('button', { name: 'CAD - Canadian Dollar' }).click();
    // Both openings use the same search field, so the first sheet has to be off screen before the
    // next one opens; otherwise the next wait for the field at rest could be met by the sheet that
    // is still closing.
    await waitOnScreen(search, false);
    await page.getByRole('button', { name: 'Receive currency GBP' }).click();
    await waitAtRest(search);
    await search.fill('yen');
    await page.getByRole('button', { name: 'JPY - Yen' }).click();
    await waitOnScreen(search, false);
    await page.getByRole('button', { name: 'Receive currency JPY' }).waitFor();
    // The button's label does not prove that the choice has reached storage, and a reload before
    // the write would bring back the earlier receive currency.
    await expect.poll(() => storedValue(page, 'toCurrency'), { message: 'the pair stored' }).toBe('JPY');
  });

  await test.step('reload', async () => {
    await page.reload();
    await waitForFirstRate(page);
    // The test began on USD and GBP, so CAD and JPY can only come from what was kept across the
    // reload.
    await page.getByRole('button', { name: 'Send currency CAD' }).waitFor();
    await page.getByRole('button', { name: 'Receive currency JPY' }).waitFor();
    const rate = await liveRate('CAD', 'JPY');
    await expectText(page.getByTestId('mid-market-rate-card-frame'), new RegExp(`1 CAD = ${fiveDigits(rate)} JPY`));
  });
});
