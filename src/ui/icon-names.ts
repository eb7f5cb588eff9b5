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
