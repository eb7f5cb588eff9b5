import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';

/** The icon styles the screen and its sheets draw with: outline (the copy button, a plain star) and solid. */
const ICON_STYLES = ['regular', 'solid'] as const;

/**
 * Loads the icon faces ahead of their first use. An icon whose face is not loaded yet loads it when it is first
 * drawn, and in the browser adding a face restyles the whole page: the copy button, which appears with the first
 * key, would otherwise add the outline face in that key's frame.
 */
export function warmIconFonts(): void {
  const faces = Object.fromEntries(
    ICON_STYLES.map((style) => {
      const family = FontAwesome5.getFontFamily(style);
      return [family, FontAwesome5.font[family]];
    }),
  );
  // A face that fails here is asked for again by the icon that draws with it.
  Font.loadAsync(faces).catch(() => undefined);
}
