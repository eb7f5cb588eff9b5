import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, space } from '../ui/theme';
import { cardStyles } from './provider-card';

export const PULSE_MS = 1000;

/** The pulse of a placeholder card: opacity 0.5 → 1 → 0.5, one second each way, for as long as it runs. */
export function createPulse(opacity: Animated.Value): Animated.CompositeAnimation {
  const useNativeDriver = Platform.OS !== 'web';
  const easing = Easing.inOut(Easing.ease);
  return Animated.loop(
    Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, easing, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, easing, useNativeDriver }),
    ]),
  );
}

// On the web the browser runs the same pulse as a CSS animation (each half eased in and out), with no script work
// per frame, so typing is not slowed down by the placeholders beneath it. The keyframes only reach the page through a
// registered style on a plain view: inline styles, which an animated view makes of everything, drop them.
const webStyles = StyleSheet.create({
  pulse: {
    opacity: 0.5,
    animationKeyframes: [{ '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } }],
    animationDuration: `${PULSE_MS * 2}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
const runsOnWeb = Platform.OS === 'web';

/** A pulsing stand-in of the same shape as a provider card, shown while offers are searched. */
export function SkeletonCard() {
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    if (runsOnWeb) return;
    const pulse = createPulse(opacity);
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const parts = (
    <>
      <View style={[cardStyles.logoBox, styles.block]} />
      <View style={cardStyles.details}>
        <View style={[styles.bar, styles.amountBar]} />
        <View style={[styles.bar, styles.shortBar]} />
        <View style={[styles.bar, styles.shortBar]} />
      </View>
      <View style={styles.chevron} />
    </>
  );
  if (runsOnWeb) {
    return (
      <View style={[cardStyles.card, webStyles.pulse]} testID="skeleton-card">
        {parts}
      </View>
    );
  }
  return (
    <Animated.View style={[cardStyles.card, { opacity }]} testID="skeleton-card">
      {parts}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.lineGrey },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.lineGrey, marginVertical: space.xs },
  amountBar: { width: '70%', height: 16 },
  shortBar: { width: '45%' },
  chevron: { width: 14, height: 14, borderRadius: 3, backgroundColor: colors.lineGrey },
});
