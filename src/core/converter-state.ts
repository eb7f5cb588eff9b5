import { CURRENCIES, type Currency } from './catalogue';
import type { Resolution } from './rate-resolver';
import { convertAmount, formatRateText, fullPrecisionText } from './rate-text';

// The engine's state and the one function that changes it. Every result of a request carries the pair it was asked
// for; a result for a pair that is no longer current (the passing pair of a swap included) changes nothing.

export const NO_RATE = '-';
export const NO_FULL_RATE = '0';
const CATALOGUE: Currency[] = [...CURRENCIES];

export type Pair = { from: string; to: string };

/** One run of the conversion step: a new record each time the amount or the full-precision rate changes. */
export type Conversion = { amount: string; calculatedMidMarketRate: string; midMarketRate: string; result: string };

export type ConverterState = {
  amount: string;
  fromCurrency: string;
  toCurrency: string;
  convertedAmount: string;
  currencies: Currency[];
  loading: boolean;
  error: string | null;
  isInitialised: boolean;
  midMarketRate: string;
  calculatedMidMarketRate: string;
  lastUpdateTime: Date | null;
  isUsingCachedRate: boolean;
  cachedRateTimestamp: string | null;
  conversion: Conversion;
  /** The pair `midMarketRate` was set for; none while it is still the initial rate. */
  ratePair: Pair | null;
};

export type ConverterAction =
  | { type: 'amount-typed'; amount: string }
  | { type: 'initialised' }
  /** A stored setter's write has completed: its side switches. */
  | { type: 'currency-chosen'; side: keyof Pair; code: string }
  | { type: 'loading' }
  /** A rate fetch starts: the message goes and the loading flag comes on. */
  | { type: 'fetch-started' }
  | { type: 'error-cleared' }
  /** The rate to show for `pair`. A live rate settles later, once it is stored (`live-settled`). */
  | { type: 'resolved'; pair: Pair; resolution: Resolution; at: Date }
  | { type: 'live-settled'; pair: Pair };

export function initialConverterState(
  initialRate: number | undefined,
  fromCurrency: string,
  toCurrency: string,
): ConverterState {
  const midMarketRate = initialRate && Number.isFinite(initialRate) ? formatRateText(initialRate) : '1.0000';
  return {
    amount: '',
    fromCurrency,
    toCurrency,
    convertedAmount: NO_RATE,
    currencies: [],
    loading: true,
    error: null,
    isInitialised: false,
    midMarketRate,
    calculatedMidMarketRate: NO_FULL_RATE,
    lastUpdateTime: null,
    isUsingCachedRate: false,
    cachedRateTimestamp: null,
    conversion: { amount: '', calculatedMidMarketRate: NO_FULL_RATE, midMarketRate, result: NO_RATE },
    ratePair: null,
  };
}

/** Whether the rate text in the state was set for the pair now chosen (not the initial one, not the last pair's). */
export function isRateForCurrentPair(state: Pick<ConverterState, 'ratePair' | 'fromCurrency' | 'toCurrency'>) {
  return state.ratePair !== null && isCurrent(state, state.ratePair);
}

/**
 * The rate a view may show as the current pair's: the engine's rate text once it was set for that pair, else the
 * text "-", with `loading` on while a rate for the pair is still being fetched.
 */
export function currentPairRate(
  midMarketRate: string,
  rateIsCurrent: boolean,
  loading: boolean,
): { rate: string; loading: boolean } {
  if (rateIsCurrent || midMarketRate === NO_RATE) return { rate: midMarketRate, loading: false };
  return { rate: NO_RATE, loading };
}

/** The converted amount: "-" without an amount that is a number or without a rate. */
export function convertedText(amount: string, calculatedMidMarketRate: string, midMarketRate: string): string {
  return (midMarketRate === NO_RATE ? null : convertAmount(amount, calculatedMidMarketRate)) ?? NO_RATE;
}

/** Runs the conversion step when the amount or the full-precision rate changed; the rate text alone does not. */
function withConversion(state: ConverterState, previous: ConverterState): ConverterState {
  if (state.amount === previous.amount && state.calculatedMidMarketRate === previous.calculatedMidMarketRate) {
    return state;
  }
  const { amount, calculatedMidMarketRate, midMarketRate } = state;
  const result = convertedText(amount, calculatedMidMarketRate, midMarketRate);
  return { ...state, convertedAmount: result, conversion: { amount, calculatedMidMarketRate, midMarketRate, result } };
}

function isCurrent(state: Pick<ConverterState, 'fromCurrency' | 'toCurrency'>, pair: Pair): boolean {
  return state.fromCurrency === pair.from && state.toCurrency === pair.to;
}

function showRate(state: ConverterState, rate: number, fromCache: boolean, at: Date): ConverterState {
  return {
    ...state,
    lastUpdateTime: at,
    midMarketRate: formatRateText(rate),
    calculatedMidMarketRate: fullPrecisionText(rate),
    isUsingCachedRate: fromCache,
    ratePair: { from: state.fromCurrency, to: state.toCurrency },
  };
}

// The cached flag, the stored timestamp and the time of the last update keep their values.
function clearRate(state: ConverterState): ConverterState {
  return {
    ...state,
    convertedAmount: NO_RATE,
    midMarketRate: NO_RATE,
    calculatedMidMarketRate: NO_FULL_RATE,
    ratePair: { from: state.fromCurrency, to: state.toCurrency },
  };
}

function applyResolution(state: ConverterState, resolution: Resolution, at: Date): ConverterState {
  if (resolution.show === 'live') return showRate(state, resolution.rate, false, at);
  const shown =
    resolution.show === 'cached'
      ? { ...showRate(state, resolution.rate, true, at), cachedRateTimestamp: resolution.timestamp }
      : clearRate(state);
  return { ...shown, error: resolution.error === undefined ? state.error : resolution.error, loading: false };
}

export function converterReducer(state: ConverterState, action: ConverterAction): ConverterState {
  switch (action.type) {
    case 'amount-typed':
      return action.amount === state.amount ? state : withConversion({ ...state, amount: action.amount }, state);
    case 'initialised':
      return state.isInitialised ? state : { ...state, currencies: CATALOGUE, isInitialised: true };
    case 'currency-chosen':
      return { ...state, [action.side === 'from' ? 'fromCurrency' : 'toCurrency']: action.code };
    case 'loading':
      return state.loading ? state : { ...state, loading: true };
    case 'fetch-started':
      return state.loading && state.error === null ? state : { ...state, loading: true, error: null };
    case 'error-cleared':
      return state.error === null ? state : { ...state, error: null };
    case 'resolved':
      if (!isCurrent(state, action.pair)) return state;
      return withConversion(applyResolution(state, action.resolution, action.at), state);
    case 'live-settled':
      if (!isCurrent(state, action.pair)) return state;
      return { ...state, isUsingCachedRate: false, cachedRateTimestamp: null, error: null, loading: false };
  }
}
