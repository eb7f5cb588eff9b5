/*
 * Drives the converter's reducer with short action sequences and checks the state that comes out,
 * with no component or network involved. A rate result carries the pair it was asked for, and much
 * of what is tested follows from that: results for another pair are dropped, and a rate text left
 * from the old pair does not count as the current one's. Where toBe compares states, the reducer
 * must hand back the very same object, not an equal copy.
 */
import {
  converterReducer,
  currentPairRate,
  initialConverterState,
  isRateForCurrentPair,
  type ConverterAction,
  type ConverterState,
} from './converter-state';
import { RATE_MESSAGES } from './rate-resolver';

const USD_GBP = { from: 'USD', to: 'GBP' };
const AT = new Date('2024-01-02T03:04:05.678Z');

/**
 * Applies the actions from left to right, each to the state the one before it left. Tests share
 * start, so the reducer must not alter the state it is given.
 */
const run = (state: ConverterState, ...actions: ConverterAction[]) => actions.reduce(converterReducer, state);
/**
 * The pair defaults to the one start holds, so a test names it only when the answer is for another
 * pair.
 */
const live = (rate: number, pair = USD_GBP): ConverterAction => ({
  type: 'resolved',
  pair,
  resolution: { show: 'live', rate, error: null },
  at: AT,
});

describe('converterReducer', () => {
  const start = initialConverterState(1, 'USD', 'GBP');

  test('starts loading, with the given rate as text and no rate to convert with', () => {
    expect(start).toMatchObject({
      loading: true,
      midMarketRate: '1.0000',
      calculatedMidMarketRate: '0',
      convertedAmount: '-',
    });
    // A starting rate of 0 gives the same text as a rate of 1.
    expect(initialConverterState(0, 'USD', 'GBP').midMarketRate).toBe('1.0000');
  });

  test('a live rate shows at once and settles once stored', () => {
    // 100 × 0.78912 = 78.912, shown with two decimals; loading stays on until live-settled
    // arrives.
    const shown = run(start, { type: 'fetch-started' }, live(0.78912), { type: 'amount-typed', amount: '100' });
    expect(shown).toMatchObject({
      midMarketRate: '0.78912',
      convertedAmount: '78.91',
      loading: true,
      lastUpdateTime: AT,
    });
    expect(run(shown, { type: 'live-settled', pair: USD_GBP })).toMatchObject({ loading: false, error: null });
  });

  test("the rate text is the current pair's only once a rate was set for that pair", () => {
    expect(isRateForCurrentPair(start)).toBe(false);
    const shown = run(start, live(0.78912));
    expect(isRateForCurrentPair(shown)).toBe(true);
    // A swap: each side switches on its own, and until the new pair's answer the text is still the old pair's.
    const swapped = run(
      shown,
      { type: 'loading' },
      { type: 'currency-chosen', side: 'from', code: 'GBP' },
      { type: 'currency-chosen', side: 'to', code: 'USD' },
    );
    expect(swapped.midMarketRate).toBe('0.78912');
    expect(isRateForCurrentPair(swapped)).toBe(false);
    expect(isRateForCurrentPair(run(swapped, live(1.2672, { from: 'GBP', to: 'USD' })))).toBe(true);
    // No rate for the pair is that pair's state too.
    const none: ConverterAction = {
      type: 'resolved',
      pair: { from: 'GBP', to: 'USD' },
      resolution: { show: 'none', error: undefined },
      at: AT,
    };
    expect(isRateForCurrentPair(run(swapped, none))).toBe(true);
  });

  // Each row is the rate text, whether it belongs to the current pair, whether loading is on, and
  // the expected card. A current rate shows even while loading. Another pair's text is replaced by
  // "-", and the card then reports loading only if loading is on and the text was not "-" already.
  test.each<[string, boolean, boolean, { rate: string; loading: boolean }]>([
    ['0.78912', true, false, { rate: '0.78912', loading: false }],
    ['0.78912', true, true, { rate: '0.78912', loading: false }],
    ['1.0000', false, true, { rate: '-', loading: true }],
    ['0.78912', false, true, { rate: '-', loading: true }],
    ['0.78912', false, false, { rate: '-', loading: false }],
    ['-', false, true, { rate: '-', loading: false }],
  ])('the card shows %j (current: %s, loading: %s) as %j', (rate, current, loading, shown) => {
    expect(currentPairRate(rate, current, loading)).toEqual(shown);
  });

  test('results for a pair that is no longer current change nothing', () => {
    const moved = run(start, { type: 'currency-chosen', side: 'to', code: 'EUR' });
    // The pair is now USD to EUR, so both late USD to GBP actions must leave the state untouched.
    expect(run(moved, live(0.8), { type: 'live-settled', pair: USD_GBP })).toBe(moved);
    // The passing pair of a swap (GBP→GBP while the other side is still being written) is not current either.
    expect(run(moved, live(1, { from: 'GBP', to: 'GBP' }))).toBe(moved);
  });

  test('a stored rate shows with its time and message; none clears the rate but keeps the cached flag', () => {
    const cached = run(start, {
      type: 'resolved',
      pair: USD_GBP,
      resolution: { show: 'cached', rate: 0.8, timestamp: 'T', error: RATE_MESSAGES.usingCachedRate },
      at: AT,
    });
    expect(cached).toMatchObject({
      isUsingCachedRate: true,
      cachedRateTimestamp: 'T',
      error: RATE_MESSAGES.usingCachedRate,
      loading: false,
    });
    // Continues from the cached state, so the flag, time and message checked below are left over
    // from it: an undefined error does not clear them.
    const none = run(cached, {
      type: 'resolved',
      pair: USD_GBP,
      resolution: { show: 'none', error: undefined },
      at: AT,
    });
    expect(none).toMatchObject({ midMarketRate: '-', calculatedMidMarketRate: '0', convertedAmount: '-' });
    expect(none).toMatchObject({
      isUsingCachedRate: true,
      cachedRateTimestamp: 'T',
      error: RATE_MESSAGES.usingCachedRate,
    });
  });

  test('the conversion step runs again for a new amount or rate, not for the same rate or a rate text alone', () => {
    const typed = run(start, live(0.5), { type: 'amount-typed', amount: '3' });
    expect(typed.conversion).toEqual({
      amount: '3',
      calculatedMidMarketRate: '0.5',
      midMarketRate: '0.50000',
      result: '1.50',
    });
    // A second conversion would give an equal but different object, which the toBe below would
    // catch.
    const again = run(typed, live(0.5));
    expect(again.conversion).toBe(typed.conversion);
    expect(again.lastUpdateTime).toBe(AT);
    expect(run(typed, { type: 'amount-typed', amount: '3' })).toBe(typed);
  });
});
