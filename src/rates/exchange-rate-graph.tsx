/*
 * Turns a rate series into line and area paths and hands them to the shared drawing, with a fill
 * that fades downwards.
 */
import { useMemo } from 'react';

import type { RatePoint } from './rate-history';
import { sparklineGeometry } from './sparkline-geometry';
import { SparklineDrawing, type SparklineFill } from './sparkline-drawing';
import { colors } from '../ui/theme';

export type ExchangeRateGraphProps = {
  data?: RatePoint[] | null;
  width?: number;
  height?: number;
};

/**
 * The web drawing writes out the same id and opacities itself, so change both together.
 */
const FILL: SparklineFill = { id: 'sparkline-fill', color: colors.accent, topOpacity: 0.5, bottomOpacity: 0.1 };

/** The rate card's sparkline; draws nothing for a series that cannot be drawn. */
export function ExchangeRateGraph({ data, width = 110, height = 80 }: ExchangeRateGraphProps) {
  const geometry = useMemo(() => sparklineGeometry(data, width, height), [data, width, height]);
  // Must stay below useMemo: hooks have to run on every render.
  if (!geometry) return null;
  return (
    <SparklineDrawing
      width={width}
      height={height}
      areaPath={geometry.areaPath}
      linePath={geometry.linePath}
      fill={FILL}
    />
  );
}
