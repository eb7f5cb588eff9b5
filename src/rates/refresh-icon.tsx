import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Icon } from '../ui/icon';
import { colors } from '../ui/theme';
import { TURN_MS } from './use-refresh-spin';

/**
 * The refresh icon: one turn per second while `spin` is not 0, run by the platform's animation system so the app does
 * no work per frame, and back to 0 when it stops; a new `spin` starts the turn from 0 again.
 */
export function RefreshIcon({ spin }: { spin: number }) {
  const [angle] = useState(() => new Animated.Value(0));
  const rotate = useMemo(() => angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [angle]);

  useEffect(() => {
    if (spin === 0) return;
    angle.setValue(0);
    const animation = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    animation.start();
    return () => {
      animation.stop();
      angle.setValue(0);
    };
  }, [angle, spin]);

  return (
    <Animated.View testID="refresh-rate-icon" style={{ transform: [{ rotate }] }}>
      <Icon name="sync" solid size={16} color={colors.white} />
    </Animated.View>
  );
}
