import { colors } from '../ui/theme';

/** How the rate line is drawn, in the sparkline and in the history chart: amber, 2 wide, rounded, unfilled. */
export const RATE_LINE_STYLE = {
  stroke: colors.accent,
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
