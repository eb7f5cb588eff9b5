// Answers the app must survive: offers that share an id or have none.
import assert from 'node:assert/strict';

import { expectNoPageErrors, serviceOffers, tapBackdrop, waitAtRest, waitOnScreen, waitUntil } from '../support/app';
import { SERVICE_URL } from '../support/config';
import { test } from '../support/fixture';

const OFFERS_ROUTE = '**/quorvane-app/remittance-search-results?**';

test('offers that share an id, or have none, each open their own sheet and click out to their own partner', async ({
  app,
}) => {
  const { context, page } = app;
  const offers = await serviceOffers('250', 'USD', 'GBP', 'US', 'GB');
  assert.ok(offers.length >= 3, 'the service offers at least three providers for USD to GBP');
  // The first two offers share an id and the third has none; the rest keep theirs.
  await page.route(OFFERS_ROUTE, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data = body.data.map((offer: Record<string, unknown>, i: number) => {
      if (i < 2) return { ...offer, id: 'same' };
      if (i === 2) {
        const { id: _id, ...rest } = offer;
        return rest;
      }
      return offer;
    });
    await route.fulfill({ response, json: body });
  });

  await page.getByLabel('Amount to send').fill('250');
  const cards = page.getByRole('button', { name: /^Show offer from / });
  await waitUntil(
    'one card per offer',
    () => cards.count(),
    (n) => n === offers.length,
  );

  for (const index of [1, 2, 0]) {
    const offer = offers[index];
    await cards.nth(index).click();
    const visit = page.getByRole('button', { name: `VISIT ${offer.name.toUpperCase()}` });
    await waitAtRest(visit);
    const [partnerPage] = await Promise.all([context.waitForEvent('page'), visit.click()]);
    await partnerPage.waitForLoadState();
    const url = new URL(partnerPage.url());
    assert.equal(`${url.origin}${url.pathname}`, `${SERVICE_URL}/visit/${offer.slug}`, `card ${index} clicks out`);
    await partnerPage.close();
    await tapBackdrop(page);
    await waitOnScreen(visit, false);
  }
  assert.equal(await cards.count(), offers.length);
  expectNoPageErrors(app);
});
