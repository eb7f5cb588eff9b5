import * as Font from 'expo-font';

import { loadFacesInBrowser } from './browser-faces';
import { IconSet } from './icon-set';

/** The icon styles the screen and its sheets draw with: outline (the copy button, a plain star) and solid. */
const ICON_STYLES = ['regular', 'solid'] as const;

/**
 * Loads the icon faces ahead of their first use. An icon whose face is not loaded yet loads it when it is first
 * drawn, and in the browser adding a face restyles the whole page: the copy button, which appears with the first
 * key, would otherwise add the outline face in that key's frame. A face the page declares itself counts as
 * registered with the font loader, which then leaves it alone, so the browser is asked for it as well.
 */
export function warmIconFonts(): void {
  const families = ICON_STYLES.map((style) => IconSet.getFontFamily(style));
  const faces = Object.fromEntries(families.map((family) => [family, IconSet.font[family]]));
  // A face that fails here is asked for again by the icon that draws with it.
  Font.loadAsync(faces)
    .then(() => loadFacesInBrowser(families))
    .catch(() => undefined);
}
