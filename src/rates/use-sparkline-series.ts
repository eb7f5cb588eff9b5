import { t } from '../i18n';
import type { RatePoint } from './rate-history';
import { useSeriesLoad, type SeriesRules } from './use-series-load';

export type SparklineSeries = {
  /** `undefined` when the answer had no `rates`. */
  series: RatePoint[] | undefined;
  isLoading: boolean;
  error: string | null;
  /** The as-of day (YYYY-MM-DD) the answer names for its data, when it names one. */
  asOf: string | undefined;
};

const CARD_RULES: SeriesRules = {
  loadingAtFirstWhileIdle: false,
  // Offline nothing is drawn, and an answer from before has no place: it is dropped. An earlier error stays
  // stored; the offline icon hides it.
  idleDropsRunningLoad: true,
  idleEmptiesSeries: true,
  // The as-of day belongs to the pair's answer, so it goes with the pair and with a failed load.
  keepsNoteOnChange: false,
  keepsNoteOnFailure: false,
  // A malformed `rates` is treated like a missing one: nothing to draw, but no error either.
  noRatesIsFailure: false,
  selectsNewest: false,
  failureText: () => t('midMarketRate.failedToLoad'),
};

/**
 * The rate card's one-month series. Loads on first show and when the pair or the offline state changes,
 * never on a new rate or a refresh; offline nothing is requested and the series is emptied.
 */
export function useSparklineSeries(fromCurrency: string, toCurrency: string, isOffline: boolean): SparklineSeries {
  // The offline state is part of the key, so that going offline and back always loads again.
  const key = `${fromCurrency}/${toCurrency}/${isOffline ? 'offline' : 'online'}`;
  const { series, isLoading, error, dataNote } = useSeriesLoad(
    { key, requesting: !isOffline, fromCurrency, toCurrency, period: '1M' },
    CARD_RULES,
  );
  return { series, isLoading, error, asOf: dataNote?.asOf };
}
