// Rates and rate statistics at their usual fixed decimals, unless those would say (almost) nothing: a rate of
// 0.00000022 at four decimals reads "0.0000". Such a figure is shown with five significant digits instead.
import { formatNumber } from './format';

/** Significant digits of a tiny figure. */
export const TINY_FIGURE_DIGITS = 5;
/** Fewer significant digits than this in the fixed form carry too little to show. */
const LEAST_SIGNIFICANT = 2;

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function readNumber(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : NaN;
}

/** Digits from the first that is not 0 to the end of a plain fixed-point text ("0.0010" has 2, "0.0000" none). */
export function significantDigitCount(fixedText: string): number {
  const digits = fixedText.replace(/[^0-9]/g, '').replace(/^0+/, '');
  return digits.length;
}

/**
 * Whether a figure at `fractionDigits` fixed decimals would show as 0 or with fewer than two significant digits.
 * Zero itself, and what is not a finite number, keep the fixed form.
 */
export function needsSignificantDigits(value: number, fractionDigits: number): boolean {
  if (!Number.isFinite(value) || value === 0) return false;
  // toFixed rounds the exact double as formatNumber does, so this is the text the fixed form would show.
  return significantDigitCount(Math.abs(value).toFixed(fractionDigits)) < LEAST_SIGNIFICANT;
}

const SIGNIFICANT = {
  minimumSignificantDigits: TINY_FIGURE_DIGITS,
  maximumSignificantDigits: TINY_FIGURE_DIGITS,
} as const;

/** A rate in the formatting language: `fractionDigits` fixed decimals, or five significant digits when tiny. */
export function formatRate(value: number | string | null | undefined, fractionDigits: number): string {
  if (needsSignificantDigits(readNumber(value), fractionDigits)) return formatNumber(value, SIGNIFICANT);
  return formatNumber(value, { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
}

/** Formats a set of figures shown together (an axis) alike: all with significant digits when any is tiny. */
export function formatRatesAlike(values: readonly number[], fractionDigits: number): string[] {
  const tiny = values.some((value) => needsSignificantDigits(value, fractionDigits));
  return values.map((value) =>
    tiny
      ? formatNumber(value, SIGNIFICANT)
      : formatNumber(value, { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits }),
  );
}

/**
 * The plain fixed-point text of |value| (no grouping, "." as the mark) at `fractionDigits` decimals, or with five
 * significant digits when tiny; rounded on the exact double, an exact tie going up.
 */
export function plainRateText(value: number, fractionDigits: number): string {
  const size = Math.abs(value);
  if (!needsSignificantDigits(size, fractionDigits)) return size.toFixed(fractionDigits);
  // The decimals that give five significant digits; log10 may be off by one near a power of ten, and rounding
  // may carry into a new digit, so the count is checked on the text itself.
  let decimals = Math.min(100, Math.max(0, TINY_FIGURE_DIGITS - 1 - Math.floor(Math.log10(size))));
  let text = size.toFixed(decimals);
  for (let tries = 0; tries < 3; tries++) {
    const count = significantDigitCount(text);
    if (count > TINY_FIGURE_DIGITS && decimals > 0) decimals -= 1;
    else if (count < TINY_FIGURE_DIGITS && decimals < 100) decimals += 1;
    else break;
    text = size.toFixed(decimals);
  }
  return text;
}
