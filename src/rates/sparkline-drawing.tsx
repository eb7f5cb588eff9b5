import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { RateLine } from './rate-line';

/** The area under the line fades from `color` at `topOpacity` to `bottomOpacity`, through the gradient `id`. */
export type SparklineFill = { id: string; color: string; topOpacity: number; bottomOpacity: number };

export type SparklineDrawingProps = {
  width: number;
  height: number;
  areaPath: string;
  linePath: string;
  fill: SparklineFill;
};

/** The sparkline's picture, drawn with the drawing library's views. */
export function SparklineDrawing({ width, height, areaPath, linePath, fill }: SparklineDrawingProps) {
  return (
    <Svg width={width} height={height} testID="exchange-rate-graph">
      <Defs>
        <LinearGradient id={fill.id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={fill.color} stopOpacity={fill.topOpacity} />
          <Stop offset="1" stopColor={fill.color} stopOpacity={fill.bottomOpacity} />
        </LinearGradient>
      </Defs>
      <Path testID="sparkline-area" d={areaPath} fill={`url(#${fill.id})`} />
      <RateLine testID="sparkline-line" d={linePath} />
    </Svg>
  );
}
