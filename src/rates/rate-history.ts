import { logger } from '../core/logger';
import { requestTimeSeries, type Period } from '../core/rate-service';
import { readRateValue } from './rate-value';

export type RatePoint = {
  /** Date-time as text or as milliseconds since the epoch. */
  x: string | number;
  /** Rate as a number or as decimal text. */
  y: number | string;
};

export type RateHistory = {
  /** Oldest first; never re-sorted here. */
  rates?: RatePoint[];
  /** The service's own summary; only its as-of date and source are read (see data-note.ts). */
  analytics?: unknown;
};

export type RateMetrics = {
  high: number;
  low: number;
  average: number;
  change: number;
  percentChange: number;
};

/**
 * Loads the rate history of a pair. Failures are logged here and passed on; a body without `data`
 * gives `undefined` (the envelope's status is deliberately not looked at).
 */
export async function fetchExchangeRateData(
  fromCurrency: string,
  toCurrency: string,
  period: Period = '1M',
): Promise<RateHistory | undefined> {
  logger.info(`[API Request] Fetching exchange rate data for ${fromCurrency}/${toCurrency} (${period})`);
  try {
    const response = await requestTimeSeries(fromCurrency, toCurrency, period);
    if (!response.ok) throw new Error(`Network response was not ok: ${response.status}`);
    const body: unknown = await response.json();
    if (body === null || typeof body !== 'object') return undefined;
    // `null` data, like a missing member, is an absent result.
    return (body as { data?: RateHistory | null }).data ?? undefined;
  } catch (error) {
    logger.error('Error fetching exchange rate data:', error);
    throw error;
  }
}

/** Statistics of a series, unrounded; `undefined` for an absent or empty series. */
export function calculateMetrics(series: RatePoint[] | null | undefined): RateMetrics | undefined {
  if (!series || series.length === 0) return undefined;
  const values = series.map((point) => readRateValue(point.y));
  // A loop rather than Math.max(...values): a long series must not hit the argument-count limit.
  let sum = 0;
  let high = values[0];
  let low = values[0];
  for (const value of values) {
    sum += value;
    high = Math.max(high, value);
    low = Math.min(low, value);
  }
  const first = values[0];
  const change = values[values.length - 1] - first;
  return {
    high,
    low,
    average: sum / values.length,
    change,
    percentChange: (change / first) * 100,
  };
}
