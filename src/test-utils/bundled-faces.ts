// The Open Sans faces amounts are drawn in (regular, semibold, bold, as registered at start-up), read from the
// font package for tests that check what the app assumes about them.
import { readFileSync } from 'node:fs';

import { parse } from 'opentype.js';

export type BundledFace = {
  name: string;
  /** Whether the face has a glyph of its own for the character. */
  draws: (char: string) => boolean;
  /** The character's advance in em. */
  advanceEm: (char: string) => number;
};

function loadFace(name: string): BundledFace {
  const bytes = readFileSync(require.resolve(`@expo-google-fonts/open-sans/${name}/OpenSans_${name}.ttf`));
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return {
    name,
    draws: (char) => font.charToGlyphIndex(char) !== 0,
    advanceEm: (char) => (font.charToGlyph(char).advanceWidth ?? 0) / font.unitsPerEm,
  };
}

export const BUNDLED_FACES: readonly BundledFace[] = ['400Regular', '600SemiBold', '700Bold'].map(loadFace);
