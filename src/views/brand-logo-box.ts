import { colors } from '../ui/theme';

/** The brand logo's colour and drawing box, the same on every platform. */
export const BRAND_LOGO_COLOR = colors.primary;
export const BRAND_LOGO_VIEW_BOX = '0 0 1700 196';
