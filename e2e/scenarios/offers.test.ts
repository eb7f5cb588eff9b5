// Typing an amount: the conversion, the offers after the pause, an offer's sheet and the click-out to the partner.
import {
  closeOfferSheet,
  expectText,
  fiveDigits,
  liveRate,
  money,
  saveScreenshot,
  serviceOffers,
  startingWith,
  waitAtRest,
} from '../support/app';
import type { AnalyticsEvent } from '../support/analytics';
import { SERVICE_URL } from '../support/config';
import { expect, test } from '../support/fixture';

test('typing 250 converts, lists the offers, opens one and clicks out to the partner', async ({ app, analytics }) => {
  const { context, page } = app;
  // The expected figures are read from the service before anything is typed, so the test carries
  // no fixed rate. This one value is used again at the end, to convert 2500.
  const rate = await liveRate('USD', 'GBP');
  const offers = await serviceOffers('250', 'USD', 'GBP', 'US', 'GB');
  expect(offers.length, 'the service offers something for USD to GBP').toBeGreaterThan(0);

  await page.getByLabel('Amount to send').fill('250');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(250 * rate)}`);
  await expectText(page.getByTestId('mid-market-rate-card-frame'), new RegExp(`1 USD = ${fiveDigits(rate)} GBP`));

  // While the search waits for the typing to settle, placeholders stand where the offers will be.
  await page.getByTestId('skeleton-card').first().waitFor();
  const cards = page.getByRole('button', { name: /^Show offer from / });
  // toHaveCount retries until the number of cards matches, so this line is the wait for the search
  // to end. The placeholder count after it is read just once and could still find some if it came
  // first.
  await expect(cards, 'one card per offer').toHaveCount(offers.length);
  expect(await page.getByTestId('skeleton-card').count()).toBe(0);
  const names = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  const expected = offers.map((offer) => `Show offer from ${offer.name}: £${money(offer.receiveAmount)}, Rate: `);
  // Each label is cut to the length of its expected beginning, so the figure after `Rate: ` stays
  // out of the comparison. A label with no offer at its index has no length to cut to and would
  // stand whole in the failure message.
  expect(
    names.map((name, i) => name.slice(0, expected[i]?.length)),
    'the cards follow the service order and show what the recipient gets',
  ).toEqual(expected);
  const firstAmount = `£${money(offers[0].receiveAmount)}`;
  await expectText(cards.first(), startingWith(firstAmount));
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

  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that had already opened.
  const [partnerPage] = await Promise.all([context.waitForEvent('page'), visit.click()]);
  await partnerPage.waitForLoadState();
  const url = new URL(partnerPage.url());
  expect(`${url.origin}${url.pathname}`).toBe(`${SERVICE_URL}/visit/${best.slug}`);
  const clickId = url.searchParams.get('clickid');
  // A missing id turns into an empty string, which the pattern rejects because it wants at least
  // nine characters.
  expect(clickId ?? '', 'the visit URL carries a click id').toMatch(/^[0-9a-z]{9,}$/);
  // The order of the keys counts too, and a key given twice would be listed twice and fail.
  expect([...url.searchParams.keys()]).toEqual(
    ['pt', 'ct', 'componentType', 'actualPosition', 'amount', 'amountType', 'countryFrom', 'countryTo'].concat([
      'currencyFrom',
      'currencyTo',
      'clickid',
    ]),
  );
  expect(url.searchParams.get('amount')).toBe('250');
  await partnerPage.getByText(`Provider: ${best.name}`).waitFor();
  await partnerPage.close();

  const isClickout = (e: AnalyticsEvent) => e.event === 'ClickoutToPartner' && e.properties.clickId === clickId;
  // The event may arrive after the partner page has loaded, so the list is looked at repeatedly.
  // Matching on the click id ties the event to this very visit.
  await expect
    .poll(() => analytics.some(isClickout), { message: 'the click-out event at the analytics collector' })
    .toBe(true);
  const clickout = analytics.find((e) => e.event === 'ClickoutToPartner' && e.properties.clickId === clickId)!;
  // Picking the properties by name lets the event carry others. The amount is the number 250 here,
  // but the text '250' in the visit URL.
  expect({
    partnerSlug: clickout.properties.partnerSlug,
    partnerType: clickout.properties.partnerType,
    partnerPosition: clickout.properties.partnerPosition,
    amount: clickout.properties.amount,
    currencyFrom: clickout.properties.currencyFrom,
    currencyTo: clickout.properties.currencyTo,
    countryFrom: clickout.properties.countryFrom,
    countryTo: clickout.properties.countryTo,
  }).toEqual({
    partnerSlug: best.slug,
    partnerType: best.partnerType,
    partnerPosition: best.partnerPosition,
    amount: 250,
    currencyFrom: 'USD',
    currencyTo: 'GBP',
    countryFrom: 'US',
    countryTo: 'GB',
  });

  // The sheet closes by its backdrop and the offers are there as before.
  await closeOfferSheet(page, visit, cards, offers.length);

  // Amounts of four digits and more are grouped.
  await page.getByLabel('Amount to send').fill('2500');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(2500 * rate)}`);
  // Guards the formatter itself: at a rate of 0.8 the result must read 2,000.00. The pattern fits
  // results from 1,000.00 to 9,999.99, so rates from 0.4 to just under 4.
  expect(money(2500 * rate)).toMatch(/^\d,\d{3}\.\d\d$/);
});
