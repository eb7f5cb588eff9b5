import { useEffect, useState } from 'react';

import { logger } from '../core/logger';
import { useKeyedLoad } from '../core/use-keyed-load';
import { t } from '../i18n';
import { readDataNote } from './data-note';
import { fetchExchangeRateData, type RatePoint } from './rate-history';

export type SparklineSeries = {
  /** `undefined` when the answer had no `rates`. */
  series: RatePoint[] | undefined;
  isLoading: boolean;
  error: string | null;
  /** The as-of day (YYYY-MM-DD) the answer names for its data, when it names one. */
  asOf: string | undefined;
};

// What the state was last set up for: the pair and whether it was offline.
type Held = SparklineSeries & { key: string };

const keyOf = (from: string, to: string, isOffline: boolean) => `${from}/${to}/${isOffline ? 'offline' : 'online'}`;

/**
 * The rate card's one-month series. Loads on first show and when the pair or the offline state changes,
 * never on a new rate or a refresh; offline nothing is requested and the series is emptied.
 */
export function useSparklineSeries(fromCurrency: string, toCurrency: string, isOffline: boolean): SparklineSeries {
  const key = keyOf(fromCurrency, toCurrency, isOffline);
  const [held, setHeld] = useState<Held>(() => ({
    key,
    series: [],
    isLoading: !isOffline,
    error: null,
    asOf: undefined,
  }));
  const { begin, cancel } = useKeyedLoad<string>();

  // The loading and offline states follow a change of pair or connectivity in the same render.
  let shown = held;
  if (held.key !== key) {
    // Offline keeps an earlier error stored; the offline icon hides it.
    // The as-of day belongs to the pair's answer, so it goes with the pair.
    shown = isOffline
      ? { ...held, key, series: [], isLoading: false, asOf: undefined }
      : { ...held, key, isLoading: true, error: null, asOf: undefined };
    setHeld(shown);
  }

  useEffect(() => {
    if (isOffline) {
      cancel();
      return;
    }
    const load = begin(keyOf(fromCurrency, toCurrency, false));
    // Only the newest load, still for the pair on show, writes.
    const write = (update: (s: Held) => Held) => {
      if (load.isCurrent()) setHeld((s) => (s.key === load.key ? update(s) : s));
    };
    fetchExchangeRateData(fromCurrency, toCurrency)
      .then((history) => {
        if (!history) throw new Error('The rate service sent no exchange rate data');
        // A malformed `rates` is treated like a missing one: nothing to draw, but no error either.
        const series = Array.isArray(history.rates) ? history.rates : undefined;
        const asOf = readDataNote(history.analytics)?.asOf;
        write((s) => ({ ...s, series, isLoading: false, error: null, asOf }));
      })
      .catch((error: unknown) => {
        logger.error('Error loading exchange rate data:', error);
        write((s) => ({ ...s, isLoading: false, error: t('midMarketRate.failedToLoad'), asOf: undefined }));
      });
  }, [fromCurrency, toCurrency, isOffline, begin, cancel]);

  return { series: shown.series, isLoading: shown.isLoading, error: shown.error, asOf: shown.asOf };
}
