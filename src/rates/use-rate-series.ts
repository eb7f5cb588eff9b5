import type { Period } from '../core/rate-service';
import type { DataNote } from './data-note';
import type { RatePoint } from './rate-history';
import { useSeriesLoad, type SeriesRules } from './use-series-load';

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

const SHEET_RULES: SeriesRules = {
  // Drawn closed, the sheet's content already waits for its first series.
  loadingAtFirstWhileIdle: true,
  // Closing keeps what the sheet holds, and an answer for the pair and period on show still lands.
  idleDropsRunningLoad: false,
  idleEmptiesSeries: false,
  // The statistics, note and selection of the last series stay while the next one loads and when it fails.
  keepsNoteOnChange: true,
  keepsNoteOnFailure: true,
  // With no series there is nothing for the statistics either, and the sheet says so.
  noRatesIsFailure: true,
  selectsNewest: true,
  failureText: () => FAILED_TO_LOAD_RATE_DATA,
};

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
  const key = `${fromCurrency}/${toCurrency}/${period}`;
  return useSeriesLoad({ key, requesting: active, fromCurrency, toCurrency, period }, SHEET_RULES);
}
