// Favourites at a glance: the favourites section of the selector shows the send amount in every favourite currency,
// from the live rate and the cached favourite pairs, online and offline after a reload, and whole in a narrow window.
import type { Page } from '@playwright/test';

import { API_BASE_PATH } from '../../contract/wire-contract';
import {
  expectNoWcagViolations,
  expectText,
  liveRate,
  money,
  saveScreenshot,
  storedValue,
  tapBackdrop,
  waitAtRest,
  waitOnScreen,
} from '../support/app';
import { SERVICE_URL, SMALL_WINDOWS } from '../support/config';
import { expect, test } from '../support/fixture';

const AMOUNT = 250;
/**
 * The three defaults plus JPY and CHF, so expectAllFigures holds only after both have been
 * starred.
 */
const FAVOURITES = ['CHF', 'EUR', 'GBP', 'JPY', 'USD'];

/** Whole units with grouping, as a currency without a fraction shows its amounts. */
const wholeUnits = (value: number) => new Intl.NumberFormat('en', { maximumFractionDigits: 0 }).format(value);

const figure = (page: Page, code: string) => page.getByTestId(`favorite-figure-${code}`);

/** What each favourite's figure must read for the amount, from the service's own rates. */
async function expectedFigures(): Promise<Record<string, string>> {
  // Promise.all keeps the order of its input, so the names on the left must stand in the order of
  // the codes. USD has no rate here: it is the send currency, and its figure is the amount itself.
  const [eur, gbp, jpy, chf] = await Promise.all(['EUR', 'GBP', 'JPY', 'CHF'].map((code) => liveRate('USD', code)));
  return {
    USD: `$${money(AMOUNT)}`,
    EUR: `€${money(AMOUNT * eur)}`,
    GBP: `£${money(AMOUNT * gbp)}`,
    JPY: `¥${wholeUnits(AMOUNT * jpy)}`,
    CHF: `fr.${money(AMOUNT * chf)}`,
  };
}

async function openReceiveSelector(page: Page) {
  await page.getByRole('button', { name: /^Receive currency / }).click();
  await waitAtRest(page.getByLabel('Search currency'));
}

async function expectAllFigures(page: Page, expected: Record<string, string>) {
  // The figures are looked at first because count() below reads the page just once: a zero taken
  // before they are there would prove nothing.
  for (const code of FAVOURITES) await expectText(figure(page, code), expected[code]);
  // Only the favourites carry one.
  expect(
    await page
      .getByTestId('all-currencies-section')
      .getByTestId(/^favorite-figure-/)
      .count(),
  ).toBe(0);
}

/**
 * The search text stays in the field afterwards; a second call is fine, since fill replaces it.
 * The wait for the Remove button shows that the toggle has taken hold before the caller goes on.
 */
async function star(page: Page, search: string, code: string) {
  await page.getByLabel('Search currency').fill(search);
  await page.getByRole('button', { name: `Add ${code} to favorites` }).click();
  await page.getByRole('button', { name: `Remove ${code} from favorites` }).waitFor();
}

test('favourites USD, EUR, GBP, JPY, CHF and 250 USD: all five figures, online and offline after a reload', async ({
  app,
}) => {
  const { context, page } = app;
  const expected = await expectedFigures();
  const serviceRequests: string[] = [];
  // Registered before the steps so that the list grows through the whole test; the URL prefix
  // keeps requests outside the service's API out of it.
  page.on('request', (request) => {
    if (request.url().startsWith(`${SERVICE_URL}${API_BASE_PATH}/`)) serviceRequests.push(request.url());
  });

  await test.step('star JPY and CHF beside the default favourites', async () => {
    await openReceiveSelector(page);
    await star(page, 'yen', 'JPY');
    await star(page, 'swiss', 'CHF');
    // The toggle's batch has cached the pairs between all five.
    await expect(async () => {
      // The store is read anew on each attempt of toPass. CHF_JPY is asked for because neither
      // side is the send currency, so it shows that the new favourites were paired with each other
      // as well.
      const cached = await storedValue(page, '@cached_exchange_rates');
      for (const pair of ['USD_JPY', 'USD_CHF', 'CHF_JPY'])
        expect(cached, 'the new favourite pairs cached').toContain(pair);
    }).toPass();
    await tapBackdrop(page);
    await waitOnScreen(page.getByLabel('Search currency'), false);
  });

  await test.step('no amount: no figures', async () => {
    await openReceiveSelector(page);
    expect(await page.getByTestId(/^favorite-figure-/).count()).toBe(0);
    await tapBackdrop(page);
    await waitOnScreen(page.getByLabel('Search currency'), false);
  });

  await test.step('250 USD: each favourite row shows its amount, and says it, with no new request', async () => {
    await page.getByLabel('Amount to send').fill(String(AMOUNT));
    await expectText(page.getByTestId('receive-converted-amount'), expected.GBP);
    // The offers' search for the amount is done before the selector opens.
    await expect
      .poll(() => page.getByRole('button', { name: /^Show offer from / }).count(), { message: 'the offers' })
      .toBeGreaterThan(0);
    // The list's length serves as a mark: with 12 requests so far, slice(12) holds just those sent
    // after this line. A search still running would add to them, hence the wait for the offers
    // above.
    const before = serviceRequests.length;
    await openReceiveSelector(page);
    await expectAllFigures(page, expected);
    expect(serviceRequests.slice(before), 'requests sent by opening the selector').toEqual([]);
    const euro = page.getByTestId('currency-option-EUR');
    // slice(1) takes off the one-character symbol, so €230.00 is announced as 230.00 euros. It
    // would not do for CHF, whose prefix fr. has three characters.
    expect(await euro.getAttribute('aria-label')).toBe(`EUR - Euro, ${expected.EUR.slice(1)} euros`);
    expect(await page.getByTestId('currency-option-JPY').getAttribute('aria-label')).toBe(
      `JPY - Yen, ${expected.JPY.slice(1)} Japanese yen`,
    );
    await saveScreenshot(page, 'favourites-at-a-glance');
    await expectNoWcagViolations(page, 'the selector with the favourites figures');
    // The search still hides rows, the figures with them.
    await page.getByLabel('Search currency').fill('franc');
    await waitOnScreen(figure(page, 'EUR'), false);
    await expectText(figure(page, 'CHF'), expected.CHF);
    await tapBackdrop(page);
    await waitOnScreen(page.getByLabel('Search currency'), false);
  });

  await test.step('offline after a reload: the figures come from the store', async () => {
    // The reload without a network needs a service worker in control of the page to answer for it;
    // going offline earlier could leave the browser with nothing to load.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Show rate history' }).waitFor();
    await page.getByText(/^Offline mode - /).waitFor();
    await page.getByLabel('Amount to send').fill(String(AMOUNT));
    await expectText(page.getByTestId('receive-converted-amount'), expected.GBP);
    await openReceiveSelector(page);
    await expectAllFigures(page, expected);
    await saveScreenshot(page, 'favourites-at-a-glance-offline');
    await context.setOffline(false);
  });
});

test('a figure follows the send currency and the cached rates from it', async ({ app }) => {
  const { page } = app;
  const [eurUsd, eurGbp] = await Promise.all([liveRate('EUR', 'USD'), liveRate('EUR', 'GBP')]);
  // EUR_USD has to be cached before the send currency changes, as the USD figure below is expected
  // from that pair.
  await expect
    .poll(() => storedValue(page, '@cached_exchange_rates'), { message: 'the default favourite pairs cached' })
    .toContain('EUR_USD');
  await page.getByRole('button', { name: 'Send currency USD' }).click();
  await waitAtRest(page.getByLabel('Search currency'));
  // The pattern is open at the end because a favourite's label can go on with its figure, as in
  // EUR - Euro, 230.00 euros.
  await page.getByRole('button', { name: /^EUR - Euro/ }).click();
  await waitOnScreen(page.getByLabel('Search currency'), false);
  await page.getByLabel('Amount to send').fill('100');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(100 * eurGbp)}`);
  await openReceiveSelector(page);
  await expectText(figure(page, 'EUR'), `€${money(100)}`);
  await expectText(figure(page, 'USD'), `$${money(100 * eurUsd)}`);
  await expectText(figure(page, 'GBP'), `£${money(100 * eurGbp)}`);
});

for (const [what, viewport, deviceScaleFactor] of SMALL_WINDOWS) {
  test.describe(what, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the figure moves under the name where both do not fit, and neither is cut', async ({ app }) => {
      const { page } = app;
      // A long amount makes the figures wide, $1,234,567.89 for USD, so that name and figure
      // compete for the row.
      await page.getByLabel('Amount to send').fill('1234567.89');
      await openReceiveSelector(page);
      for (const code of ['EUR', 'GBP', 'USD']) {
        // The row: the button (flag and name) and the figure beside it.
        const row = page.getByTestId(`currency-option-${code}`).locator('..');
        await figure(page, code).waitFor();
        const boxes = await row.evaluate((el, c) => {
          const box = (node: Element) => node.getBoundingClientRect();
          // The name is the childless element whose text starts with the code; without the
          // childElementCount test a wrapper around it could match first.
          const name = [...el.querySelectorAll('div, span')].find(
            (n) => n.childElementCount === 0 && n.textContent?.startsWith(`${c} - `),
          )!;
          const amount = el.querySelector(`[data-testid="favorite-figure-${c}"]`)!;
          // The browser rounds both widths, so one pixel of difference is let pass: 101 against
          // 100 is whole, 102 is cut.
          const cut = (node: Element) => node.scrollWidth > node.clientWidth + 1;
          // toJSON turns each DOMRect into a plain object, which evaluate can hand back to the
          // test.
          return {
            row: box(el).toJSON(),
            name: box(name).toJSON(),
            amount: box(amount).toJSON(),
            cut: cut(name) || cut(amount),
            window: window.innerWidth,
          };
        }, code);
        expect(boxes.cut, `${code}: nothing cut`).toBe(false);
        expect(boxes.amount.right, `${code}: the amount inside its row`).toBeLessThanOrEqual(boxes.row.right + 1);
        expect(boxes.name.right, `${code}: the name inside its row`).toBeLessThanOrEqual(boxes.row.right + 1);
        expect(boxes.row.right, `${code}: the row inside the window`).toBeLessThanOrEqual(boxes.window);
        // Two boxes overlap when they cross both sideways and downwards. With the figure under the
        // name, a name ending at 40 and a figure starting at 40 give 40 < 40, false, so touching
        // edges pass.
        const overlap =
          boxes.amount.left < boxes.name.right &&
          boxes.name.left < boxes.amount.right &&
          boxes.amount.top < boxes.name.bottom &&
          boxes.name.top < boxes.amount.bottom;
        expect(overlap, `${code}: the name and the figure do not overlap`).toBe(false);
      }
      await saveScreenshot(page, `favourites-at-a-glance-${viewport.width}`);
      await expectNoWcagViolations(page, `the selector with figures ${what}`);
    });
  });
}
