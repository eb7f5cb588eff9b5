import type { Period } from '../core/rate-service';
import type { DateOptions } from '../i18n/format';
import type { RatePoint } from './rate-history';
import { readRateValue } from './rate-value';
import { pointsToPath, readableRange, type Point } from './sparkline-geometry';

export const CHART_HEIGHT = 200;
export const CHART_MARGIN = { top: 20, right: 30, bottom: 40, left: 50 } as const;
/** The sheet's content has 16 units of inner margin on each side. */
export const CHART_SIDE_INSET = 32;

const PLOT_TOP = CHART_MARGIN.top;
const PLOT_BOTTOM = CHART_HEIGHT - CHART_MARGIN.bottom;
const PLOT_HEIGHT = PLOT_BOTTOM - PLOT_TOP;
const TICK_COUNT = 5;

export type DateTick = { index: number; x: number };
export type ValueTick = { value: number; y: number };

export type ChartGeometry = {
  width: number;
  plotLeft: number;
  plotRight: number;
  plotTop: number;
  plotBottom: number;
  lo: number;
  span: number;
  xAt: (index: number) => number;
  yAt: (value: number) => number;
  linePoints: Point[];
  linePath: string;
  areaPath: string;
  dateTicks: DateTick[];
  valueTicks: ValueTick[];
};

/**
 * Scales, ticks and paths of the history chart, `width` wide and CHART_HEIGHT high. `null` when fewer
 * than two rates are readable, in which case nothing (heading included) is drawn.
 */
export function chartGeometry(series: RatePoint[] | null | undefined, width: number): ChartGeometry | null {
  if (!series) return null;
  const values = series.map((point) => readRateValue(point.y));
  let readable = 0;
  for (const v of values) if (!Number.isNaN(v)) readable += 1;
  const range = readableRange(values);
  if (readable < 2 || !range) return null;

  // 1 % head-room below the lowest and above the highest rate keeps the line off the plot's edges.
  const lo = 0.99 * range.min;
  const span = 1.01 * range.max - lo || 1;
  const n = series.length;
  const plotLeft = CHART_MARGIN.left;
  const plotRight = width - CHART_MARGIN.right;
  const plotWidth = plotRight - plotLeft;

  const xAt = (index: number) => plotLeft + (index / (n - 1)) * plotWidth;
  const yAt = (value: number) => PLOT_TOP + (1 - (value - lo) / span) * PLOT_HEIGHT;

  const linePoints: Point[] = [];
  values.forEach((v, i) => {
    if (!Number.isNaN(v)) linePoints.push({ x: xAt(i), y: yAt(v) });
  });
  const linePath = pointsToPath(linePoints);
  const areaPath = `${linePath} L${plotRight},${PLOT_BOTTOM} L${plotLeft},${PLOT_BOTTOM} Z`;

  const dateTicks: DateTick[] = [];
  const valueTicks: ValueTick[] = [];
  for (let k = 0; k < TICK_COUNT; k++) {
    const share = k / (TICK_COUNT - 1);
    const index = Math.floor(share * (n - 1));
    dateTicks.push({ index, x: xAt(index) });
    valueTicks.push({ value: lo + share * span, y: PLOT_TOP + (1 - share) * PLOT_HEIGHT });
  }

  return {
    width,
    plotLeft,
    plotRight,
    plotTop: PLOT_TOP,
    plotBottom: PLOT_BOTTOM,
    lo,
    span,
    xAt,
    yAt,
    linePoints,
    linePath,
    areaPath,
    dateTicks,
    valueTicks,
  };
}

/** Index of the series point nearest to a horizontal touch position; left of the plot → first, right → last. */
export function touchToIndex(locationX: number, width: number, count: number): number {
  if (count <= 1) return 0;
  const share = (locationX - CHART_MARGIN.left) / (width - CHART_MARGIN.left - CHART_MARGIN.right);
  const clamped = Number.isNaN(share) ? 0 : Math.min(1, Math.max(0, share));
  // Math.round takes a half upwards, which is what a finger between two points should get.
  return Math.round(clamped * (count - 1));
}

/** Index of the first point whose date equals the selected point's, or -1. */
export function markerIndex(series: RatePoint[] | null | undefined, selected: RatePoint | null | undefined): number {
  if (!series || !selected) return -1;
  return series.findIndex((point) => point.x === selected.x);
}

/** Short spans label the date axis with the day; long spans with month and year only. */
export function dateAxisOptions(period: Period): DateOptions {
  return period === '7D' || period === '1M'
    ? { month: '2-digit', day: '2-digit', year: '2-digit' }
    : { month: '2-digit', year: '2-digit', day: false };
}
