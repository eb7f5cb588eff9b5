import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { fonts } from '../ui/theme';

export type TimerCircleProps = {
  seconds: number;
  totalSeconds?: number;
  size?: number;
  strokeWidth?: number;
  bgColor?: string;
  fillColor?: string;
  textColor?: string;
};

type Countdown = { count: number; runOut: boolean };
type CountdownAction = { type: 'hold'; seconds: number } | { type: 'tick' };

function countdown(state: Countdown, action: CountdownAction): Countdown {
  if (action.type === 'hold') return { count: action.seconds, runOut: action.seconds <= 0 };
  return state.count <= 1 ? { count: 0, runOut: true } : { count: state.count - 1, runOut: state.runOut };
}

/** Share of the ring the amber arc covers, as the dash offset of a circle with circumference `circumference`. */
export function arcDashOffset(circumference: number, count: number, totalSeconds: number): number {
  return circumference * (1 - count / totalSeconds);
}

/**
 * A countdown ring. It ticks down on its own every second and the holder's `seconds` overwrites the
 * count whenever it changes, so it follows a holder that keeps updating and runs down by itself otherwise.
 */
export function TimerCircle({
  seconds,
  totalSeconds = 60,
  size = 32,
  strokeWidth = 2,
  bgColor = '#FFFFFF',
  fillColor = '#FFA500',
  textColor = '#FFFFFF',
}: TimerCircleProps) {
  const [state, dispatch] = useReducer(countdown, seconds, (s: number) => ({ count: s, runOut: s <= 0 }));

  useEffect(() => {
    dispatch({ type: 'hold', seconds });
  }, [seconds]);

  useEffect(() => {
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [totalSeconds]);

  if (state.runOut) {
    return (
      <View style={[styles.box, { width: size, height: size }]} testID="timer-circle-run-out">
        <FontAwesome5 name="sync" size={size / 2} color={textColor} />
      </View>
    );
  }

  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: size, height: size }} testID="timer-circle">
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
          strokeDashoffset={arcDashOffset(circumference, state.count, totalSeconds)}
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
          {state.count}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
