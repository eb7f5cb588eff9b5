// A small amount that some fees take whole: those offers deliver nothing, and no card shows more than a real offer.
import { expectText, money, serviceOffers, waitAtRest, waitForFirstRate } from '../support/app';
import { expect, test } from '../support/fixture';

test('3 USD to EUR: an offer whose fee takes the whole amount shows €0.00, card and sheet alike', async ({ app }) => {
  const { page } = app;
  const offers = await serviceOffers('3', 'USD', 'EUR', 'US', 'ES');
  const nothing = offers.filter((offer) => offer.receiveAmount === 0);
  // Without such an offer the checks for €0.00 would have nothing to look at, so the test fails
  // here if the data no longer holds one.
  expect(nothing.length, 'some fee takes the whole of 3 USD').toBeGreaterThan(0);
  const best = Math.max(...offers.map((offer) => offer.receiveAmount));

  // The pair comes back from storage, as after an earlier visit that picked EUR.
  await page.evaluate(() => window.localStorage.setItem('toCurrency', 'EUR'));
  await page.reload();
  await waitForFirstRate(page);
  await page.getByRole('button', { name: 'Receive currency EUR' }).waitFor();
  await page.getByLabel('Amount to send').fill('3');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  // This waits until the full list is there; evaluateAll below reads once and would take a
  // half-filled list as it is.
  await expect(cards, 'one card per offer').toHaveCount(offers.length);
  const labels = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  for (const [i, offer] of offers.entries()) {
    const delivers = `Show offer from ${offer.name}: €${money(offer.receiveAmount)},`;
    expect(labels[i].slice(0, delivers.length), `card ${i} shows what ${offer.name} delivers`).toBe(delivers);
  }
  // A label with €1,234.50 gives 1234.5 once the grouping comma is gone. A label without an amount
  // gives NaN, which Math.max passes on, so the check fails instead of skipping it.
  const shown = labels.map((label) => Number(/: €([\d.,]+),/.exec(label)?.[1].replace(/,/g, '')));
  expect(Math.max(...shown), 'no card shows more than the best real offer').toBeLessThanOrEqual(best);

  // An offer's place in the list is also its card's place, as the loop above has checked.
  const index = offers.indexOf(nothing[0]);
  await cards.nth(index).click();
  await waitAtRest(page.getByTestId('recipient-amount'));
  await expectText(page.getByTestId('recipient-amount'), '€0.00');
});
