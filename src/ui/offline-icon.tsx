import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors } from './theme';

export type OfflineIconProps = {
  size?: number;
  color?: string;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

// Crossed-out Wi-Fi, our own drawing in a 640 x 512 box: a bar from top left to bottom right, and three arcs
// round the dot, cut back with round ends where the bar crosses them. Every piece runs clockwise (non-zero fill).
export const WIFI_SLASH_PATH =
  'M55 13.3L615 461.3A24 24 0 0 1 585 498.7L25 50.7A24 24 0 0 1 55 13.3Z' +
  'M209.7 331.4A144 144 0 0 1 269.1 289.3A24 24 0 0 1 286.1 334.2A96 96 0 0 0 246.5 362.3A24 24 0 0 1 209.7 331.4Z' +
  'M136.1 269.7A240 240 0 0 1 182.7 227.2A24 24 0 0 1 210.1 266.5A192 192 0 0 0 172.9 300.6A24 24 0 0 1 136.1 269.7Z' +
  'M391.6 194.9A240 240 0 0 1 503.9 269.7A24 24 0 0 1 467.1 300.6A192 192 0 0 0 377.3 240.7A24 24 0 0 1 391.6 194.9Z' +
  'M62.6 208A336 336 0 0 1 103.8 166.8A24 24 0 0 1 134.7 203.5A288 288 0 0 0 99.4 238.9A24 24 0 0 1 62.6 208Z' +
  'M255 94.3A336 336 0 0 1 577.4 208A24 24 0 0 1 540.6 238.9A288 288 0 0 0 264.3 141.4A24 24 0 0 1 255 94.3Z' +
  'M320 380A44 44 0 1 1 320 468A44 44 0 1 1 320 380Z';

/** The mark for everything that is unavailable offline. */
export function OfflineIcon({ size = 20, color = colors.white, opacity = 0.7, style }: OfflineIconProps) {
  return (
    <View style={[{ width: size, height: size, opacity }, style]} testID="offline-icon">
      <Svg width={size} height={size} viewBox="0 0 640 512" preserveAspectRatio="xMidYMid meet">
        <Path d={WIFI_SLASH_PATH} fill={color} />
      </Svg>
    </View>
  );
}
