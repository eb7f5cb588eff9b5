// Every icon the app draws, by the face it is drawn from. The views can name no other (the icon component takes its
// names from here), and the web export keeps exactly these glyphs of the icon font, so an icon added to a view is
// added here or does not type-check.

/** Drawn from the solid face: the icon component is given `solid`. */
export const SOLID_ICONS = [
  'arrow-down',
  'arrow-right',
  'arrow-up',
  'check',
  'chevron-down',
  'chevron-right',
  'exchange-alt',
  'minus',
  'search',
  'star',
  'sync',
  'times',
] as const;

/** Drawn in outline from the regular face, which is what the icon set draws when not told `solid`. */
export const REGULAR_ICONS = ['check-circle', 'comment', 'copy', 'star', 'times-circle'] as const;

/** Drawn from the brands face: none. */
export const BRAND_ICONS = [] as const;

export type SolidIconName = (typeof SOLID_ICONS)[number];
export type RegularIconName = (typeof REGULAR_ICONS)[number];
export type IconName = SolidIconName | RegularIconName;

/**
 * The code point of every listed icon in the icon font, as the icon set's glyph map gives it (a test holds them to
 * it). The icon component draws from this table alone, so the start-up never reads the whole font's map.
 */
export const ICON_GLYPHS: Readonly<Record<IconName, number>> = {
  'arrow-down': 0xf063,
  'arrow-right': 0xf061,
  'arrow-up': 0xf062,
  check: 0xf00c,
  'check-circle': 0xf058,
  'chevron-down': 0xf078,
  'chevron-right': 0xf054,
  comment: 0xf075,
  copy: 0xf0c5,
  'exchange-alt': 0xf362,
  minus: 0xf068,
  search: 0xf002,
  star: 0xf005,
  sync: 0xf021,
  times: 0xf00d,
  'times-circle': 0xf057,
};
