/*
 * Checks, as tables of cases, the two pure functions that turn network and rate state into what
 * the screen shows: the offline indicator and the time beside the results. No rendering or clock
 * is involved.
 */
import { offlineIndicatorState, rateTimeForBody } from './screen-status';

describe('offline indicator', () => {
  // The overrides are spread last, so each row names only what differs from a live rate without
  // error.
  const engine = (over: { isUsingCachedRate?: boolean; error?: string | null } = {}) => ({
    isUsingCachedRate: false,
    error: null,
    ...over,
  });

  // Columns are the case name, whether the network status is determined, whether it is offline,
  // the engine state and the result. An undetermined status hides the indicator even when the
  // engine has an error.
  test.each([
    ['status undetermined, engine error set', false, false, engine({ error: 'Network error' }), { show: false }],
    ['status undetermined, cached rate in use', false, false, engine({ isUsingCachedRate: true }), { show: false }],
    ['online, no error, live rate', true, false, engine(), { show: false }],
    [
      'online with an engine error: shown, and says offline',
      true,
      false,
      engine({ error: 'x' }),
      { show: true, isOffline: true },
    ],
    ['online with a cached rate', true, false, engine({ isUsingCachedRate: true }), { show: true, isOffline: true }],
    ['offline', true, true, engine(), { show: true, isOffline: true }],
  ])('%s', (_case, determined, isOffline, state, expected) => {
    // toEqual ignores keys that are undefined, but a hidden result carrying isOffline: true would
    // fail.
    expect(offlineIndicatorState({ isNetworkStatusDetermined: determined }, isOffline, state)).toEqual(expected);
  });
});

describe('rate time of the results', () => {
  // The two times differ, so the result reveals which source was used.
  const read = new Date('2026-01-02T10:00:00.000Z');
  const stored = '2025-12-31T08:30:00.000Z';

  test.each([
    [
      'a cached rate with its stored time shows the stored time, not the time it was read',
      true,
      stored,
      new Date(stored),
    ],
    ['a cached rate without a stored time shows the time it was read', true, null, read],
    ['a live rate shows its time, whatever is stored', false, stored, read],
  ])('%s', (_case, isUsingCachedRate, cachedRateTimestamp, expected) => {
    expect(rateTimeForBody({ isUsingCachedRate, cachedRateTimestamp, lastUpdateTime: read })).toEqual(expected);
  });

  test('no rate yet gives no time', () => {
    // toBeNull is strict: undefined would fail.
    expect(rateTimeForBody({ isUsingCachedRate: false, cachedRateTimestamp: null, lastUpdateTime: null })).toBeNull();
  });
});
