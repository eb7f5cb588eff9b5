/*
 * Checks the pricing of offers with two invented providers whose fees pull in opposite directions,
 * so that the amount sent decides which is better. The expected figures can be worked out by hand
 * from the round numbers in the default request. A last test runs the real demo list through the
 * same function to check the shape of each record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PROVIDERS, type DemoProvider } from './demo-providers';
import { priceOffers, type OfferRequest } from './offers';

/**
 * The fields left out are those that set the price, the order or the identity, so each provider
 * below has to state them itself.
 */
const base: Omit<DemoProvider, 'slug' | 'name' | 'margin' | 'fixedFeeUsd' | 'percentFee' | 'rating'> = {
  partnerType: 'remittance',
  accountManager: false,
  multiCurrencyCard: true,
  receiveMethods: { card: false, bank: true, cash: false },
  keyFeature: 'feature',
  colour: '#123456',
};
const percentHeavy: DemoProvider = {
  ...base,
  slug: 'percent',
  name: 'Percent',
  margin: 0.01,
  fixedFeeUsd: 2,
  percentFee: 0.01,
  rating: 7,
};
const fixedHeavy: DemoProvider = {
  ...base,
  slug: 'fixed',
  name: 'Fixed',
  margin: 0.002,
  fixedFeeUsd: 20,
  percentFee: 0,
  rating: 8,
};
/**
 * A US dollar request by default, hence 1 for `fromPerUsd`; a test overrides just the fields it is
 * about.
 */
const request = (overrides: Partial<OfferRequest> = {}): OfferRequest => ({
  amount: 1000,
  from: 'USD',
  to: 'GBP',
  midRate: 0.8,
  fromPerUsd: 1,
  logoBaseUrl: 'http://127.0.0.1:8787',
  ...overrides,
});

describe('priceOffers', () => {
  // The fee is 2 + 1 % of 1000 = 12, and the rate is 0.8 less 1 %, 0.792.
  it('prices an offer from the margin and the fee, flooring what the recipient gets to cents', () => {
    const [offer] = priceOffers(request(), [percentHeavy]);
    assert.equal(offer.fee, 12);
    assert.equal(offer.rate, 0.792);
    // (1000 - 12) x 0.792 = 782.496
    assert.equal(offer.receiveAmount, 782.49);
    // A typical bank: (1000 - 15) x 0.8 x 0.965 = 760.42
    assert.equal(offer.betterThanBank, 22.07);
  });

  it('charges the fixed fee in the send currency', () => {
    const [offer] = priceOffers(request({ from: 'JPY', amount: 100000, midRate: 0.0051, fromPerUsd: 150 }), [
      fixedHeavy,
    ]);
    // 20 dollars at 150 yen each; this provider has no percentage part.
    assert.equal(offer.fee, 3000);
  });

  it('never gives less than nothing, and never a negative gain over the bank', () => {
    // The fee of 2.01 exceeds the amount of 1, so the raw result is negative and is held at 0. The
    // bank's figure is held at 0 too, leaving no gain.
    const [offer] = priceOffers(request({ amount: 1 }), [percentHeavy]);
    assert.equal(offer.receiveAmount, 0);
    assert.equal(offer.betterThanBank, 0);
  });

  // At 10000 the fixed fee wins, 7968.03 to 7839.21; at 100 it loses, 63.87 to 76.82. The
  // providers go in opposite to the expected order each time, so an unsorted result would fail.
  it('ranks by what the recipient gets, which turns with the amount', () => {
    const large = priceOffers(request({ amount: 10000 }), [percentHeavy, fixedHeavy]);
    assert.deepEqual(
      large.map((o) => [o.slug, o.partnerPosition]),
      [
        ['fixed', 1],
        ['percent', 2],
      ],
    );
    const small = priceOffers(request({ amount: 100 }), [fixedHeavy, percentHeavy]);
    assert.deepEqual(
      small.map((o) => o.slug),
      ['percent', 'fixed'],
    );
    // Both recipients get 0 here, so the rating decides: 8 before 7.
    const none = priceOffers(request({ amount: 0 }), [percentHeavy, fixedHeavy]);
    assert.deepEqual(
      none.map((o) => [o.slug, o.receiveAmount]),
      [
        ['fixed', 0],
        ['percent', 0],
      ],
    );
  });

  it('fills every field of the offer record, with unique ids', () => {
    const offers = priceOffers(request(), DEMO_PROVIDERS);
    assert.equal(offers.length, DEMO_PROVIDERS.length);
    assert.equal(new Set(offers.map((o) => o.id)).size, offers.length);
    for (const offer of offers) {
      // Compares the exact set of names, so a field added to the offer fails here as well as one
      // removed.
      assert.deepEqual(Object.keys(offer).sort(), [
        'betterThanBank',
        'fee',
        'id',
        'logo',
        'name',
        'partnerPosition',
        'partnerType',
        'rate',
        'rating',
        'receiveAmount',
        'reviewUrl',
        'slug',
        'stats',
      ]);
      assert.deepEqual(Object.keys(offer.stats).sort(), [
        'accountManager',
        'multiCurrencyCard',
        'resultsRowKeyFeature',
        'supportedReceiveMethods',
      ]);
      assert.equal(offer.reviewUrl, `/reviews/${offer.slug}`);
      assert.equal(offer.logo, `http://127.0.0.1:8787/ims-uploads/logos/${offer.slug}.svg`);
      assert.ok(offer.rating >= 0 && offer.rating <= 10);
    }
    assert.deepEqual(
      offers.map((o) => o.partnerPosition),
      offers.map((_, i) => i + 1),
    );
  });
});
