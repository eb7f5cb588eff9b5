import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { SvgComponent } from './brand-logo';

export const FOOTER_HEIGHT = 96;

// Transparent at the top edge, opaque pale blue from a fifth of the height down, so scrolled content fades out.
export const FOOTER_GRADIENT_COLORS = [
  'rgba(243, 249, 255, 0)',
  'rgba(243, 249, 255, 1)',
  'rgba(243, 249, 255, 1)',
] as const;
export const FOOTER_GRADIENT_LOCATIONS = [0, 0.2, 1] as const;

/**
 * The strip over the bottom edge of the screen that carries the brand logo; it takes no touches. `inFlow` draws it
 * as the last thing of a scrolling page instead, on windows too low to give it a fixed place.
 */
export function Footer({ inFlow = false }: { inFlow?: boolean }) {
  return (
    <LinearGradient
      colors={FOOTER_GRADIENT_COLORS}
      locations={FOOTER_GRADIENT_LOCATIONS}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.strip, inFlow ? styles.inFlow : null]}
      pointerEvents="none"
      testID="footer"
    >
      <SvgComponent width={148} height={60} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inFlow: { position: 'relative' },
});
