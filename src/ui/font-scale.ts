/** Phones scale every text by the system's font size themselves; the theme's sizes stay as they are. */
export const FONT_SCALE = 1;
