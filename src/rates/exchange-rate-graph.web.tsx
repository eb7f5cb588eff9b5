import { useMemo } from 'react';

import type { ExchangeRateGraphProps } from './exchange-rate-graph';
import { RATE_LINE_STYLE } from './rate-line-style';
import { sparklineGeometry } from './sparkline-geometry';
import { colors } from '../ui/theme';

const AMBER = colors.accent;

/**
 * The rate card's sparkline, drawn with the page's own drawing elements: the first screen then needs none of the
 * drawing library's views, which load with the sheets. The same picture as the phones' one.
 */
export function ExchangeRateGraph({ data, width = 110, height = 80 }: ExchangeRateGraphProps) {
  const geometry = useMemo(() => sparklineGeometry(data, width, height), [data, width, height]);
  if (!geometry) return null;
  return (
    <svg width={width} height={height} data-testid="exchange-rate-graph">
      <defs>
        <linearGradient id="sparkline-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={AMBER} stopOpacity={0.5} />
          <stop offset="1" stopColor={AMBER} stopOpacity={0.1} />
        </linearGradient>
      </defs>
      <path data-testid="sparkline-area" d={geometry.areaPath} fill="url(#sparkline-fill)" />
      <path data-testid="sparkline-line" d={geometry.linePath} {...RATE_LINE_STYLE} />
    </svg>
  );
}
