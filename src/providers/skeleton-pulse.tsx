import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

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

type PulsingProps = { style: StyleProp<ViewStyle>; testID: string; children: ReactNode };

/** A view whose opacity pulses from the moment it shows until it goes away, run by the platform's animation system. */
export function Pulsing({ style, testID, children }: PulsingProps) {
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const pulse = createPulse(opacity);
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
