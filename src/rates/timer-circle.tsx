import { StyleSheet, View } from 'react-native';

import { tCount } from '../i18n';
import { colors, fonts } from '../ui/theme';
import { Icon } from '../ui/icon';
import { arcDashOffset } from './arc-dash-offset';
import { TimerCircleDrawing } from './timer-circle-drawing';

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
 * The picture itself is drawn per platform: on the web with the page's own elements, off the first script's path.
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
      <TimerCircleDrawing
        size={size}
        centre={centre}
        radius={radius}
        strokeWidth={strokeWidth}
        dashArray={`${circumference} ${circumference}`}
        dashOffset={arcDashOffset(circumference, seconds, totalSeconds)}
        arcTransform={`rotate(-90 ${centre} ${centre})`}
        ringColor={bgColor}
        arcColor={fillColor}
        textColor={textColor}
        fontFamily={fonts.bold}
        fontSize={size / 3}
        count={seconds}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
