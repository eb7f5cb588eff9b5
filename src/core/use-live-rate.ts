import { useCallback, type Dispatch, type RefObject } from 'react';

import type { ConverterAction, Pair } from './converter-state';
import { recacheStoredFavorites } from './favourites';
import { logger } from './logger';
import { getLiveRate, liveRateRequestLine, takeEarlyLiveRate, type ServiceResult } from './rate-service';
import { resolveRate, type RateAttempt, type RateOutcome, type Resolution } from './rate-resolver';
import { getCachedRate, saveRateToCache } from './rate-store';
import { formatRateText, fullPrecisionText } from './rate-text';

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

export type LiveRate = {
  /** The pair's rate: live when `online`, else the stored one. */
  fetchMidMarketRate: (pair: Pair, online: boolean) => Promise<void>;
  /** The forced refresh of the current pair's rate, then the stored favourites' rates. */
  refreshRate: () => Promise<void>;
};

/** Logs the rate about to be shown, or why none is. */
function logResolution(pair: Pair, attempt: RateAttempt, resolution: Resolution) {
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
}

/**
 * How a rate load's results reach the engine's state: only for the pair still current, the live rate stored on its
 * way, the stored rate after a failed live request.
 */
function useRateResults(dispatch: Dispatch<ConverterAction>, currentPair: RefObject<Pair>) {
  const isCurrent = useCallback(
    (pair: Pair) => currentPair.current.from === pair.from && currentPair.current.to === pair.to,
    [currentPair],
  );

  /** Logs what is about to be shown and hands it to the state, for the pair it was asked for. */
  const show = useCallback(
    (pair: Pair, attempt: RateAttempt, outcome: RateOutcome) => {
      const resolution = resolveRate(attempt, outcome);
      logResolution(pair, attempt, resolution);
      dispatch({ type: 'resolved', pair, resolution, at: new Date() });
    },
    [dispatch],
  );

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
    [dispatch, isCurrent, show],
  );

  return { isCurrent, show, fallBackToStore, showLive };
}

/**
 * The engine's live rate: fetching, refreshing and falling back to the stored rate, each result handed to the
 * engine's reducer for the pair it was asked for. The pair is the key of every rate load: an answer for a pair that
 * is no longer `currentPair` (the passing pair of a swap included) writes nothing. Live-rate requests are never
 * cancelled.
 */
export function useLiveRate(
  dispatch: Dispatch<ConverterAction>,
  currentPair: RefObject<Pair>,
  isOffline: boolean,
): LiveRate {
  const { isCurrent, show, fallBackToStore, showLive } = useRateResults(dispatch, currentPair);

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
    [dispatch, fallBackToStore, isCurrent, show, showLive],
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
  }, [currentPair, dispatch, fallBackToStore, isCurrent, isOffline, show, showLive]);

  return { fetchMidMarketRate, refreshRate };
}
