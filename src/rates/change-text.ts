import { plainRateText } from '../i18n/format-rate';
import { colors } from '../ui/theme';

// The change over a period as plain fixed-point text; the sign is shown by the trend icon only.

export type TrendIcon = { name: 'arrow-up' | 'arrow-down' | 'minus'; color: string };

// toFixed rounds the exact value of the double to the nearest text, taking the larger on an exact tie,
// and ignores the formatting language, which is what this text must do.
function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? Math.abs(value).toFixed(digits) : '-';
}

/**
 * "0.01235 (1.54%)" for a change of −0.012345 over a first rate of 0.8. A change that five decimals would show as
 * 0.00000 (the rates of a pair far below one unit) is written with five significant digits.
 */
export function formatChangeText(change: number, percentChange: number): string {
  const changeText = Number.isFinite(change) ? plainRateText(change, 5) : '-';
  return `${changeText} (${fixed(percentChange, 2)}%)`;
}

export function trendIcon(change: number): TrendIcon {
  if (change > 0) return { name: 'arrow-up', color: colors.rise };
  if (change < 0) return { name: 'arrow-down', color: colors.fall };
  return { name: 'minus', color: colors.unchanged };
}
