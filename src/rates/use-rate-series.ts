import { useCallback, useEffect, useState } from 'react';

import { logger } from '../core/logger';
import { useKeyedLoad } from '../core/use-keyed-load';
import type { Period } from '../core/rate-service';
import { readDataNote, type DataNote } from './data-note';
import { fetchExchangeRateData, type RatePoint } from './rate-history';

// Shown in English in every language.
export const FAILED_TO_LOAD_RATE_DATA = 'Failed to load rate data';

export type RateSeries = {
  /** The series of the last load that delivered one; `undefined` after an answer without `rates`. */
  series: RatePoint[] | undefined;
  selectedPoint: RatePoint | null;
  isLoading: boolean;
  error: string | null;
  /** The as-of date and source the service gave with the series on show, when it gave them. */
  dataNote: DataNote | undefined;
};

export type RateSeriesState = RateSeries & { selectPoint: (point: RatePoint) => void };

// The pair and period on show and whether the sheet is open, so that answers for anything else are dropped.
type Held = RateSeries & { key: string; active: boolean };

const keyOf = (from: string, to: string, period: Period) => `${from}/${to}/${period}`;

/**
 * The detail sheet's series. Loads while `active` whenever it becomes active or the pair or period changes;
 * nothing is loaded while inactive. Series and selection stay while a new load runs and after it fails.
 */
export function useRateSeries(
  active: boolean,
  fromCurrency: string,
  toCurrency: string,
  period: Period,
): RateSeriesState {
  const key = keyOf(fromCurrency, toCurrency, period);
  const [held, setHeld] = useState<Held>(() => ({
    key,
    active,
    series: [],
    selectedPoint: null,
    isLoading: true,
    error: null,
    dataNote: undefined,
  }));
  const { begin } = useKeyedLoad<string>();

  // Opening, or a new pair or period while open, shows the indicator in the same render.
  let shown = held;
  if (held.key !== key || held.active !== active) {
    shown = active ? { ...held, key, active, isLoading: true, error: null } : { ...held, key, active };
    setHeld(shown);
  }

  useEffect(() => {
    if (!active) return;
    const load = begin(keyOf(fromCurrency, toCurrency, period));
    // Only the newest load, still for the pair and period on show, writes.
    const write = (update: (s: Held) => Held) => {
      if (load.isCurrent()) setHeld((s) => (s.key === load.key ? update(s) : s));
    };
    const fail = (error: unknown, dropsSeries: boolean) => {
      logger.error('Error loading exchange rate data:', error);
      write((s) => ({
        ...s,
        series: dropsSeries ? undefined : s.series,
        isLoading: false,
        error: FAILED_TO_LOAD_RATE_DATA,
      }));
    };

    fetchExchangeRateData(fromCurrency, toCurrency, period).then(
      (history) => {
        if (!history) return fail(new Error('The rate service sent no exchange rate data'), false);
        const rates = history.rates;
        // An answer without `rates` leaves no series behind.
        if (!Array.isArray(rates)) return fail(new Error('The rate service sent no rate series'), true);
        write((s) => ({
          ...s,
          series: rates,
          dataNote: readDataNote(history.analytics),
          selectedPoint: rates.length > 0 ? rates[rates.length - 1] : s.selectedPoint,
          isLoading: false,
          error: null,
        }));
      },
      (error: unknown) => fail(error, false),
    );
  }, [active, fromCurrency, toCurrency, period, begin]);

  const selectPoint = useCallback((point: RatePoint) => {
    setHeld((s) => (s.selectedPoint === point ? s : { ...s, selectedPoint: point }));
  }, []);

  return {
    series: shown.series,
    selectedPoint: shown.selectedPoint,
    isLoading: shown.isLoading,
    error: shown.error,
    dataNote: shown.dataNote,
    selectPoint,
  };
}
