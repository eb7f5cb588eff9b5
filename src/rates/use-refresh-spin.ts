import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { logger } from '../core/logger';

const TURN_MS = 1000;

/**
 * One turn per second while a task runs, run by the platform's animation system so the app does no
 * work per frame. The first task to finish stops the spin and turns the icon back to 0.
 */
export function useRefreshSpin() {
  const [angle] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const rotate = useMemo(() => angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [angle]);

  const stop = useCallback(() => {
    running.current?.stop();
    running.current = null;
    angle.setValue(0);
  }, [angle]);

  useEffect(() => stop, [stop]);

  const spinWhile = useCallback(
    async (task: () => Promise<void>) => {
      running.current?.stop();
      angle.setValue(0);
      const animation = Animated.loop(
        Animated.timing(angle, {
          toValue: 1,
          duration: TURN_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      );
      running.current = animation;
      animation.start();
      try {
        await task();
      } catch (error) {
        // The refresh sequence handles its own failures; this only keeps a stray one from going unhandled.
        logger.error('Error refreshing rates:', error);
      } finally {
        stop();
      }
    },
    [angle, stop],
  );

  return { rotate, spinWhile };
}
