import { useCallback, useEffect, useRef, useState } from 'react';

import { CURRENCIES, type Currency } from './catalogue';
import { logger } from './logger';
import { isOfflineStatus, useNetworkStatus } from './network-status';
import { getLiveRate } from './rate-service';
import { fetchAndCacheFavoriteRates, getCachedRate, saveRateToCache, type CachedRate } from './rate-store';
import { convertAmount, formatRateText, fullPrecisionText, isDecimalAmount, readLeadingNumber } from './rate-text';
import { settings } from './settings';
import { DEFAULT_FAVORITES, DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY, readStored, writeStored } from './storage';

export { DEFAULT_FROM_CURRENCY, DEFAULT_TO_CURRENCY };

/** Rate messages shown to the user; they stay in English in every interface language. */
export const RATE_MESSAGES = {
  usingCachedRate: "Using cached rates - couldn't reach server",
  noRates: 'No rates available for this currency pair',
  offlineReadFailed: 'Failed to retrieve offline exchange rate data',
  notAvailableOffline: 'This currency pair is not available in offline mode',
  offlineRefreshFailed: 'Failed to get offline exchange rate',
  refreshFailed: 'Failed to get exchange rate',
} as const;

const NO_RATE = '-';
const NO_FULL_RATE = '0';
const CATALOGUE: Currency[] = [...CURRENCIES];

type Pair = { from: string; to: string };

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
  swapCurrencies: () => void;
  clearError: () => void;
  refreshRate: () => Promise<void>;
  lastUpdateTime: Date | null;
  isUsingCachedRate: boolean;
  cachedRateTimestamp: string | null;
};

/** The live rate of the pair; throws with a message of its own for every kind of failed answer. */
async function fetchLiveRate({ from, to }: Pair, forceUpdate: boolean): Promise<number> {
  const answer = await getLiveRate(from, to, { forceUpdate });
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

/** The number a stored rate text begins with; a text without one cannot be used. */
function storedRateValue(cached: CachedRate): number {
  const rate = readLeadingNumber(cached.rate);
  if (!Number.isFinite(rate)) throw new Error(`Unreadable cached rate: ${cached.rate}`);
  return rate;
}

/** The stored cached rate if it can be used, else none (for the paths that treat both alike). */
function usableCachedRate(cached: CachedRate | null): { cached: CachedRate; rate: number } | null {
  if (!cached) return null;
  const rate = readLeadingNumber(cached.rate);
  return Number.isFinite(rate) ? { cached, rate } : null;
}

/**
 * The conversion engine: the typed amount, the pair, the mid-market rate and the converted amount.
 *
 * Every answer is tagged with the pair it was asked for; an answer for a pair that is no longer current (including
 * the passing pair of a swap) writes nothing into the state. Live-rate requests are never cancelled.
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

  const [amount, setAmountText] = useState('');
  const [fromCurrency, setFromCurrency] = useState(initialFromCurrency || DEFAULT_FROM_CURRENCY);
  const [toCurrency, setToCurrency] = useState(initialToCurrency || DEFAULT_TO_CURRENCY);
  const [convertedAmount, setConvertedAmount] = useState(NO_RATE);
  const [currencies, setCurrencies] = useState<Currency[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isInitialised, setIsInitialised] = useState(false);
  const [midMarketRate, setMidMarketRate] = useState(() =>
    initialRate && Number.isFinite(initialRate) ? formatRateText(initialRate) : '1.0000',
  );
  const [calculatedMidMarketRate, setCalculatedMidMarketRate] = useState(NO_FULL_RATE);
  const [lastUpdateTime, setLastUpdateTime] = useState<Date | null>(null);
  const [isUsingCachedRate, setIsUsingCachedRate] = useState(false);
  const [cachedRateTimestamp, setCachedRateTimestamp] = useState<string | null>(null);

  // The rate as last published, so a typed amount converts in the same render as the keystroke.
  const publishedRate = useRef({ text: midMarketRate, full: calculatedMidMarketRate });

  // The current pair, moved in the same turn as the state, so an answer can tell whether its pair is still current.
  const currentPair = useRef<Pair>({ from: fromCurrency, to: toCurrency });
  const isCurrent = useCallback(
    (pair: Pair) => currentPair.current.from === pair.from && currentPair.current.to === pair.to,
    [],
  );

  const updateRate = useCallback((pair: Pair, rate: number, fromCache = false) => {
    const text = formatRateText(rate);
    const full = fullPrecisionText(rate);
    setLastUpdateTime(new Date());
    logger.info(`[useCurrencyConverter] Currency pair: ${pair.from} to ${pair.to}`);
    logger.info(`[useCurrencyConverter] Updating rate: ${full} (fromCache: ${fromCache})`);
    logger.info(`[useCurrencyConverter] Setting midMarketRate to: ${text}`);
    logger.info(`[useCurrencyConverter] Setting calculatedMidMarketRate to: ${full}`);
    setMidMarketRate(text);
    setCalculatedMidMarketRate(full);
    publishedRate.current = { text, full };
    setIsUsingCachedRate(fromCache);
  }, []);

  const clearRateDisplay = useCallback(() => {
    setConvertedAmount(NO_RATE);
    setMidMarketRate(NO_RATE);
    setCalculatedMidMarketRate(NO_FULL_RATE);
    publishedRate.current = { text: NO_RATE, full: NO_FULL_RATE };
  }, []);

  // The conversion step below still runs (and logs) after the amount changes; publishing its result together with the
  // amount spares a second render per keystroke, and the step then finds the value already in place.
  const setAmount = useCallback((text: string) => {
    setAmountText(text);
    const { text: rateText, full } = publishedRate.current;
    setConvertedAmount((rateText === NO_RATE ? null : convertAmount(text, full)) ?? NO_RATE);
  }, []);

  /** After a failed live request: the stored rate with its message, or no rate with `noCacheMessage`. */
  const fallBackToStore = useCallback(
    async (pair: Pair, noCacheMessage: string) => {
      const stored = usableCachedRate(await getCachedRate(pair.from, pair.to));
      if (!isCurrent(pair)) return;
      if (stored) {
        updateRate(pair, stored.rate, true);
        setCachedRateTimestamp(stored.cached.timestamp);
        setError(RATE_MESSAGES.usingCachedRate);
      } else {
        clearRateDisplay();
        setError(noCacheMessage);
      }
      setLoading(false);
    },
    [clearRateDisplay, isCurrent, updateRate],
  );

  const initializeApp = useCallback(async (offline: boolean) => {
    setCurrencies(CATALOGUE);
    setIsInitialised(true);
    if (offline) return;
    try {
      await fetchAndCacheFavoriteRates([...DEFAULT_FAVORITES], settings.serviceBaseUrl, settings.serviceAccessKey);
      logger.info('Initial favorite rates cached successfully');
    } catch (failure) {
      logger.error('Failed to initialize favorite rates:', failure);
    }
  }, []);

  const fetchMidMarketRate = useCallback(
    async (pair: Pair, reachable: boolean) => {
      const { from, to } = pair;
      if (!from || !to) return;
      setError(null);
      setLoading(true);

      if (!reachable) {
        logger.info(`[useCurrencyConverter] Offline mode: Trying to get cached rate for ${from} to ${to}`);
        try {
          const cached = await getCachedRate(from, to);
          if (!isCurrent(pair)) return;
          if (!cached) {
            logger.info(`[useCurrencyConverter] No cached rate found for ${from} to ${to}`);
            clearRateDisplay();
            setLoading(false);
            return;
          }
          logger.info(`[useCurrencyConverter] Found cached rate: ${cached.rate} from ${cached.timestamp}`);
          updateRate(pair, storedRateValue(cached), true);
          setCachedRateTimestamp(cached.timestamp);
          setLoading(false);
        } catch (failure) {
          if (!isCurrent(pair)) return;
          logger.error('Error getting cached rate:', failure);
          setError(RATE_MESSAGES.offlineReadFailed);
          clearRateDisplay();
          setLoading(false);
        }
        return;
      }

      logger.info(`[API Request] Fetching mid-market rate for ${from}/${to}`);
      let rate: number;
      try {
        rate = await fetchLiveRate(pair, false);
      } catch (failure) {
        logger.error('API fetch error:', failure);
        await fallBackToStore(pair, RATE_MESSAGES.noRates);
        return;
      }
      if (isCurrent(pair)) updateRate(pair, rate);
      // A live rate is worth keeping even when its pair has moved on meanwhile.
      await saveRateToCache(from, to, fullPrecisionText(rate));
      if (!isCurrent(pair)) return;
      setIsUsingCachedRate(false);
      setCachedRateTimestamp(null);
      setError(null);
      setLoading(false);
    },
    [clearRateDisplay, fallBackToStore, isCurrent, updateRate],
  );

  const refreshRate = useCallback(async () => {
    const pair = currentPair.current;
    const { from, to } = pair;
    logger.info('[API Request] Pull to refresh triggered');
    setLoading(true);

    if (isOffline) {
      try {
        const cached = await getCachedRate(from, to);
        if (!isCurrent(pair)) return;
        if (cached) {
          logger.info(`[refreshRate] Using cached rate: ${cached.rate} from ${cached.timestamp}`);
          updateRate(pair, storedRateValue(cached), true);
          setCachedRateTimestamp(cached.timestamp);
        } else {
          logger.info('[refreshRate] No cached rate available in offline mode');
          clearRateDisplay();
          setError(RATE_MESSAGES.notAvailableOffline);
        }
      } catch (failure) {
        if (!isCurrent(pair)) return;
        logger.error('Error fetching cached rate:', failure);
        clearRateDisplay();
        setError(RATE_MESSAGES.offlineRefreshFailed);
      }
      setLoading(false);
      return;
    }

    logger.info(`[API Request] Refreshing mid-market rate for ${from}/${to}`);
    let rate: number;
    try {
      // An answer whose envelope status is not "ok" fails here too and falls back to the store.
      rate = await fetchLiveRate(pair, true);
    } catch (failure) {
      logger.error('Error fetching midMarketRate:', failure);
      await fallBackToStore(pair, RATE_MESSAGES.refreshFailed);
      return;
    }
    if (isCurrent(pair)) updateRate(pair, rate);
    await saveRateToCache(from, to, fullPrecisionText(rate));
    try {
      const favorites = await readStored('favorites');
      if (favorites) {
        await fetchAndCacheFavoriteRates(favorites, settings.serviceBaseUrl, settings.serviceAccessKey);
      }
    } catch (failure) {
      // The live rate stands; only the re-caching of the favourites is skipped.
      logger.error('Error refreshing favorite rates:', failure);
    }
    if (!isCurrent(pair)) return;
    setIsUsingCachedRate(false);
    setCachedRateTimestamp(null);
    setError(null);
    setLoading(false);
  }, [clearRateDisplay, fallBackToStore, isCurrent, isOffline, updateRate]);

  const storeCurrency = useCallback(async (side: keyof Pair, code: string) => {
    if (code === currentPair.current[side]) return;
    setLoading(true);
    try {
      await writeStored(side === 'from' ? 'fromCurrency' : 'toCurrency', code);
    } catch (failure) {
      // The pick still works in this session; it is only not remembered for the next start.
      logger.error('Failed to save currency selection:', failure);
    }
    currentPair.current = { ...currentPair.current, [side]: code };
    if (side === 'from') setFromCurrency(code);
    else setToCurrency(code);
  }, []);

  const setStoredFromCurrency = useCallback((code: string) => storeCurrency('from', code), [storeCurrency]);
  const setStoredToCurrency = useCallback((code: string) => storeCurrency('to', code), [storeCurrency]);

  const swapCurrencies = useCallback(() => {
    const { from, to } = currentPair.current;
    if (from === to) return;
    setLoading(true);
    // Each side switches when its own write completes.
    void setStoredFromCurrency(to);
    void setStoredToCurrency(from);
  }, [setStoredFromCurrency, setStoredToCurrency]);

  const clearError = useCallback(() => setError(null), []);

  // The steps run as effects of their triggers, in this order, each until its first wait; setting state from them is
  // the point of the steps.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    void initializeApp(isOffline);
  }, [initializeApp, isOffline]);

  useEffect(() => {
    void fetchMidMarketRate({ from: fromCurrency, to: toCurrency }, isReachable);
    // Reachability is read as it stands; only the pair, the initialised flag and the offline state trigger a fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchMidMarketRate, fromCurrency, toCurrency, isInitialised, isOffline]);

  useEffect(() => {
    const result = midMarketRate === NO_RATE ? null : convertAmount(amount, calculatedMidMarketRate);
    if (result === null) {
      logger.info('[useCurrencyConverter] Not calculating converted amount:', {
        amount,
        isNaN: !isDecimalAmount(amount),
        calculatedMidMarketRate,
        midMarketRate,
      });
      setConvertedAmount(NO_RATE);
      return;
    }
    logger.info('[useCurrencyConverter] Calculated converted amount:', {
      amount: Number(amount),
      rate: Number(calculatedMidMarketRate),
      result,
    });
    setConvertedAmount(result);
    // A change of the rate text alone does not run the conversion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount, calculatedMidMarketRate]);
  /* eslint-enable react-hooks/set-state-in-effect */

  return {
    amount,
    setAmount,
    fromCurrency,
    setFromCurrency: setStoredFromCurrency,
    toCurrency,
    setToCurrency: setStoredToCurrency,
    convertedAmount,
    currencies,
    loading,
    error,
    midMarketRate,
    swapCurrencies,
    clearError,
    refreshRate,
    lastUpdateTime,
    isUsingCachedRate,
    cachedRateTimestamp,
  };
}
