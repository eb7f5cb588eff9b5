import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const PULSE_MS = 1000;

// The browser runs the pulse as a CSS animation (each half eased in and out), with no script work per frame, so
// typing is not slowed down by the placeholders beneath it, and the animation library stays out of the code the
// first screen waits for. The keyframes only reach the page through a registered style on a plain view.
const styles = StyleSheet.create({
  pulse: {
    opacity: 0.5,
    animationKeyframes: [{ '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } }],
    animationDuration: `${PULSE_MS * 2}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

type PulsingProps = { style: StyleProp<ViewStyle>; testID: string; children: ReactNode };

/** A view whose opacity pulses from the moment it shows until it goes away. */
export function Pulsing({ style, testID, children }: PulsingProps) {
  return (
    <View style={[style, styles.pulse]} testID={testID}>
      {children}
    </View>
  );
}
