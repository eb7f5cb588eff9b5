import { useCallback, useEffect, useReducer, useRef } from 'react';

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
import { getLiveRate, liveRateRequestLine, takeEarlyLiveRate, type ServiceResult } from './rate-service';
import { RATE_MESSAGES, resolveRate, type RateAttempt, type RateOutcome } from './rate-resolver';
import { recacheStoredFavorites } from './favourites';
import { fetchAndCacheFavoriteRates, getCachedRate, saveRateToCache } from './rate-store';
import { formatRateText, fullPrecisionText, isDecimalAmount } from './rate-text';
import { settings } from './settings';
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

/** The live rate of the pair; throws with a message of its own for every kind of failed answer. */
async function fetchLiveRate(pair: Pair, forceUpdate: boolean): Promise<number> {
  return readLiveRateAnswer(pair, await getLiveRate(pair.from, pair.to, { forceUpdate }));
}

/**
 * The plain live rate of the pair, logged before it is sent; at start-up the early request already sent (and logged)
 * for the pair is taken instead of sending another.
 */
async function fetchPlainLiveRate(pair: Pair): Promise<number> {
  const early = takeEarlyLiveRate(pair.from, pair.to);
  if (early) return readLiveRateAnswer(pair, await early);
  logger.info(liveRateRequestLine(pair.from, pair.to));
  return fetchLiveRate(pair, false);
}

function readLiveRateAnswer({ from, to }: Pair, answer: ServiceResult<number>): number {
  switch (answer.kind) {
    case 'transport':
    case 'bad-json':
      throw answer.error;
    case 'http':
      throw new Error(`HTTP error! Status: ${answer.status}`);
  }
  if (answer.envelope.status !== 'ok') {
    throw new Error(`Failed to fetch mid-market rate: ${answer.envelope.errorType}`);
  }
  if (answer.kind === 'bad-shape') throw new Error(`Invalid rate for ${from}/${to}: ${JSON.stringify(answer.value)}`);
  if (answer.data === undefined) throw new Error(`Currency ${to} not supported.`);
  return answer.data;
}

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
 * What a rate attempt shows comes from `resolveRate`; the state changes only through `converterReducer`, and every
 * result is tagged with the pair it was asked for, so an answer for a pair that is no longer current (including the
 * passing pair of a swap) writes nothing. Live-rate requests are never cancelled.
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
  const isCurrent = useCallback(
    (pair: Pair) => currentPair.current.from === pair.from && currentPair.current.to === pair.to,
    [],
  );
  // A fetch reads reachability as it stands; only the pair, the initialised flag and the offline state start one.
  const reachable = useRef(isReachable);
  useEffect(() => {
    reachable.current = isReachable;
  });

  /** Logs what is about to be shown and hands it to the state, for the pair it was asked for. */
  const show = useCallback((pair: Pair, attempt: RateAttempt, outcome: RateOutcome) => {
    const resolution = resolveRate(attempt, outcome);
    if (resolution.show !== 'none') {
      const fromCache = resolution.show === 'cached';
      const full = fullPrecisionText(resolution.rate);
      logger.info(`[useCurrencyConverter] Currency pair: ${pair.from} to ${pair.to}`);
      logger.info(`[useCurrencyConverter] Updating rate: ${full} (fromCache: ${fromCache})`);
      logger.info(`[useCurrencyConverter] Setting midMarketRate to: ${formatRateText(resolution.rate)}`);
      logger.info(`[useCurrencyConverter] Setting calculatedMidMarketRate to: ${full}`);
    } else if (resolution.failure) {
      logger.error(
        attempt === 'fetch' ? 'Error getting cached rate:' : 'Error fetching cached rate:',
        resolution.failure,
      );
    }
    dispatch({ type: 'resolved', pair, resolution, at: new Date() });
  }, []);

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

  /** After a failed live request: the stored rate with its message, or no rate. */
  const fallBackToStore = useCallback(
    async (pair: Pair, attempt: RateAttempt) => {
      const cached = await getCachedRate(pair.from, pair.to);
      if (isCurrent(pair)) show(pair, attempt, { path: 'online', live: null, cached });
    },
    [isCurrent, show],
  );

  /** A live rate: shown at once, stored, then (after `afterSave`) settled as the rate in use. */
  const showLive = useCallback(
    async (pair: Pair, attempt: RateAttempt, rate: number, afterSave?: () => Promise<void>) => {
      if (isCurrent(pair)) show(pair, attempt, { path: 'online', live: rate });
      // A live rate is worth keeping even when its pair has moved on meanwhile.
      await saveRateToCache(pair.from, pair.to, fullPrecisionText(rate));
      await afterSave?.();
      dispatch({ type: 'live-settled', pair });
    },
    [isCurrent, show],
  );

  const fetchMidMarketRate = useCallback(
    async (pair: Pair, online: boolean) => {
      const { from, to } = pair;
      if (!from || !to) return;
      dispatch({ type: 'fetch-started' });

      if (!online) {
        logger.info(`[useCurrencyConverter] Offline mode: Trying to get cached rate for ${from} to ${to}`);
        const cached = await getCachedRate(from, to);
        if (!isCurrent(pair)) return;
        if (cached) logger.info(`[useCurrencyConverter] Found cached rate: ${cached.rate} from ${cached.timestamp}`);
        else logger.info(`[useCurrencyConverter] No cached rate found for ${from} to ${to}`);
        show(pair, 'fetch', { path: 'offline', cached });
        return;
      }

      let rate: number;
      try {
        rate = await fetchPlainLiveRate(pair);
      } catch (failure) {
        logger.error('API fetch error:', failure);
        await fallBackToStore(pair, 'fetch');
        return;
      }
      await showLive(pair, 'fetch', rate);
    },
    [fallBackToStore, isCurrent, show, showLive],
  );

  const refreshRate = useCallback(async () => {
    const pair = currentPair.current;
    const { from, to } = pair;
    logger.info('[API Request] Pull to refresh triggered');
    dispatch({ type: 'loading' });

    if (isOffline) {
      const cached = await getCachedRate(from, to);
      if (!isCurrent(pair)) return;
      if (cached) logger.info(`[refreshRate] Using cached rate: ${cached.rate} from ${cached.timestamp}`);
      else logger.info('[refreshRate] No cached rate available in offline mode');
      show(pair, 'refresh', { path: 'offline', cached });
      return;
    }

    logger.info(`[API Request] Refreshing mid-market rate for ${from}/${to}`);
    let rate: number;
    try {
      // An answer whose envelope status is not "ok" fails here too and falls back to the store.
      rate = await fetchLiveRate(pair, true);
    } catch (failure) {
      logger.error('Error fetching midMarketRate:', failure);
      await fallBackToStore(pair, 'refresh');
      return;
    }
    // The stored favourites' rates are cached again behind the refreshed one.
    await showLive(pair, 'refresh', rate, recacheStoredFavorites);
  }, [fallBackToStore, isCurrent, isOffline, show, showLive]);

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
