/**
 * The browser's text size setting as a factor of its default 16 px, read once at start-up from the page's root font
 * size (which that setting changes). Sizes are drawn in pixels, so the theme scales them by this; kept between 1 and
 * 2 so an odd root style neither shrinks the text nor blows it past what the layout can hold.
 */
function readFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(root) || root <= 0) return 1;
  return Math.min(2, Math.max(1, root / 16));
}

export const FONT_SCALE = readFontScale();
