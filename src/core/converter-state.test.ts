import { converterReducer, initialConverterState, type ConverterAction, type ConverterState } from './converter-state';
import { RATE_MESSAGES } from './rate-resolver';

const USD_GBP = { from: 'USD', to: 'GBP' };
const AT = new Date('2024-01-02T03:04:05.678Z');

const run = (state: ConverterState, ...actions: ConverterAction[]) => actions.reduce(converterReducer, state);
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
    expect(initialConverterState(0, 'USD', 'GBP').midMarketRate).toBe('1.0000');
  });

  test('a live rate shows at once and settles once stored', () => {
    const shown = run(start, { type: 'fetch-started' }, live(0.78912), { type: 'amount-typed', amount: '100' });
    expect(shown).toMatchObject({
      midMarketRate: '0.78912',
      convertedAmount: '78.91',
      loading: true,
      lastUpdateTime: AT,
    });
    expect(run(shown, { type: 'live-settled', pair: USD_GBP })).toMatchObject({ loading: false, error: null });
  });

  test('results for a pair that is no longer current change nothing', () => {
    const moved = run(start, { type: 'currency-chosen', side: 'to', code: 'EUR' });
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
    const again = run(typed, live(0.5));
    expect(again.conversion).toBe(typed.conversion);
    expect(again.lastUpdateTime).toBe(AT);
    expect(run(typed, { type: 'amount-typed', amount: '3' })).toBe(typed);
  });
});
