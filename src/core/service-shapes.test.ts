import type {
  BatchAnswer,
  LiveRateAnswer,
  OfferAnswer,
  SeriesAnalytics,
  SeriesAnswer,
} from '../../contract/wire-contract';
import {
  readBatchRates,
  readLiveRate,
  readOffers,
  readRateHistory,
  type BatchRates,
  type Provider,
  type RateHistory,
} from './service-shapes';

// What the service sends, in the contract's types, must reach the app whole. The fixtures must fill every field the
// contract names, the typed assignments stop compiling when a field's type does not fit the app's shapes, and a
// reader that drops a field (one the contract gained, say) fails the comparison.

const offer: OfferAnswer = {
  id: 'harbor-transfer',
  name: 'Harbor Transfer',
  logo: 'http://127.0.0.1:8787/logos/harbor-transfer.png',
  fee: 3.5,
  rate: 0.7861,
  receiveAmount: 193.77,
  slug: 'harbor-transfer',
  partnerType: 'money-transfer',
  partnerPosition: 1,
  betterThanBank: 12.4,
  rating: 4.6,
  reviewUrl: 'http://127.0.0.1:8787/reviews/harbor-transfer',
  stats: {
    accountManager: false,
    multiCurrencyCard: true,
    supportedReceiveMethods: { card: true, bank: true, cash: false },
    resultsRowKeyFeature: 'Arrives in minutes',
  },
};

const analytics: SeriesAnalytics = {
  asOf: '2026-12-29',
  source: 'data file',
  period: '7D',
  from: 'USD',
  to: 'GBP',
  points: 2,
  high: 0.79,
  low: 0.78,
  average: 0.785,
  change: 0.01,
  percentChange: 1.28,
  sourceDates: { USD: '2026-12-29', GBP: '2026-12-29' },
  pegs: [],
};

describe('what the service sends, as the app reads it', () => {
  it('keeps every field of an offer', () => {
    const read: Provider = offer;
    expect(readOffers([offer])).toEqual([read]);
  });

  it('keeps every point of a series and its summary', () => {
    const series: NonNullable<SeriesAnswer> = {
      rates: [
        { x: '2026-12-28T00:00:00.000Z', y: 0.78 },
        { x: '2026-12-29T00:00:00.000Z', y: 0.79 },
      ],
      analytics,
    };
    const read: RateHistory = series;
    expect(readRateHistory(series)).toEqual(read);
  });

  it('keeps a live rate and every pair of a batch, a pair without a rate as null', () => {
    const live: NonNullable<LiveRateAnswer> = 0.7861;
    const batch: BatchAnswer = { USD_GBP: 0.7861, USD_ZZZ: null };
    const read: BatchRates = batch;
    expect(readLiveRate(live)).toBe(live);
    expect(readBatchRates(batch)).toEqual(read);
  });
});
