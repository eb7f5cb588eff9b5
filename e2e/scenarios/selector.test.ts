// The currency selector: search, pick, star a favourite, close by the backdrop, open again with an empty search.
import type { Page } from '@playwright/test';

import {
  expectText,
  fiveDigits,
  isOnScreen,
  liveRate,
  sampleFor,
  saveScreenshot,
  revealRow,
  tapBackdrop,
  waitAtRest,
  waitOnScreen,
} from '../support/app';
import { expect, test } from '../support/fixture';

const rowNames = (page: Page, section: 'favorites-section' | 'all-currencies-section') =>
  page
    .getByTestId(section)
    .getByRole('button', { name: / - / })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

test('search dollar, pick CAD, star JPY, close by the backdrop, reopen empty', async ({ app }) => {
  const { page } = app;
  const search = page.getByLabel('Search currency');

  await page.getByRole('button', { name: 'Send currency USD' }).click();
  await waitAtRest(search);
  await search.fill('dollar');
  // Favourites first, then the rest; every row's catalogue name holds the word.
  await expect.poll(() => rowNames(page, 'favorites-section'), { message: 'the dollar rows' }).toHaveLength(1);
  expect(await rowNames(page, 'favorites-section')).toEqual(['USD - US Dollar']);
  const others = await rowNames(page, 'all-currencies-section');
  expect(others).toEqual(expect.arrayContaining(['CAD - Canadian Dollar', 'AUD - Australian Dollar']));
  expect(others.filter((name) => /^(EUR|GBP|JPY) /.test(name ?? ''))).toEqual([]);
  expect(others, 'sorted by code').toEqual([...others].sort());
  await saveScreenshot(page, 'selector-search');

  const cad = page.getByRole('button', { name: 'CAD - Canadian Dollar' });
  await revealRow(page, cad);
  await cad.click();
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Send currency CAD' }).waitFor();
  const cadGbp = await liveRate('CAD', 'GBP');
  await expectText(page.getByTestId('mid-market-rate-card-frame'), new RegExp(`1 CAD = ${fiveDigits(cadGbp)} GBP`));

  // A star moves the row into the favourites, in code order, with the same search still applied.
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  await waitAtRest(search);
  expect(await search.inputValue(), 'each opening starts with an empty search').toBe('');
  await search.fill('yen');
  await expect
    .poll(() => rowNames(page, 'all-currencies-section'), { message: 'JPY among all currencies' })
    .toContain('JPY - Yen');
  await page.getByRole('button', { name: 'Add JPY to favorites' }).click();
  await expect
    .poll(() => rowNames(page, 'favorites-section'), { message: 'JPY among the favourites' })
    .toContain('JPY - Yen');
  await page.getByRole('button', { name: 'Remove JPY from favorites' }).waitFor();
  expect(await rowNames(page, 'all-currencies-section')).toEqual([]);

  await tapBackdrop(page);
  await waitOnScreen(search, false);
  // The backdrop closes without a pick.
  await page.getByRole('button', { name: 'Receive currency GBP' }).waitFor();

  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  await waitAtRest(search);
  expect(await search.inputValue()).toBe('');
  expect(await page.getByRole('button', { name: 'Clear search' }).count()).toBe(0);
  expect(await rowNames(page, 'favorites-section')).toEqual([
    'EUR - Euro',
    'GBP - Pound Sterling',
    'JPY - Yen',
    'USD - US Dollar',
  ]);
  expect((await rowNames(page, 'all-currencies-section')).length).toBe(158 - 4);
  await saveScreenshot(page, 'selector-favourites');
  await tapBackdrop(page);
  await waitOnScreen(search, false);
});

test('Enter in the search keeps the focus in the sheet, and picks the one row left', async ({ app }) => {
  const { page } = app;
  const search = page.getByLabel('Search currency');
  await page.getByRole('button', { name: 'Send currency USD' }).click();
  await waitAtRest(search);
  await search.fill('dollar');
  await search.press('Enter');
  // Several rows match: nothing is picked, and the focus stays in the field of the open sheet.
  await expect
    .poll(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName),
      { message: 'the focus after Enter' },
    )
    .toBe('Search currency');
  // A blur would come a moment after the key; nothing else to wait for, so the focus is looked at for a while.
  const focus = await sampleFor(300, () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
  expect(new Set(focus), 'the focus in the field all along').toEqual(new Set(['Search currency']));
  expect(await isOnScreen(search), 'the sheet stays open').toBe(true);
  await page.keyboard.type('s');
  expect(await search.inputValue(), 'typing goes on in the field').toBe('dollars');

  await search.fill('swiss');
  await search.press('Enter');
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Send currency CHF' }).waitFor();
});
