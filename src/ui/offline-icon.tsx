/*
 * Draws the offline mark as one filled path, scaled from a 640 by 512 view box into a square box
 * whose sides are `size`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { PathDrawing } from './path-drawing';
import { colors } from './theme';
import { WIFI_SLASH_PATH } from './wifi-slash-path';

export type OfflineIconProps = {
  size?: number;
  color?: string;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** The mark for everything that is unavailable offline. */
export function OfflineIcon({ size = 20, color = colors.white, opacity = 0.7, style }: OfflineIconProps) {
  // `style` comes last, so a caller's width, height or opacity wins over the values set here.
  return (
    <View style={[{ width: size, height: size, opacity }, style]} testID="offline-icon">
      <PathDrawing
        frame={{ width: size, height: size, viewBox: '0 0 640 512', preserveAspectRatio: 'xMidYMid meet' }}
        shape={{ d: WIFI_SLASH_PATH, fill: color }}
      />
    </View>
  );
}
