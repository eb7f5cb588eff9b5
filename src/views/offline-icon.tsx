/*
 * Draws a single-colour mark from one SVG path, scaled to fit a square box whose size, colour and
 * opacity the caller may change.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type OfflineIconProps = {
  size?: number;
  color?: string;
  opacity?: number;
  /**
   * Applied after the box's own size and opacity, so it overrides them. A width set here changes
   * the box but not the drawing, which takes `size` directly.
   */
  style?: StyleProp<ViewStyle>;
};

// Crossed-out Wi-Fi: three arcs over a dot, struck through from top left to bottom right (our own drawing, 640 x 512).
export const WIFI_SLASH_PATH =
  'M37.4 18.6 C27.0 10.4 11.9 12.3 3.7 22.7 s-6.3 25.5 4.1 33.7 l592 464 c10.4 8.2 25.5 6.3 33.7 -4.1 s6.3 -25.5 -4.1 -33.7 L37.4 18.6 Z' +
  'M117.5 122.7 C77.0 141.5 40.4 167.9 9.9 199.9 c-9.2 9.6 -8.9 24.8 0.7 33.9 s24.8 8.9 33.9 -0.7 C73.9 202.3 109.5 178.0 149.1 147.4 Z' +
  'M320 112 c-20.2 0 -40 1.6 -59.3 4.7 l52.8 41.4 c2.2 0 4.3 -0.1 6.5 -0.1 c105.6 0 200.9 43.4 269.4 113.5 c9.2 9.5 24.4 9.7 33.9 0.5 s9.7 -24.4 0.5 -33.9 C547.7 160.6 439.7 112 320 112 Z' +
  'M202.1 204.4 c-33.9 14.8 -64.2 36.4 -89.1 63.1 c-9 9.7 -8.5 24.9 1.2 33.9 s24.9 8.5 33.9 -1.2 c22.9 -24.5 51.7 -43.6 84.2 -54.9 Z' +
  'M418.5 278.4 c16.7 9.7 31.9 21.7 45 35.7 c9 9.7 24.2 10.2 33.9 1.2 s10.2 -24.2 1.2 -33.9 C461.8 241.2 410.8 216.3 354.3 210.6 Z' +
  'M320 352 a48 48 0 1 0 0 96 a48 48 0 1 0 0 -96 Z';

/** The mark for everything that is unavailable offline. */
export function OfflineIcon({ size = 20, color = '#FFFFFF', opacity = 0.7, style }: OfflineIconProps) {
  // The drawing is wider than it is high, so it fills the width and is centred vertically: at size
  // 20 it is 20 by 16, with 2 left free above and below.
  return (
    <View style={[{ width: size, height: size, opacity }, style]} testID="offline-icon">
      <Svg width={size} height={size} viewBox="0 0 640 512" preserveAspectRatio="xMidYMid meet">
        <Path d={WIFI_SLASH_PATH} fill={color} />
      </Svg>
    </View>
  );
}
