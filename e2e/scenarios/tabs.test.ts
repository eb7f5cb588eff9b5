// Two tabs of the app open at once share one store: a star in either is kept, and each tab shows the other's stars.
import type { Page } from '@playwright/test';

import { tapBackdrop, waitAtRest, waitForFirstRate, waitOnScreen } from '../support/app';
import { expect, test } from '../support/fixture';

/**
 * Gives null while the key has never been written, which differs from an empty list of favourites.
 */
const storedFavorites = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@currency_favorites') ?? 'null') as string[] | null);
/**
 * Keys are directed, as USD_CHF and CHF_USD, so two currencies make two entries. A missing store
 * reads as no pairs.
 */
const storedPairs = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('@cached_exchange_rates') ?? '{}')));

/**
 * Matches whatever send currency the tab shows, and leaves the sheet open: the caller closes it
 * and uses the returned field to wait until it has gone.
 */
async function openSelector(page: Page) {
  const search = page.getByLabel('Search currency');
  await page.getByRole('button', { name: /^Send currency / }).click();
  await waitAtRest(search);
  return search;
}

/**
 * The name is only search text that must bring up the row, so part of a name such as franc will
 * do. The code must not be a favourite yet, or there is no Add button to click. The wait for the
 * Remove label shows the star took effect before the sheet closes.
 */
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
  // Opened in the same browser context as the first tab, because pages of separate contexts would
  // not share localStorage.
  const b = await app.context.newPage();
  await b.goto('/');
  await waitForFirstRate(b);

  await test.step('tab B stars CHF; tab A learns of it', async () => {
    await star(b, 'CHF', 'franc');
    await expect.poll(() => storedPairs(b), { message: 'CHF stored' }).toContain('USD_CHF');
    const search = await openSelector(a);
    await search.fill('swiss');
    // Tab A has not been reloaded, so this label shows that it took up the change made in tab B.
    await a.getByRole('button', { name: 'Remove CHF from favorites' }).waitFor();
    await tapBackdrop(a);
    await waitOnScreen(search, false);
  });

  await test.step('tab A stars JPY; both favourites and their rates are kept', async () => {
    await star(a, 'JPY', 'yen');
    // Order counts in the comparison: new stars go to the end, CHF before JPY. Had tab A saved a
    // list from before tab B's star, CHF would be missing here.
    const all = ['USD', 'GBP', 'EUR', 'CHF', 'JPY'];
    await expect.poll(() => storedFavorites(a), { message: 'both stored' }).toEqual(all);
    await expect
      .poll(() => storedPairs(a), { message: 'the pairs of every favourite cached' })
      .toEqual(expect.arrayContaining(['USD_CHF', 'CHF_EUR', 'USD_JPY', 'JPY_CHF', 'CHF_JPY']));
    const pairs = await storedPairs(a);
    // Five favourites give 5 * 4 = 20 directed pairs. The exact count also catches pairs left over
    // from other currencies; the message lists the keys found.
    expect(pairs.length, String(pairs)).toBe(all.length * (all.length - 1));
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
    // Matching CHF anywhere in the key covers both directions, USD_CHF as well as CHF_USD.
    await expect
      .poll(async () => (await storedPairs(a)).filter((key) => key.includes('CHF')), { message: 'CHF pairs gone' })
      .toEqual([]);
    const searchA = await openSelector(a);
    await searchA.fill('swiss');
    await a.getByRole('button', { name: 'Add CHF to favorites' }).waitFor();
    expect(await storedFavorites(a)).toEqual(['USD', 'GBP', 'EUR', 'JPY']);
  });
});
