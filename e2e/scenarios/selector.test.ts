// The currency selector: search, pick, star a favourite, close by the backdrop, open again with an empty search.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import {
  expectText,
  fiveDigits,
  isOnScreen,
  liveRate,
  saveScreenshot,
  revealRow,
  tapBackdrop,
  waitAtRest,
  waitOnScreen,
  waitUntil,
} from '../support/app';
import { test } from '../support/fixture';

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
  await waitUntil(
    'the dollar rows',
    () => rowNames(page, 'favorites-section'),
    (rows) => rows.length === 1,
  );
  assert.deepEqual(await rowNames(page, 'favorites-section'), ['USD - US Dollar']);
  const others = await rowNames(page, 'all-currencies-section');
  assert.ok(others.includes('CAD - Canadian Dollar') && others.includes('AUD - Australian Dollar'), String(others));
  assert.ok(!others.some((name) => /^(EUR|GBP|JPY) /.test(name ?? '')), String(others));
  assert.deepEqual(others, [...others].sort(), 'sorted by code');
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
  assert.equal(await search.inputValue(), '', 'each opening starts with an empty search');
  await search.fill('yen');
  await waitUntil(
    'JPY among all currencies',
    () => rowNames(page, 'all-currencies-section'),
    (r) => r.includes('JPY - Yen'),
  );
  await page.getByRole('button', { name: 'Add JPY to favorites' }).click();
  await waitUntil(
    'JPY among the favourites',
    () => rowNames(page, 'favorites-section'),
    (r) => r.includes('JPY - Yen'),
  );
  await page.getByRole('button', { name: 'Remove JPY from favorites' }).waitFor();
  assert.deepEqual(await rowNames(page, 'all-currencies-section'), []);

  await tapBackdrop(page);
  await waitOnScreen(search, false);
  // The backdrop closes without a pick.
  await page.getByRole('button', { name: 'Receive currency GBP' }).waitFor();

  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  await waitAtRest(search);
  assert.equal(await search.inputValue(), '');
  assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);
  assert.deepEqual(await rowNames(page, 'favorites-section'), [
    'EUR - Euro',
    'GBP - Pound Sterling',
    'JPY - Yen',
    'USD - US Dollar',
  ]);
  assert.equal((await rowNames(page, 'all-currencies-section')).length, 158 - 4);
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
  await waitUntil(
    'the focus after Enter',
    () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName),
    (focused) => focused === 'Search currency',
  );
  await page.waitForTimeout(300); // a blur would come a moment after the key; nothing else to wait for
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Search currency');
  assert.ok(await isOnScreen(search), 'the sheet stays open');
  await page.keyboard.type('s');
  assert.equal(await search.inputValue(), 'dollars', 'typing goes on in the field');

  await search.fill('swiss');
  await search.press('Enter');
  await waitOnScreen(search, false);
  await page.getByRole('button', { name: 'Send currency CHF' }).waitFor();
});
