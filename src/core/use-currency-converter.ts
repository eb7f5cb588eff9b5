import { useCallback, useEffect, useReducer, useRef } from 'react';

import { isDecimalAmount } from './amount';
import type { Currency } from './catalogue';
import {
  converterReducer,
  initialConverterState,
  isRateForCurrentPair,
  type Conversion,
  type Pair,
} from './converter-state';
import { logger } from './logger';
import { isOfflineStatus, useNetworkStatus } from './network-status';
import { RATE_MESSAGES } from './rate-resolver';
import { fetchAndCacheFavoriteRates } from './rate-store';
import { settings } from './settings';
import { useLiveRate } from './use-live-rate';
import { DEFAULT_FAVORITES, DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY, writeStored } from './storage';

export { DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY };

export { RATE_MESSAGES };

export type CurrencyConverter = {
  amount: string;
  setAmount: (text: string) => void;
  fromCurrency: string;
  setFromCurrency: (code: string) => Promise<void>;
  toCurrency: string;
  setToCurrency: (code: string) => Promise<void>;
  convertedAmount: string;
  currencies: Currency[];
  loading: boolean;
  error: string | null;
  midMarketRate: string;
  /** Whether `midMarketRate` was set for the current pair: off for the initial rate and for the last pair's. */
  rateIsCurrent: boolean;
  /** The rate's full-precision text; "0" while there is none. */
  calculatedMidMarketRate: string;
  swapCurrencies: () => void;
  clearError: () => void;
  refreshRate: () => Promise<void>;
  lastUpdateTime: Date | null;
  isUsingCachedRate: boolean;
  cachedRateTimestamp: string | null;
};

function logConversion({ amount, calculatedMidMarketRate, midMarketRate, result }: Conversion): void {
  if (result === '-') {
    logger.info('[useCurrencyConverter] Not calculating converted amount:', {
      amount,
      isNaN: !isDecimalAmount(amount),
      calculatedMidMarketRate,
      midMarketRate,
    });
    return;
  }
  logger.info('[useCurrencyConverter] Calculated converted amount:', {
    amount: Number(amount),
    rate: Number(calculatedMidMarketRate),
    result,
  });
}

/**
 * The conversion engine: the typed amount, the pair, the mid-market rate and the converted amount.
 *
 * The state changes only through `converterReducer`; the live rate (`useLiveRate`) tags every result with the pair
 * it was asked for, so an answer for a pair that is no longer current (including the passing pair of a swap) writes
 * nothing.
 */
export function useCurrencyConverter(
  initialRate?: number,
  initialFromCurrency?: string,
  initialToCurrency?: string,
): CurrencyConverter {
  // The monitor subscribes before any of the steps below run.
  const networkStatus = useNetworkStatus();
  const isOffline = isOfflineStatus(networkStatus);
  const isReachable = networkStatus.isInternetReachable;

  const [state, dispatch] = useReducer(
    converterReducer,
    [initialRate, initialFromCurrency || DEFAULT_FROM_CURRENCY, initialToCurrency || DEFAULT_TO_CURRENCY] as const,
    ([rate, from, to]) => initialConverterState(rate, from, to),
  );
  const { fromCurrency, toCurrency, isInitialised, conversion } = state;

  // The current pair, moved in the same turn as the state, so an answer can tell whether to log and go on.
  const currentPair = useRef<Pair>({ from: fromCurrency, to: toCurrency });
  // A fetch reads reachability as it stands; only the pair, the initialised flag and the offline state start one.
  const reachable = useRef(isReachable);
  useEffect(() => {
    reachable.current = isReachable;
  });

  const { fetchMidMarketRate, refreshRate } = useLiveRate(dispatch, currentPair, isOffline);

  const setAmount = useCallback((text: string) => dispatch({ type: 'amount-typed', amount: text }), []);

  const initializeApp = useCallback(async (offline: boolean) => {
    dispatch({ type: 'initialised' });
    if (offline) return;
    try {
      await fetchAndCacheFavoriteRates([...DEFAULT_FAVORITES], settings.serviceBaseUrl, settings.serviceAccessKey);
      logger.info('Initial favorite rates cached successfully');
    } catch (failure) {
      logger.error('Failed to initialize favorite rates:', failure);
    }
  }, []);

  const storeCurrency = useCallback(async (side: keyof Pair, code: string) => {
    if (code === currentPair.current[side]) return;
    dispatch({ type: 'loading' });
    try {
      await writeStored(side === 'from' ? 'fromCurrency' : 'toCurrency', code);
    } catch (failure) {
      // The pick still works in this session; it is only not remembered for the next start.
      logger.error('Failed to save currency selection:', failure);
    }
    currentPair.current = { ...currentPair.current, [side]: code };
    dispatch({ type: 'currency-chosen', side, code });
  }, []);

  const setStoredFromCurrency = useCallback((code: string) => storeCurrency('from', code), [storeCurrency]);
  const setStoredToCurrency = useCallback((code: string) => storeCurrency('to', code), [storeCurrency]);

  const swapCurrencies = useCallback(() => {
    const { from, to } = currentPair.current;
    if (from === to) return;
    dispatch({ type: 'loading' });
    // Each side switches when its own write completes.
    void setStoredFromCurrency(to);
    void setStoredToCurrency(from);
  }, [setStoredFromCurrency, setStoredToCurrency]);

  const clearError = useCallback(() => dispatch({ type: 'error-cleared' }), []);

  // The steps run as effects of their triggers, in this order, each until its first wait.
  useEffect(() => {
    void initializeApp(isOffline);
  }, [initializeApp, isOffline]);

  useEffect(() => {
    void fetchMidMarketRate({ from: fromCurrency, to: toCurrency }, reachable.current);
  }, [fetchMidMarketRate, fromCurrency, toCurrency, isInitialised, isOffline]);

  // The conversion step's result is part of the state; what remains here is its log line.
  useEffect(() => logConversion(conversion), [conversion]);

  return {
    amount: state.amount,
    setAmount,
    fromCurrency,
    setFromCurrency: setStoredFromCurrency,
    toCurrency,
    setToCurrency: setStoredToCurrency,
    convertedAmount: state.convertedAmount,
    currencies: state.currencies,
    loading: state.loading,
    error: state.error,
    midMarketRate: state.midMarketRate,
    rateIsCurrent: isRateForCurrentPair(state),
    calculatedMidMarketRate: state.calculatedMidMarketRate,
    swapCurrencies,
    clearError,
    refreshRate,
    lastUpdateTime: state.lastUpdateTime,
    isUsingCachedRate: state.isUsingCachedRate,
    cachedRateTimestamp: state.cachedRateTimestamp,
  };
}
