import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../ui/icon';
import { colors } from '../ui/theme';
import { TURN_MS } from './use-refresh-spin';

// The browser turns the icon as a CSS animation, with no script work per frame; this also keeps the animation
// library out of the code the first screen waits for.
const styles = StyleSheet.create({
  still: { transform: [{ rotate: '0deg' }] },
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/**
 * The refresh icon: one turn per second while `spin` is not 0, and back to 0 when it stops; a new `spin` is a new view,
 * so its turn starts from 0 again.
 */
export function RefreshIcon({ spin }: { spin: number }) {
  return (
    <View key={spin} testID="refresh-rate-icon" style={spin === 0 ? styles.still : styles.turning}>
      <Icon name="sync" solid size={16} color={colors.white} />
    </View>
  );
}
