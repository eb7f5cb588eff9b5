// Answers the app must survive: offers that share an id or have none, and malformed or impossible figures on every
// route. The answers are rewritten in the browser, on their way from the local service to the app.
import type { Page, Route } from '@playwright/test';

import { BATCH_PATH, EXCHANGE_RATE_PATH, PROVIDER_SEARCH_PATH } from '../../contract/wire-contract';
import { closeOfferSheet, expectText, saveScreenshot, serviceOffers, tapBackdrop, waitAtRest } from '../support/app';
import { SERVICE_URL } from '../support/config';
import { expect, test } from '../support/fixture';

/**
 * The offers and rate patterns expect something after the path, where the query string goes.
 * BATCH_ROUTE ends with the path, so it matches a URL that stops there.
 */
const OFFERS_ROUTE = `**${PROVIDER_SEARCH_PATH}?**`;
const RATE_ROUTE = `**${EXCHANGE_RATE_PATH}?**`;
const BATCH_ROUTE = `**${BATCH_PATH}`;

test('offers that share an id, or have none, each open their own sheet and click out to their own partner', async ({
  app,
}) => {
  const { context, page } = app;
  // This list is read before the route below is registered, so it holds the names and slugs as the
  // service sends them. The loop further down uses indexes 0 to 2 and therefore needs at least
  // three offers.
  const offers = await serviceOffers('250', 'USD', 'GBP', 'US', 'GB');
  expect(offers.length, 'the service offers at least three providers for USD to GBP').toBeGreaterThanOrEqual(3);
  // The first two offers share an id and the third has none; the rest keep theirs.
  await page.route(OFFERS_ROUTE, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data = body.data.map((offer: Record<string, unknown>, i: number) => {
      if (i < 2) return { ...offer, id: 'same' };
      if (i === 2) {
        // Taking `id` out by destructuring leaves an offer with no such field, which is a
        // different case from an empty or null id.
        const { id: _id, ...rest } = offer;
        return rest;
      }
      return offer;
    });
    // Passing `response` along keeps the status and headers of the real answer, while `json`
    // replaces its body.
    await route.fulfill({ response, json: body });
  });

  // The amount is typed after the route is in place, so the request it causes meets the rewritten
  // answer. It must equal the 250 given to serviceOffers, or the cards and `offers` would not
  // describe the same answer.
  await page.getByLabel('Amount to send').fill('250');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await expect(cards, 'one card per offer').toHaveCount(offers.length);

  // Card 1 comes first because it is the second holder of the id "same". An app that looked offers
  // up by id would find offer 0 there and open the wrong partner. Card 2 has no id, and card 0
  // then shows that the first holder still works after the others.
  for (const index of [1, 2, 0]) {
    const offer = offers[index];
    await cards.nth(index).click();
    const visit = page.getByRole('button', { name: `VISIT ${offer.name.toUpperCase()}` });
    await waitAtRest(visit);
    // The wait for the new page has to begin before the click. Started afterwards, it could miss a
    // page that opens at once and would then run into its timeout.
    const [partnerPage] = await Promise.all([context.waitForEvent('page'), visit.click()]);
    await partnerPage.waitForLoadState();
    const url = new URL(partnerPage.url());
    // Origin and path are compared without the query string, so parameters on the click-out
    // address do not affect the result.
    expect(`${url.origin}${url.pathname}`, `card ${index} clicks out`).toBe(`${SERVICE_URL}/visit/${offer.slug}`);
    await partnerPage.close();
    await closeOfferSheet(page, visit, cards, offers.length);
  }
});

/**
 * A rewrite gets the whole answer body and returns the new `data`. The URL is there because one
 * path serves two kinds of rate answer, which a rewrite may need to tell apart.
 */
type Rewrite = (body: { data?: unknown }, url: URL) => unknown;

/** Rewrites the `data` of the service's answers on one route, the way a faulty service would send them. */
async function rewrite(page: Page, pattern: string, change: Rewrite) {
  await page.route(pattern, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Fields of the body other than `data` pass through untouched, so the app still sees an answer
    // of the usual outer shape.
    await route.fulfill({ response, json: { ...body, data: change(body, new URL(route.request().url())) } });
  });
}

/**
 * Live rates and histories come from the same path; the presence of this parameter marks a history
 * request.
 */
const isSeries = (url: URL) => url.searchParams.has('specificTimeSeries');

/**
 * Each entry holds the test title, the route to intercept and the rewrite. The title also supplies
 * the screenshot names, so the first four words of each entry must stay distinct.
 */
const HOSTILE: [string, string, Rewrite][] = [
  ['a live rate of -1', RATE_ROUTE, (body, url) => (isSeries(url) ? body.data : -1)],
  [
    'batch rates of -1 and 1e308',
    BATCH_ROUTE,
    (body) => Object.fromEntries(Object.keys(body.data as object).map((key, i) => [key, i % 2 === 0 ? -1 : 1e308])),
  ],
  [
    'offers of null, 5 and a text around offers whose figures are {}, true, 1e308, negative or numeric text',
    OFFERS_ROUTE,
    (body) => {
      // Four offers are taken apart to carry one kind of fault each, and the rest stay valid
      // behind them. With fewer than four, spreading a missing offer adds nothing, and that entry
      // would hold just its faulty figures.
      const [a, b, c, d, ...rest] = body.data as Record<string, unknown>[];
      return [
        null,
        5,
        'str',
        { ...a, receiveAmount: {} },
        { ...b, receiveAmount: true, betterThanBank: -5 },
        { ...c, receiveAmount: 1e308, fee: 1e308, rate: 1e308, betterThanBank: 1e308 },
        { ...d, receiveAmount: '12.50', fee: -1 },
        ...rest,
      ];
    },
  ],
  [
    'history points holding null',
    RATE_ROUTE,
    (body, url) => {
      if (!isSeries(url)) return body.data;
      // The live rate was passed through above, so the fault is confined to the history. Two bad
      // entries go in front, and points 0, 3, 6 and so on lose their `y`, while those between keep
      // theirs.
      const history = body.data as { rates: unknown[] };
      return {
        ...history,
        rates: [null, { x: null, y: 1 }, ...history.rates.map((p, i) => (i % 3 ? p : { ...(p as object), y: null }))],
      };
    },
  ],
  [
    'a history of 200,000 points',
    RATE_ROUTE,
    (body, url) => {
      if (!isSeries(url)) return body.data;
      const { rates } = body.data as { rates: { x: string; y: number }[] };
      // The points are 13 seconds apart: 200,000 times 13,000 ms is 2.6e9 ms, about 30 days from
      // the first real point. Here `x` is a number of milliseconds instead of a date text, and the
      // rates repeat the real ones in a cycle.
      const start = Date.parse(rates[0].x);
      return {
        rates: Array.from({ length: 200_000 }, (_, i) => ({ x: start + i * 13_000, y: rates[i % rates.length].y })),
      };
    },
  ],
];

/** Every figure the page shows may be wrong only in ways no service answer can cause. */
async function expectPlausibleScreen(page: Page, what: string) {
  // innerText returns the text as rendered, so content hidden by CSS does not count.
  const text = await page.locator('body').innerText();
  // This matches a digit followed by at least 24 more digits, commas or points. 1e308 written out
  // has 309 digits and is caught, while 99,999,999,999.00 has 17 characters and passes.
  expect(text, `${what}: no figure of dozens of digits`).not.toMatch(/\d[\d,.]{24,}/);
  expect(text, `${what}: no broken figure`).not.toMatch(/NaN|Infinity|∞|undefined|\[object/);
  // The minus must directly follow "= " or a currency sign, so a lone "-" standing in for an
  // amount is accepted.
  expect(text, `${what}: no negative rate or sum`).not.toMatch(/= -\d|[£€$]-\d/);
  expect(await page.getByTestId(/^part-failed-/).count(), `${what}: no part of the screen failed`).toBe(0);
}

for (const [what, pattern, change] of HOSTILE) {
  test(`${what} never blank the screen nor show an impossible figure`, async ({ app }) => {
    const { page } = app;
    // The route must be registered before the reload, which makes the app request its data again
    // and receive the rewritten answers.
    await rewrite(page, pattern, change);
    await page.reload();
    await page.getByTestId('converter-header').waitFor();
    await page.getByLabel('Amount to send').fill('100');
    // Either a plain amount or "-" is fine here. With a live rate of -1, "£-100.00" would fail.
    await expectText(page.getByTestId('receive-converted-amount'), /^(£\d+\.\d\d|-)$/);
    // The offers area settles: cards, or a message card.
    await expect(page.getByTestId('skeleton-card'), 'the offers to settle').toHaveCount(0);
    await expectPlausibleScreen(page, what);
    // The first four words of the title name the file, without punctuation: "offers of null, 5 and
    // ..." becomes "hostile-offers-of-null-5".
    const shot = `hostile-${what
      .split(' ')
      .slice(0, 4)
      .join('-')
      .replace(/[^\w-]/g, '')}`;
    await page.getByLabel('Amount to send').blur();
    await saveScreenshot(page, `${shot}-main`);
    const cards = page.getByRole('button', { name: /^Show offer from / });
    if ((await cards.count()) > 0) {
      // This opens the third card, or the last one when there are fewer: with one card the index
      // is 0. With no cards the offer sheet is skipped, since a message card is a valid outcome
      // too.
      await cards.nth(Math.min(2, (await cards.count()) - 1)).click();
      await waitAtRest(page.getByTestId('recipient-amount'));
      await expectPlausibleScreen(page, `${what}, offer sheet`);
      await saveScreenshot(page, `${shot}-offer-sheet`);
      await tapBackdrop(page);
    }
    await page.getByRole('button', { name: 'Show rate history' }).click();
    // A drawn history and a failure message are both acceptable. `first()` keeps the wait from
    // failing on two matches if both texts are present.
    await page.getByText('Exchange Rate Stats').or(page.getByText('Failed to load rate data')).first().waitFor();
    await expectPlausibleScreen(page, `${what}, rate sheet`);
    await saveScreenshot(page, `${shot}-rate-sheet`);
  });
}

test('an answer of 10,000 offers shows the first few hundred, and typing stays quick', async ({ app }) => {
  const { page } = app;
  await rewrite(page, OFFERS_ROUTE, (body) => {
    const offers = body.data as Record<string, unknown>[];
    // The real offers are repeated in a cycle, with new ids that carry the position, so the checks
    // below can ask for a card by its place in the answer.
    return Array.from({ length: 10_000 }, (_, i) => ({ ...offers[i % offers.length], id: `offer-${i}` }));
  });
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await page.getByLabel('Amount to send').fill('100');
  // count() reads the page once without waiting, so the poll has to see cards before the exact
  // count below is taken.
  await expect.poll(() => cards.count(), { message: 'the first offers drawn', timeout: 60_000 }).toBeGreaterThan(0);
  // The service's order is kept, and the list stops at its bound.
  expect(await cards.count()).toBe(300);
  expect(await page.getByTestId('provider-card-offer-0').count()).toBe(1);
  expect(await page.getByTestId('provider-card-offer-299').count()).toBe(1);
  expect(await page.getByTestId('provider-card-offer-300').count()).toBe(0);
  // A key shows in the field at once; with every offer drawn it took seconds.
  const field = page.getByLabel('Amount to send');
  // End puts the caret behind "100", so the typed 5 gives 1005, with or without its comma. The
  // two-second limit is the actual speed check.
  await field.press('End');
  await field.press('5');
  await expect(field).toHaveValue(/^1,?005$/, { timeout: 2_000 });
});

test('history points of -1, 0 and 1e308 are left out of the chart and its figures', async ({ app }) => {
  const { page } = app;
  let kept: number[] = [];
  await rewrite(page, RATE_ROUTE, (body, url) => {
    if (!isSeries(url)) return body.data;
    const history = body.data as { rates: { x: string; y: number }[] };
    // Of every four points the first three become -1, 1e308 and 0, and the fourth survives. `kept`
    // is filled when the history request is answered, so it may be read only after the statistics
    // have appeared.
    kept = history.rates.filter((_, i) => i % 4 === 3).map((p) => p.y);
    const faults = [-1, 1e308, 0];
    return { ...history, rates: history.rates.map((p, i) => (i % 4 === 3 ? p : { ...p, y: faults[i % 4] })) };
  });
  await page.reload();
  await page.getByTestId('converter-header').waitFor();
  await page.getByRole('button', { name: 'Show rate history' }).click();
  const stats = page.getByTestId('rate-statistics');
  await stats.waitFor();
  await expectPlausibleScreen(page, 'hostile history');
  const text = await stats.innerText();
  // Commas are removed before conversion, so "1,234.5" reads as 1234.5. A label that is not found
  // yields NaN, which fails the comparisons below.
  const figure = (label: string) => Number(new RegExp(`${label}\\s+([\\d.,]+)`).exec(text)?.[1].replace(/,/g, ''));
  const [low, high] = [Math.min(...kept), Math.max(...kept)];
  // The tolerance is relative, to allow for rounding in the display. For a rate of 0.78 it is
  // 0.000078, and rounding to four decimals shifts a figure by at most 0.00005.
  expect(Math.abs(figure('Lowest Rate') - low), `${text} against ${low}`).toBeLessThanOrEqual(low * 1e-4);
  expect(Math.abs(figure('Highest Rate') - high), `${text} against ${high}`).toBeLessThanOrEqual(high * 1e-4);
  await saveScreenshot(page, 'hostile-history-out-of-range');
});
