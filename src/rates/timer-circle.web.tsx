import { StyleSheet, View } from 'react-native';

import { tCount } from '../i18n';
import { colors, fonts } from '../ui/theme';
import { Icon } from '../ui/icon';
import { arcDashOffset } from './arc-dash-offset';
import type { TimerCircleProps } from './timer-circle';

/**
 * The countdown ring of the phones, drawn with the page's own drawing elements so that the first screen needs none of
 * the drawing library's views. Like it, it keeps no clock of its own and steps with the holder's count.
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
      <svg width={size} height={size}>
        <circle cx={centre} cy={centre} r={radius} stroke={bgColor} strokeWidth={strokeWidth} fill="none" />
        <circle
          data-testid="timer-circle-arc"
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
        <text
          x={centre}
          y={centre}
          textAnchor="middle"
          alignmentBaseline="central"
          fill={textColor}
          style={{ fontFamily: fonts.bold, fontSize: size / 3, fontWeight: 'bold' }}
        >
          {seconds}
        </text>
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
