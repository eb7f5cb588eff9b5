// Two tabs of the app open at once share one store: a star in either is kept, and each tab shows the other's stars.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { tapBackdrop, waitAtRest, waitForFirstRate, waitOnScreen, waitUntil } from '../support/app';
import { test } from '../support/fixture';

const storedFavorites = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@currency_favorites') ?? 'null') as string[] | null);
const storedPairs = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('@cached_exchange_rates') ?? '{}')));

async function openSelector(page: Page) {
  const search = page.getByLabel('Search currency');
  await page.getByRole('button', { name: /^Send currency / }).click();
  await waitAtRest(search);
  return search;
}

async function star(page: Page, code: string, name: string) {
  const search = await openSelector(page);
  await search.fill(name);
  await page.getByRole('button', { name: `Add ${code} to favorites` }).click();
  await page.getByRole('button', { name: `Remove ${code} from favorites` }).waitFor();
  await tapBackdrop(page);
  await waitOnScreen(search, false);
}

test('tab B stars CHF, tab A stars JPY: both stay favourites with their rates, and each tab shows both', async ({
  app,
}) => {
  const a = app.page;
  const b = await app.context.newPage();
  await b.goto('/');
  await waitForFirstRate(b);

  await test.step('tab B stars CHF; tab A learns of it', async () => {
    await star(b, 'CHF', 'franc');
    await waitUntil(
      'CHF stored',
      () => storedPairs(b),
      (pairs) => pairs.includes('USD_CHF'),
    );
    const search = await openSelector(a);
    await search.fill('swiss');
    await a.getByRole('button', { name: 'Remove CHF from favorites' }).waitFor();
    await tapBackdrop(a);
    await waitOnScreen(search, false);
  });

  await test.step('tab A stars JPY; both favourites and their rates are kept', async () => {
    await star(a, 'JPY', 'yen');
    const all = ['USD', 'GBP', 'EUR', 'CHF', 'JPY'];
    await waitUntil(
      'both stored',
      () => storedFavorites(a),
      (list) => JSON.stringify(list) === JSON.stringify(all),
    );
    await waitUntil(
      'the pairs of every favourite cached',
      () => storedPairs(a),
      (pairs) => ['USD_CHF', 'CHF_EUR', 'USD_JPY', 'JPY_CHF', 'CHF_JPY'].every((key) => pairs.includes(key)),
    );
    const pairs = await storedPairs(a);
    assert.equal(pairs.length, all.length * (all.length - 1), String(pairs));
  });

  await test.step('tab B shows the star of tab A', async () => {
    const search = await openSelector(b);
    await search.fill('yen');
    await b.getByRole('button', { name: 'Remove JPY from favorites' }).waitFor();
    await tapBackdrop(b);
    await waitOnScreen(search, false);
  });

  await test.step('tab B takes CHF out; tab A shows it out, and its rates go', async () => {
    const search = await openSelector(b);
    await search.fill('swiss');
    await b.getByRole('button', { name: 'Remove CHF from favorites' }).click();
    await b.getByRole('button', { name: 'Add CHF to favorites' }).waitFor();
    await tapBackdrop(b);
    await waitOnScreen(search, false);
    await waitUntil(
      'CHF pairs gone',
      () => storedPairs(a),
      (pairs) => !pairs.some((key) => key.includes('CHF')),
    );
    const searchA = await openSelector(a);
    await searchA.fill('swiss');
    await a.getByRole('button', { name: 'Add CHF to favorites' }).waitFor();
    assert.deepEqual(await storedFavorites(a), ['USD', 'GBP', 'EUR', 'JPY']);
  });
});
