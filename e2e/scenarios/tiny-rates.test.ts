// Rates far below one unit (IRR→KWD, VND→USD) read as rates, not as zero: the cards, the rate sheet's heading, its
// statistics and its value axis show five significant digits where fixed decimals would show 0.0000. And one
// unreadable point in a history leaves the statistics of the others, as the chart leaves its line.
import type { Page, Route } from '@playwright/test';

import { EXCHANGE_RATE_PATH } from '../../contract/wire-contract';
import { expectText, saveScreenshot, serviceOffers, serviceSeries, waitAtRest } from '../support/app';
import { expect, test } from '../support/fixture';

/**
 * Equal minimum and maximum pad as well as round: 0.000038 becomes 0.000038000, and 1.2 becomes
 * 1.2000.
 */
const fiveSignificant = (value: number) =>
  new Intl.NumberFormat('en', { minimumSignificantDigits: 5, maximumSignificantDigits: 5 }).format(value);

/** Reopens the app on a pair, as after an earlier visit that picked it. */
async function openPair(page: Page, from: string, to: string) {
  await page.evaluate(
    ([f, t]) => {
      window.localStorage.setItem('fromCurrency', f);
      window.localStorage.setItem('toCurrency', t);
    },
    [from, to],
  );
  // The values just written are picked up when the page loads, so the reload must follow them.
  await page.reload();
  // The rate card shows a rate this small in exponent form (2.2450e-7).
  await expectText(page.getByTestId('mid-market-rate-card-frame'), new RegExp(`1 ${from} = (?!1\\.0000 )\\S+ ${to}`));
  await page.getByRole('button', { name: `Receive currency ${to}` }).waitFor();
}

/**
 * The pair must already be the one on the page: it is used only to recognise the heading, not to
 * choose currencies.
 */
async function openRateSheet(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: 'Show rate history' }).click();
  await waitAtRest(page.getByText(`${from}/${to} Exchange Rate`));
  await page.getByRole('slider', { name: 'Rate history chart' }).waitFor();
}

// The amounts are large so that the converted sums are not tiny too: at 2.2450e-7, 100000000 comes
// to about 22.45.
for (const [from, to, countryFrom, countryTo, amount] of [
  ['IRR', 'KWD', 'IR', 'KW', '100000000'],
  ['VND', 'USD', 'VN', 'US', '10000000'],
] as const) {
  test(`${from}→${to}: cards, sheet heading, statistics and axis show the rate, not 0.0000`, async ({ app }) => {
    const { page } = app;
    const offers = await serviceOffers(amount, from, to, countryFrom, countryTo);
    // With no offers the loop over the card rates would check nothing and still pass.
    expect(offers.length, `the service offers something for ${from} to ${to}`).toBeGreaterThan(0);
    const month = await serviceSeries(from, to, '1M');
    await openPair(page, from, to);

    await page.getByLabel('Amount to send').fill(amount);
    const cards = page.getByRole('button', { name: /^Show offer from / });
    // The count is waited for first, since allInnerTexts reads whatever cards are there at that
    // moment without waiting.
    await expect(cards, 'one card per offer').toHaveCount(offers.length);
    const rates = await page.getByTestId('card-rate').allInnerTexts();
    expect(rates.length).toBe(offers.length);
    // The pattern takes zeros after the point, then a non-zero digit and exactly four more:
    // 0.00000022450 passes, 0.0000 does not.
    for (const rate of rates)
      expect(rate, `a card's rate carries five digits: ${rate}`).toMatch(/^Rate: 0\.0*[1-9]\d{4}$/);
    await page.getByLabel('Amount to send').blur();
    await saveScreenshot(page, `tiny-rate-cards-${from}-${to}`);

    await openRateSheet(page, from, to);
    // The heading is compared with the last point, so the series is taken to run from oldest to
    // newest.
    const newest = month.rates.at(-1)!.y;
    await expectText(page.getByTestId('chart-heading-rate'), `1 ${from} = ${fiveSignificant(newest)} ${to}`);
    const stats = page.getByTestId('rate-statistics');
    await expectText(stats, /^Exchange Rate Stats/);
    const statsText = await stats.innerText();
    const values = month.rates.map((point) => point.y);
    expect(statsText).toMatch(new RegExp(`Highest Rate\\s+${fiveSignificant(Math.max(...values))}`));
    expect(statsText).toMatch(new RegExp(`Lowest Rate\\s+${fiveSignificant(Math.min(...values))}`));
    // The lookahead lets 0.00000 through when a bracket follows, as in the change statistic with
    // its percentage, because a rate may truly end the month where it began.
    expect(statsText, 'no statistic reads 0.00000').not.toMatch(/\b0\.00000\b(?! \()/);
    // The chart's first five texts are skipped and only labels starting with a digit are kept,
    // which must leave the five of the value axis.
    const axis = (await page.getByRole('slider', { name: 'Rate history chart' }).locator('svg text').allTextContents())
      .slice(5)
      .filter((label) => /^\d/.test(label));
    expect(axis.length).toBe(5);
    for (const label of axis) expect(label, `an axis label carries five digits: ${label}`).toMatch(/^0\.0*[1-9]\d{4}$/);
    // Labels rounded too coarsely would repeat, so five different ones show that the axis still
    // tells its steps apart.
    expect(new Set(axis).size, 'the five axis labels differ').toBe(5);
    await saveScreenshot(page, `tiny-rate-sheet-${from}-${to}`);
  });
}

test('one unreadable point among five leaves highest, lowest and average of the other four', async ({ app }) => {
  const { page } = app;
  // The unreadable value sits second, so the first and last points, which the change is worked out
  // from, stay readable.
  const ys = [1.1, 'abc', 1.2, 1.15, 1.0];
  await page.route(`**${EXCHANGE_RATE_PATH}?**`, async (route: Route) => {
    const url = new URL(route.request().url());
    // Only history requests are altered; other rate requests go on to the service untouched.
    if (!url.searchParams.has('specificTimeSeries')) return route.continue();
    // The real answer is fetched and only its rates are replaced, so the remaining fields keep the
    // service's own shape.
    const response = await route.fetch();
    const body = await response.json();
    const start = Date.parse('2026-12-01T00:00:00.000Z');
    // One point a day, 86,400,000 ms apart, with the unreadable one keeping its date.
    const rates = ys.map((y, i) => ({ x: new Date(start + i * 86_400_000).toISOString(), y }));
    await route.fulfill({ response, json: { ...body, data: { ...body.data, rates } } });
  });
  await openRateSheet(page, 'USD', 'GBP');
  const stats = page.getByTestId('rate-statistics');
  // The average is (1.1 + 1.2 + 1.15 + 1.0) / 4 = 1.1125; dividing by five would give 0.89.
  await expectText(stats, /Highest Rate\s+1\.20000\s+Lowest Rate\s+1\.00000\s+Average Rate\s+1\.11250/);
  // From 1.1 to 1.0 is a change of 0.1, and 0.1 / 1.1 is 9.09%; the text carries no sign.
  await expectText(page.getByTestId('rate-statistics-change'), '0.10000 (9.09%)');
  await saveScreenshot(page, 'rate-sheet-unreadable-point');
});
