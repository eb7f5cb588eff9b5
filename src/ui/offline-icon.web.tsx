import { View } from 'react-native';

import type { OfflineIconProps } from './offline-icon';
import { colors } from './theme';
import { WIFI_SLASH_PATH } from './wifi-slash-path';

/**
 * The mark for everything that is unavailable offline, drawn with the page's own drawing elements so that the first
 * screen needs none of the drawing library's views. The same picture in the same box as the phones' one.
 */
export function OfflineIcon({ size = 20, color = colors.white, opacity = 0.7, style }: OfflineIconProps) {
  return (
    <View style={[{ width: size, height: size, opacity }, style]} testID="offline-icon">
      <svg width={size} height={size} viewBox="0 0 640 512" preserveAspectRatio="xMidYMid meet">
        <path d={WIFI_SLASH_PATH} fill={color} />
      </svg>
    </View>
  );
}
