import type { Period } from '../core/rate-service';
import { formatNumber, type DateOptions } from '../i18n/format';
import { formatRatesAlike, needsSignificantDigits } from '../i18n/format-rate';
import { textWidthEm } from '../ui/amount-fit';
import { fontSizes } from '../ui/theme';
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
export type ValueTick = { value: number; y: number; label: string };

/** Value labels are drawn at this size, ending this far left of the y axis. */
export const VALUE_LABEL_SIZE = fontSizes.micro;
export const VALUE_LABEL_GAP = 5;
/** Room kept between the longest value label and the drawing's left edge. */
const LABEL_EDGE = 2;
/** The value labels may take at most this share of the drawing's width before they give up fraction digits. */
const MOST_LABEL_SHARE = 0.3;
/** Fraction digits of the value labels where they fit. */
export const VALUE_LABEL_DIGITS = 4;

const FRACTION_STEPS = [VALUE_LABEL_DIGITS, 3, 2, 1, 0, 'compact'] as const;

export type FormatValueLabel = (value: number, fractionDigits: number | 'compact') => string;

const formatValueLabel: FormatValueLabel = (value, fractionDigits) =>
  fractionDigits === 'compact'
    ? formatNumber(value, { notation: 'compact', maximumSignificantDigits: 3, minimumFractionDigits: undefined })
    : formatNumber(value, { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });

/** The width the y axis needs left of it for a set of labels: the longest one, its gap to the axis and an edge. */
export function valueLabelReserve(labels: readonly string[]): number {
  const longest = Math.max(0, ...labels.map((label) => textWidthEm(label) * VALUE_LABEL_SIZE));
  return Math.ceil(longest + VALUE_LABEL_GAP + LABEL_EDGE);
}

/**
 * The value labels and the left margin that holds them whole: four fraction digits, and the usual margin of 50
 * where they fit in it; a wider margin for longer labels, up to MOST_LABEL_SHARE of the width; beyond that fewer
 * fraction digits, and last three significant digits in compact form.
 */
export function fitValueLabels(
  values: readonly number[],
  width: number,
  format: FormatValueLabel = formatValueLabel,
): { labels: string[]; plotLeft: number } {
  const most = Math.max(CHART_MARGIN.left, Math.floor(width * MOST_LABEL_SHARE));
  let labels: string[] = [];
  // The ticks of a pair's rates far below one unit would all read 0.0000, and fewer digits say even less: they are
  // labelled alike with five significant digits, or in compact form when even those do not fit.
  const tiny = values.some((value) => needsSignificantDigits(value, VALUE_LABEL_DIGITS));
  if (tiny && format === formatValueLabel) {
    labels = formatRatesAlike(values, VALUE_LABEL_DIGITS);
    const reserve = valueLabelReserve(labels);
    if (reserve <= most) return { labels, plotLeft: Math.max(CHART_MARGIN.left, reserve) };
  }
  const steps = tiny && format === formatValueLabel ? (['compact'] as const) : FRACTION_STEPS;
  for (const digits of steps) {
    labels = values.map((value) => format(value, digits));
    const reserve = valueLabelReserve(labels);
    if (reserve <= most) return { labels, plotLeft: Math.max(CHART_MARGIN.left, reserve) };
  }
  return { labels, plotLeft: most };
}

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
export function chartGeometry(
  series: RatePoint[] | null | undefined,
  width: number,
  format: FormatValueLabel = formatValueLabel,
): ChartGeometry | null {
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
  const tickValues = Array.from({ length: TICK_COUNT }, (_, k) => lo + (k / (TICK_COUNT - 1)) * span);
  const { labels, plotLeft } = fitValueLabels(tickValues, width, format);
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
    valueTicks.push({ value: tickValues[k], y: PLOT_TOP + (1 - share) * PLOT_HEIGHT, label: labels[k] });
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
export function touchToIndex(
  locationX: number,
  width: number,
  count: number,
  plotLeft: number = CHART_MARGIN.left,
): number {
  if (count <= 1) return 0;
  const share = (locationX - plotLeft) / (width - plotLeft - CHART_MARGIN.right);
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
