import { useMemo } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { RatePoint } from './rate-history';
import { sparklineGeometry } from './sparkline-geometry';
import { RateLine } from './rate-line';
import { colors } from '../ui/theme';

export type ExchangeRateGraphProps = {
  data?: RatePoint[] | null;
  width?: number;
  height?: number;
};

const AMBER = colors.accent;

/** The rate card's sparkline; draws nothing for a series that cannot be drawn. */
export function ExchangeRateGraph({ data, width = 110, height = 80 }: ExchangeRateGraphProps) {
  const geometry = useMemo(() => sparklineGeometry(data, width, height), [data, width, height]);
  if (!geometry) return null;
  return (
    <Svg width={width} height={height} testID="exchange-rate-graph">
      <Defs>
        <LinearGradient id="sparkline-fill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AMBER} stopOpacity={0.5} />
          <Stop offset="1" stopColor={AMBER} stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Path testID="sparkline-area" d={geometry.areaPath} fill="url(#sparkline-fill)" />
      <RateLine testID="sparkline-line" d={geometry.linePath} />
    </Svg>
  );
}
