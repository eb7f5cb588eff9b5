/*
 * Runs resolveRate through tables of attempt and outcome, comparing the whole resolution each
 * time. The function is pure, so no mocks or set-up are needed. The first table covers live,
 * cached and missing rates for both attempts; the later tests cover stored text that is
 * unreadable, out of range or only partly numeric.
 */
import { RATE_MESSAGES, resolveRate, type RateAttempt, type RateOutcome, type Resolution } from './rate-resolver';

/**
 * The store keeps rates as text, while a resolution carries a number; `CACHED` below is this entry
 * after reading, with its timestamp passed through unchanged.
 */
const STORED = { rate: '0.78912345', timestamp: '2024-01-02T03:04:05.678Z' };
const UNREADABLE = { rate: 'abc', timestamp: STORED.timestamp };
const CACHED = { show: 'cached', rate: 0.78912345, timestamp: STORED.timestamp } as const;

describe('resolveRate', () => {
  test.each<[string, RateAttempt, RateOutcome, Resolution]>([
    ['a live rate, on a fetch', 'fetch', { path: 'online', live: 0.8 }, { show: 'live', rate: 0.8, error: null }],
    ['a live rate, on a refresh', 'refresh', { path: 'online', live: 0.8 }, { show: 'live', rate: 0.8, error: null }],
    [
      'a failed fetch with a stored rate',
      'fetch',
      { path: 'online', live: null, cached: STORED },
      { ...CACHED, error: RATE_MESSAGES.usingCachedRate },
    ],
    [
      'a failed refresh with a stored rate',
      'refresh',
      { path: 'online', live: null, cached: STORED },
      { ...CACHED, error: RATE_MESSAGES.usingCachedRate },
    ],
    [
      'a failed fetch without one',
      'fetch',
      { path: 'online', live: null, cached: null },
      { show: 'none', error: RATE_MESSAGES.noRates },
    ],
    [
      'a failed refresh without one',
      'refresh',
      { path: 'online', live: null, cached: null },
      { show: 'none', error: RATE_MESSAGES.refreshFailed },
    ],
    [
      'a failed fetch whose stored rate cannot be read counts as none',
      'fetch',
      { path: 'online', live: null, cached: UNREADABLE },
      { show: 'none', error: RATE_MESSAGES.noRates },
    ],
    [
      'offline fetch with a stored rate keeps the message',
      'fetch',
      { path: 'offline', cached: STORED },
      { ...CACHED, error: undefined },
    ],
    [
      'offline refresh with a stored rate keeps the message',
      'refresh',
      { path: 'offline', cached: STORED },
      { ...CACHED, error: undefined },
    ],
    [
      'offline fetch without one says nothing',
      'fetch',
      { path: 'offline', cached: null },
      { show: 'none', error: undefined },
    ],
    [
      'offline refresh without one: not available offline',
      'refresh',
      { path: 'offline', cached: null },
      { show: 'none', error: RATE_MESSAGES.notAvailableOffline },
    ],
  ])('%s', (_label, attempt, outcome, expected) => {
    // `toEqual` treats an undefined `error` like an absent one but tells it apart from null, and
    // that is the difference that matters: undefined keeps the message on show, null replaces it.
    expect(resolveRate(attempt, outcome)).toEqual(expected);
  });

  // Unlike the online case, where unreadable text is handled as no rate at all, an offline attempt
  // also returns a `failure` holding the stored text.
  test.each<[RateAttempt, string]>([
    ['fetch', RATE_MESSAGES.offlineReadFailed],
    ['refresh', RATE_MESSAGES.offlineRefreshFailed],
  ])('offline %s whose stored rate cannot be read fails with its message', (attempt, message) => {
    const resolution = resolveRate(attempt, { path: 'offline', cached: UNREADABLE });
    expect(resolution).toEqual({ show: 'none', error: message, failure: new Error('Unreadable cached rate: abc') });
  });

  // These are numbers, yet outside the accepted range of 1e-9 to 1e9: -1 and 0 fall below it and
  // 1e308 above. The online path then gives the same answer as for an empty store.
  test.each(['-1', '0', '1e308'])('a stored rate of %s counts as none after a failed request', (rate) => {
    expect(resolveRate('fetch', { path: 'online', live: null, cached: { ...STORED, rate } })).toEqual({
      show: 'none',
      error: RATE_MESSAGES.noRates,
    });
  });

  // '1.25abc' gives 1.25, which is in range, so the trailing letters do not make the entry
  // unreadable; 'abc' has no leading number and does.
  test('a stored text is read by the number it begins with', () => {
    expect(resolveRate('fetch', { path: 'offline', cached: { ...STORED, rate: '1.25abc' } })).toMatchObject({
      rate: 1.25,
    });
  });
});
