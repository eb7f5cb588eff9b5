import type { SparklineDrawingProps } from './sparkline-drawing';
import { RATE_LINE_STYLE } from './rate-line-style';

/**
 * The sparkline's picture, drawn with the page's own drawing elements: the first screen then needs none of the
 * drawing library's views, which load with the sheets.
 */
export function SparklineDrawing({ width, height, areaPath, linePath, fill }: SparklineDrawingProps) {
  return (
    <svg width={width} height={height} data-testid="exchange-rate-graph">
      <defs>
        <linearGradient id={fill.id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={fill.color} stopOpacity={fill.topOpacity} />
          <stop offset="1" stopColor={fill.color} stopOpacity={fill.bottomOpacity} />
        </linearGradient>
      </defs>
      <path data-testid="sparkline-area" d={areaPath} fill={`url(#${fill.id})`} />
      <path data-testid="sparkline-line" d={linePath} {...RATE_LINE_STYLE} />
    </svg>
  );
}
