import { logger } from '../core/logger';
import { getTimeSeries, type Period, type ServiceFailure } from '../core/rate-service';
import type { RateHistory, RatePoint } from '../core/service-shapes';
import { readRateValue } from './rate-value';

export type { RateHistory, RatePoint };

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
  const answer = await getTimeSeries(fromCurrency, toCurrency, period);
  // The envelope's status is deliberately not looked at; `null` data, like a missing member, is an absent result.
  if (answer.kind === 'ok') return answer.data;
  const failure = historyFailure(answer);
  logger.error('Error fetching exchange rate data:', failure);
  throw failure;
}

function historyFailure(answer: ServiceFailure): unknown {
  switch (answer.kind) {
    case 'http':
      return new Error(`Network response was not ok: ${answer.status}`);
    case 'transport':
    case 'bad-json':
      return answer.error;
    case 'bad-shape':
      return new Error('The rate service sent malformed exchange rate data');
  }
}

/**
 * Statistics of a series, unrounded; `undefined` for an absent or empty series. Points whose rate is unreadable are
 * left out, as the chart leaves them out of its line: the first and last readable rates give the change, and a
 * series without any readable rate has no statistics.
 */
export function calculateMetrics(series: RatePoint[] | null | undefined): RateMetrics | undefined {
  if (!series || series.length === 0) return undefined;
  const values = series.map((point) => readRateValue(point.y)).filter((value) => !Number.isNaN(value));
  if (values.length === 0) return undefined;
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
