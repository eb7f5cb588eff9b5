/*
 * Draws a rate series as an SVG line chart under a heading, and turns touches, drags,
 * accessibility actions and slider keys into a point of the series. chartGeometry supplies the
 * scales, ticks and paths; the component places them and maps positions back through the same left
 * edge of the plot. The selection is not stored here: input goes out through onSelectPoint, and
 * the heading, marker and slider position change once the caller passes a new selectedPoint.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import type { Period } from '../core/rate-service';
import { t } from '../i18n';
import { formatDate } from '../i18n/format';
import { formatRate } from '../i18n/format-rate';
import { sliderKeys, type SliderStep } from '../ui/a11y-props';
import { colors, fonts, fontSizes, space } from '../ui/theme';
import {
  CHART_HEIGHT,
  chartGeometry,
  dateAxisOptions,
  markerIndex,
  touchToIndex,
  VALUE_LABEL_GAP,
  VALUE_LABEL_SIZE,
} from './chart-geometry';
import type { RatePoint } from './rate-history';
import { readPointDate, readRateValue } from './rate-value';
import { RateLine } from './rate-line';

/**
 * The caller owns the selection. A null selectedPoint gives a dash in the heading and no marker,
 * and an undefined series draws nothing.
 */
export type ExchangeRateChartProps = {
  series: RatePoint[] | undefined;
  selectedPoint: RatePoint | null;
  period: Period;
  fromCurrency: string;
  toCurrency: string;
  /** Drawing width; the drawing is CHART_HEIGHT high. */
  width: number;
  /**
   * Called on each touch and each move, even when the nearest point is the one already selected.
   */
  onSelectPoint: (point: RatePoint) => void;
};

const AMBER = colors.accent;
const GRID = colors.chartGrid;
const LABEL = colors.chartLabel;
const DASH = '4 4';
const HEADING_DATE = { year: 'numeric', month: 'short', day: 'numeric' } as const;

/** The rate line of the heading; built here, not translated. */
export function headingRateText(fromCurrency: string, toCurrency: string, point: RatePoint | null): string {
  // Five digits are asked for, so 1.1 reads 1.10000.
  const rate = point ? formatRate(point.y, 5) : '—';
  return `1 ${fromCurrency} = ${rate} ${toCurrency}`;
}

/** History chart with a heading for the selected point; a touch or a drag selects the nearest point. */
export function ExchangeRateChart({
  series,
  selectedPoint,
  period,
  fromCurrency,
  toCurrency,
  width,
  onSelectPoint,
}: ExchangeRateChartProps) {
  // The hook has to run before the early return, so that the order of hooks stays the same from
  // render to render. It recomputes for a new array or width only; a series changed in place would
  // keep its old drawing.
  const geometry = useMemo(() => chartGeometry(series, width), [series, width]);
  // Without a series the geometry is null already; the second test narrows the type for the code
  // below.
  if (!geometry || !series) return null;

  const select = (event: GestureResponderEvent) => {
    // The real plotLeft is passed because long value labels can push it beyond the default margin
    // of 50. With width 358, plotLeft 50 and five points, a touch at 189 gives (189 - 50) / 278 =
    // 0.5 and so index 2.
    onSelectPoint(series[touchToIndex(event.nativeEvent.locationX, width, series.length, geometry.plotLeft)]);
  };

  // Found by date and not by identity, so an equal copy of a point still gets its marker.
  const selectedIndex = markerIndex(series, selectedPoint);
  // NaN covers both no selection and an unreadable rate. Such a point may have an index but has no
  // height, so the marker is left out.
  const selectedValue = selectedPoint ? readRateValue(selectedPoint.y) : NaN;
  const marker =
    selectedIndex >= 0 && !Number.isNaN(selectedValue)
      ? { x: geometry.xAt(selectedIndex), y: geometry.yAt(selectedValue) }
      : null;

  // Screen readers and the keyboard step through the points one by one instead of touching.
  const moveBy = (move: SliderStep) => {
    // With nothing selected, stepping starts from the last point, the same position that
    // aria-valuenow reports.
    const from = selectedIndex >= 0 ? selectedIndex : series.length - 1;
    const to = move === 'first' ? 0 : move === 'last' ? series.length - 1 : from + move;
    // A step past either end is dropped and does not wrap round.
    if (to >= 0 && to < series.length) onSelectPoint(series[to]);
  };
  // Only increment and decrement are declared as actions below, so any other name can be taken as
  // a step back.
  const step = (event: AccessibilityActionEvent) => moveBy(event.nativeEvent.actionName === 'increment' ? 1 : -1);

  const rateText = headingRateText(fromCurrency, toCurrency, selectedPoint);
  // The empty text also keeps the comma out of aria-valuetext.
  const dateText = selectedPoint ? formatDate(readPointDate(selectedPoint.x), HEADING_DATE) : '';
  const axisDate = dateAxisOptions(period);
  const { plotLeft, plotRight, plotTop, plotBottom } = geometry;

  return (
    <View>
      <View style={styles.heading}>
        <Text style={styles.rate} testID="chart-heading-rate">
          {rateText}
        </Text>
        <Text style={styles.date} testID="chart-heading-date">
          {dateText}
        </Text>
      </View>
      <View
        testID="exchange-rate-chart"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('a11y.rateHistoryChart')}
        // An adjustable control carries its position as well as its text: the selected point among all points.
        aria-valuemin={0}
        aria-valuemax={series.length - 1}
        aria-valuenow={selectedIndex >= 0 ? selectedIndex : series.length - 1}
        aria-valuetext={dateText ? `${rateText}, ${dateText}` : rateText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={step}
        {...sliderKeys(moveBy)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={select}
        onResponderMove={select}
        style={{ width, height: CHART_HEIGHT }}
      >
        {/* Touches land on the chart's own view, so locationX is measured from its left edge, not a shape's. */}
        <View pointerEvents="none">
          <Svg width={width} height={CHART_HEIGHT}>
            <Defs>
              <LinearGradient id="rate-chart-fill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={AMBER} stopOpacity={0.3} />
                <Stop offset="1" stopColor={AMBER} stopOpacity={0.05} />
              </LinearGradient>
            </Defs>
            <Line x1={plotLeft} y1={plotBottom} x2={plotRight} y2={plotBottom} stroke={GRID} strokeWidth={1} />
            <Line x1={plotLeft} y1={plotTop} x2={plotLeft} y2={plotBottom} stroke={GRID} strokeWidth={1} />
            {geometry.dateTicks.map((tick, k) => (
              <DateTick
                key={`date-${k}`}
                x={tick.x}
                top={plotTop}
                bottom={plotBottom}
                label={formatDate(readPointDate(series[tick.index].x), axisDate)}
              />
            ))}
            {geometry.valueTicks.map((tick, k) => (
              <ValueTick key={`value-${k}`} y={tick.y} left={plotLeft} right={plotRight} label={tick.label} />
            ))}
            <Path testID="rate-chart-area" d={geometry.areaPath} fill="url(#rate-chart-fill)" />
            <RateLine testID="rate-chart-line" d={geometry.linePath} />
            {marker ? (
              <>
                <Circle testID="rate-chart-marker" cx={marker.x} cy={marker.y} r={5} fill={AMBER} />
                <Circle cx={marker.x} cy={marker.y} r={8} fill={AMBER} opacity={0.3} />
              </>
            ) : null}
          </Svg>
        </View>
      </View>
    </View>
  );
}

// Labels name their face: drawings do not take the app's text font, and the web draws them in a serif face otherwise.
function DateTick({ x, top, bottom, label }: { x: number; top: number; bottom: number; label: string }) {
  // The label height is fixed: 175 lies 15 below the plot's bottom at 160, inside the bottom
  // margin of 40. It does not follow CHART_HEIGHT or CHART_MARGIN when those change.
  return (
    <>
      <Line x1={x} y1={top} x2={x} y2={bottom} stroke={GRID} strokeWidth={0.5} strokeDasharray={DASH} />
      <SvgText
        x={x}
        y={175}
        fontFamily={fonts.regular}
        fontSize={fontSizes.micro}
        fill={LABEL}
        textAnchor="middle"
        alignmentBaseline="central"
      >
        {label}
      </SvgText>
    </>
  );
}

/**
 * The text ends VALUE_LABEL_GAP left of the axis, the same gap valueLabelReserve counts when it
 * sizes the margin; a larger gap here alone could push long labels over the drawing's edge. The 4
 * units added to y lower the baseline so that the digits sit beside their grid line.
 */
function ValueTick({ y, left, right, label }: { y: number; left: number; right: number; label: string }) {
  return (
    <>
      <Line x1={left} y1={y} x2={right} y2={y} stroke={GRID} strokeWidth={0.5} strokeDasharray={DASH} />
      <SvgText
        x={left - VALUE_LABEL_GAP}
        y={y + 4}
        fontFamily={fonts.regular}
        fontSize={VALUE_LABEL_SIZE}
        fill={LABEL}
        textAnchor="end"
      >
        {label}
      </SvgText>
    </>
  );
}

/**
 * The minimum height of the date keeps its line when the text is empty, so the chart does not jump
 * as a selection comes or goes.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: space.md },
  rate: { fontFamily: fonts.bold, fontSize: fontSizes.headline, color: colors.heading },
  date: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: LABEL, minHeight: 18, lineHeight: 18 },
});
