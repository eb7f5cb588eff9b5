// The part of opentype.js the font checks use; the package ships no types.
declare module 'opentype.js' {
  export type Font = {
    unitsPerEm: number;
    charToGlyphIndex: (char: string) => number;
    charToGlyph: (char: string) => { advanceWidth?: number };
  };
  export function parse(buffer: ArrayBuffer): Font;
}
