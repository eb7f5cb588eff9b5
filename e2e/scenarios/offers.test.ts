// Typing an amount: the conversion, the offers after the pause, an offer's sheet and the click-out to the partner.
import assert from 'node:assert/strict';

import {
  closeOfferSheet,
  expectText,
  fiveDigits,
  liveRate,
  money,
  saveScreenshot,
  serviceOffers,
  waitAtRest,
  waitUntil,
} from '../support/app';
import { SERVICE_URL } from '../support/config';
import { test } from '../support/fixture';

test('typing 250 converts, lists the offers, opens one and clicks out to the partner', async ({ app, analytics }) => {
  const { context, page } = app;
  const rate = await liveRate('USD', 'GBP');
  const offers = await serviceOffers('250', 'USD', 'GBP', 'US', 'GB');
  assert.ok(offers.length > 0, 'the service offers something for USD to GBP');

  await page.getByLabel('Amount to send').fill('250');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(250 * rate)}`);
  await expectText(page.getByTestId('mid-market-rate-card-frame'), new RegExp(`1 USD = ${fiveDigits(rate)} GBP`));

  // While the search waits for the typing to settle, placeholders stand where the offers will be.
  await page.getByTestId('skeleton-card').first().waitFor();
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await waitUntil(
    'one card per offer',
    () => cards.count(),
    (n) => n === offers.length,
  );
  assert.equal(await page.getByTestId('skeleton-card').count(), 0);
  const names = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  const expected = offers.map((offer) => `Show offer from ${offer.name}: £${money(offer.receiveAmount)}, Rate: `);
  assert.deepEqual(
    names.map((name, i) => name.slice(0, expected[i]?.length)),
    expected,
    'the cards follow the service order and show what the recipient gets',
  );
  const firstAmount = `£${money(offers[0].receiveAmount)}`;
  await waitUntil(
    'the first card to show its amount',
    () => cards.first().innerText(),
    (text) => text.startsWith(firstAmount),
  );
  await page.getByLabel('Amount to send').blur();
  await saveScreenshot(page, 'main-offers');

  const best = offers[0];
  await cards.first().click();
  const visit = page.getByRole('button', { name: `VISIT ${best.name.toUpperCase()}` });
  // At rest before the click: a click during the slide makes the test tool scroll the sheet's clipping container.
  await waitAtRest(visit);
  await page.getByText('Recipient gets (GBP)').waitFor();
  await expectText(page.getByTestId('recipient-amount'), `£${money(best.receiveAmount)}`);
  await saveScreenshot(page, 'provider-sheet');

  const [partnerPage] = await Promise.all([context.waitForEvent('page'), visit.click()]);
  await partnerPage.waitForLoadState();
  const url = new URL(partnerPage.url());
  assert.equal(`${url.origin}${url.pathname}`, `${SERVICE_URL}/visit/${best.slug}`);
  const clickId = url.searchParams.get('clickid');
  assert.match(clickId ?? '', /^[0-9a-z]{9,}$/, 'the visit URL carries a click id');
  assert.deepEqual(
    [...url.searchParams.keys()],
    ['pt', 'ct', 'componentType', 'actualPosition', 'amount', 'amountType', 'countryFrom', 'countryTo'].concat([
      'currencyFrom',
      'currencyTo',
      'clickid',
    ]),
  );
  assert.equal(url.searchParams.get('amount'), '250');
  await partnerPage.getByText(`Provider: ${best.name}`).waitFor();
  await partnerPage.close();

  const events = await waitUntil(
    'the click-out event at the analytics collector',
    async () => analytics,
    (list) => list.some((e) => e.event === 'ClickoutToPartner' && e.properties.clickId === clickId),
  );
  const clickout = events.find((e) => e.event === 'ClickoutToPartner' && e.properties.clickId === clickId)!;
  assert.deepEqual(
    {
      partnerSlug: clickout.properties.partnerSlug,
      partnerType: clickout.properties.partnerType,
      partnerPosition: clickout.properties.partnerPosition,
      amount: clickout.properties.amount,
      currencyFrom: clickout.properties.currencyFrom,
      currencyTo: clickout.properties.currencyTo,
      countryFrom: clickout.properties.countryFrom,
      countryTo: clickout.properties.countryTo,
    },
    {
      partnerSlug: best.slug,
      partnerType: best.partnerType,
      partnerPosition: best.partnerPosition,
      amount: 250,
      currencyFrom: 'USD',
      currencyTo: 'GBP',
      countryFrom: 'US',
      countryTo: 'GB',
    },
  );

  // The sheet closes by its backdrop and the offers are there as before.
  await closeOfferSheet(page, visit, cards, offers.length);

  // Amounts of four digits and more are grouped.
  await page.getByLabel('Amount to send').fill('2500');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(2500 * rate)}`);
  assert.match(money(2500 * rate), /^\d,\d{3}\.\d\d$/);
});
