import { useCallback, useEffect, useState } from 'react';

import { logger } from '../core/logger';
import type { Period } from '../core/rate-service';
import { useKeyedLoad } from '../core/use-keyed-load';
import { readDataNote, type DataNote } from './data-note';
import { fetchExchangeRateData, type RatePoint } from './rate-history';

/** What is asked for now: the series of a pair over a period, under a key that names everything it depends on. */
export type SeriesRequest = {
  /** An answer loaded under another key never writes; a new key shows the loading state in the same render. */
  key: string;
  /** While false nothing is requested. */
  requesting: boolean;
  fromCurrency: string;
  toCurrency: string;
  period: Period;
};

/** Where the rate card's and the rate sheet's series differ; each holder names its own. */
export type SeriesRules = {
  /** Whether the state drawn before the first answer shows loading even while nothing is requested. */
  loadingAtFirstWhileIdle: boolean;
  /**
   * Whether a load still running when requests stop is cancelled, so that its answer is dropped; otherwise it
   * still lands as long as the key is the same.
   */
  idleDropsRunningLoad: boolean;
  /**
   * Whether stopping requests empties the series and ends the loading state; otherwise everything stays as it was
   * (an error included, either way).
   */
  idleEmptiesSeries: boolean;
  /** Whether the data note stays through a change of key until the next answer; otherwise it goes with the key. */
  keepsNoteOnChange: boolean;
  /** Whether the data note stays after a failed load; otherwise a failure takes it away. */
  keepsNoteOnFailure: boolean;
  /**
   * Whether an answer without a `rates` array is a failed load (logged, with the failure text); either way it leaves
   * no series.
   */
  noRatesIsFailure: boolean;
  /** Whether a delivered series selects its newest point; otherwise nothing is ever selected by a load. */
  selectsNewest: boolean;
  /** The error shown after a failed load, read when it fails. */
  failureText: () => string;
};

export type SeriesLoad = {
  /** The series of the last load that delivered one; `undefined` after an answer without `rates`. */
  series: RatePoint[] | undefined;
  selectedPoint: RatePoint | null;
  isLoading: boolean;
  error: string | null;
  /** The as-of date and source the service gave with the series on show, when it gave them. */
  dataNote: DataNote | undefined;
  selectPoint: (point: RatePoint) => void;
};

type Shown = Omit<SeriesLoad, 'selectPoint'>;

// What the state was last set up for, so that answers for anything else are dropped.
type Held = Shown & { key: string; requesting: boolean };

/** What a change of key or of `requesting` shows at once. */
function onChange(held: Held, key: string, requesting: boolean, rules: SeriesRules): Held {
  if (requesting) {
    const dataNote = rules.keepsNoteOnChange ? held.dataNote : undefined;
    return { ...held, key, requesting, isLoading: true, error: null, dataNote };
  }
  if (rules.idleEmptiesSeries) return { ...held, key, requesting, series: [], isLoading: false, dataNote: undefined };
  return { ...held, key, requesting };
}

/**
 * One series load for a rate view: keyed by what the view shows, through `fetchExchangeRateData`, with stale answers
 * dropped by `useKeyedLoad`. The series stays while a new load runs and after a failure; the `rules` say what else
 * stays, what an idle holder does, and whether a load selects a point.
 */
export function useSeriesLoad(request: SeriesRequest, rules: SeriesRules): SeriesLoad {
  const { key, requesting, fromCurrency, toCurrency, period } = request;
  const [held, setHeld] = useState<Held>(() => ({
    key,
    requesting,
    series: [],
    selectedPoint: null,
    isLoading: requesting || rules.loadingAtFirstWhileIdle,
    error: null,
    dataNote: undefined,
  }));
  const { begin, cancel } = useKeyedLoad<string>();

  // A new key, or requests starting or stopping, shows its state in the same render.
  let shown = held;
  if (held.key !== key || held.requesting !== requesting) {
    shown = onChange(held, key, requesting, rules);
    setHeld(shown);
  }

  useEffect(() => {
    if (!requesting) {
      if (rules.idleDropsRunningLoad) cancel();
      return;
    }
    const load = begin(key);
    // Only the newest load, still for the key on show, writes.
    const write = (update: (s: Held) => Held) => {
      if (load.isCurrent()) setHeld((s) => (s.key === load.key ? update(s) : s));
    };
    const fail = (error: unknown, dropsSeries: boolean) => {
      logger.error('Error loading exchange rate data:', error);
      write((s) => ({
        ...s,
        series: dropsSeries ? undefined : s.series,
        isLoading: false,
        error: rules.failureText(),
        dataNote: rules.keepsNoteOnFailure ? s.dataNote : undefined,
      }));
    };

    fetchExchangeRateData(fromCurrency, toCurrency, period).then(
      (history) => {
        if (!history) return fail(new Error('The rate service sent no exchange rate data'), false);
        const rates = Array.isArray(history.rates) ? history.rates : undefined;
        if (!rates && rules.noRatesIsFailure) return fail(new Error('The rate service sent no rate series'), true);
        write((s) => ({
          ...s,
          series: rates,
          dataNote: readDataNote(history.analytics),
          selectedPoint: rules.selectsNewest && rates && rates.length > 0 ? rates[rates.length - 1] : s.selectedPoint,
          isLoading: false,
          error: null,
        }));
      },
      (error: unknown) => fail(error, false),
    );
  }, [key, requesting, fromCurrency, toCurrency, period, rules, begin, cancel]);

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
