import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { tCount } from '../i18n';
import { colors, fonts } from '../ui/theme';
import { Icon } from '../ui/icon';
import { arcDashOffset } from './arc-dash-offset';

export type TimerCircleProps = {
  seconds: number;
  totalSeconds?: number;
  size?: number;
  strokeWidth?: number;
  bgColor?: string;
  fillColor?: string;
  textColor?: string;
};

/**
 * A countdown ring drawn from the holder's count. It keeps no clock of its own: one clock (the holder's) decides both
 * what the ring shows and when a press refreshes, so the ring never runs out while a press would still do nothing.
 */
export function TimerCircle({
  seconds,
  totalSeconds = 60,
  size = 32,
  strokeWidth = 2,
  bgColor = colors.white,
  fillColor = colors.orange,
  textColor = colors.white,
}: TimerCircleProps) {
  if (seconds <= 0) {
    return (
      // The refresh button beside it already says what the run-out sign means.
      <View style={[styles.box, { width: size, height: size }]} testID="timer-circle-run-out" aria-hidden>
        <Icon name="sync" solid size={size / 2} color={textColor} />
      </View>
    );
  }

  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: size, height: size }}
      testID="timer-circle"
      accessible
      accessibilityRole="image"
      accessibilityLabel={tCount('a11y.refreshIn', seconds)}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} stroke={bgColor} strokeWidth={strokeWidth} fill="none" />
        <Circle
          testID="timer-circle-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={fillColor}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={arcDashOffset(circumference, seconds, totalSeconds)}
          // Start the arc at the top rather than at three o'clock.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
        <SvgText
          x={centre}
          y={centre}
          textAnchor="middle"
          alignmentBaseline="central"
          fontFamily={fonts.bold}
          fontWeight="bold"
          fontSize={size / 3}
          fill={textColor}
        >
          {seconds}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
