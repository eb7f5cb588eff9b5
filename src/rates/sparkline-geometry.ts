import type { RatePoint } from './rate-history';
import { readRateValue } from './rate-value';

export type Point = { x: number; y: number };

export type SparklineGeometry = {
  points: Point[];
  /** Straight segments through the points. */
  linePath: string;
  /** The line closed along the bottom edge, for the gradient fill. */
  areaPath: string;
};

/**
 * Smallest and largest readable value, by a loop: spreading a long series into Math.min/Math.max overflows the call
 * stack. `null` when no value is readable.
 */
export function readableRange(values: readonly number[]): { min: number; max: number } | null {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (Number.isNaN(v)) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return min <= max ? { min, max } : null;
}

export function pointsToPath(points: Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
}

/**
 * Sparkline of a series in a width × height box: the highest value sits 10 units below the top edge and
 * the lowest 10 units above the bottom. `null` when there is nothing worth drawing (fewer than two
 * points, or every rate 0 or unreadable).
 */
export function sparklineGeometry(
  data: RatePoint[] | null | undefined,
  width = 110,
  height = 80,
): SparklineGeometry | null {
  if (!data || data.length === 0) return null;
  const values = data.map((point) => readRateValue(point.y));
  if (values.every((v) => Number.isNaN(v) || v === 0)) return null;

  const range = readableRange(values);
  if (!range) return null;
  const { min, max } = range;
  const span = max - min || 1;
  const n = data.length;

  const points = values
    .map((v, i) => ({
      x: (i / (n - 1)) * width,
      y: Number.isNaN(v) ? height : height - (((v - min) / span) * (height - 20) + 10),
    }))
    .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  if (points.length < 2) return null;

  const linePath = pointsToPath(points);
  const areaPath = `${linePath} L${width},${height} L0,${height} Z`;
  return { points, linePath, areaPath };
}
