import type { RatePoint } from './rate-history';
import { readRateValue } from './rate-value';

/**
 * Whether a series has fewer than two readable rates: too few to draw a line or to speak of a change, so the views
 * say so in a note rather than show an empty chart and statistics of nothing.
 */
export function isThinSeries(series: readonly RatePoint[] | null | undefined): boolean {
  if (!series) return true;
  let readable = 0;
  for (const point of series) {
    if (!Number.isNaN(readRateValue(point.y)) && ++readable >= 2) return false;
  }
  return true;
}
