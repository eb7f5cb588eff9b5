// The theme, shared by every view: colours by role, the font faces and the scales of text size, spacing and corners.
import { FONT_SCALE } from './font-scale';

export const colors = {
  primary: '#1d51c6',
  callToAction: '#FF6B35',
  brandDark: '#0B2A6F',
  lightBackground: '#F3F9FF',
  heading: '#1c1c1c',
  goodRating: '#1EC78A',
  darkGrey: '#555555',
  grey: '#6B7280',
  lineGrey: '#E5E7EB',
  inputBackground: '#EEF3FB',
  amberBackground: '#FEF3C7',
  amberText: '#92400E',
  amber: '#d97706',
  white: '#FFFFFF',
  accent: '#FFB84C',
  iconBlue: '#4971C9',
  /** The copy mark and the countdown ring's default fill. */
  orange: '#FFA500',
  shadow: '#000',
  ratingText: '#333',
  featureAvailable: '#7DC71E',
  featureUnavailable: '#999',
  starOff: '#d3d3d3',
  /** Hint text of the amount fields. */
  placeholder: '#9CA3AF',
  /** Hint text of the selector's search. */
  placeholderLight: '#aaa',
  rise: '#4CAF50',
  fall: '#F44336',
  unchanged: '#9E9E9E',
  error: '#F44336',
  secondaryText: '#616161',
  pillBackground: '#F0F0F0',
  chartGrid: '#E0E0E0',
  chartLabel: '#757575',
} as const;

// The faces the views draw. The root registers all twelve Open Sans faces, but the web export keeps the characters
// of the ten languages only in these: a face added here is cut like them.
export const fonts = {
  regular: 'OpenSans-Regular',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
} as const;

/** Text sizes, smallest to largest. Sizes worked out from the room a text has (amounts that shrink) stay computed. */
// Scaled on the web by the browser's text size setting; phones scale text by their own font size setting.
export const fontSizes = {
  micro: 10 * FONT_SCALE,
  xs: 11 * FONT_SCALE,
  sm: 12 * FONT_SCALE,
  md: 13 * FONT_SCALE,
  base: 14 * FONT_SCALE,
  lg: 15 * FONT_SCALE,
  xl: 16 * FONT_SCALE,
  xxl: 17 * FONT_SCALE,
  title: 18 * FONT_SCALE,
  headline: 20 * FONT_SCALE,
  display: 26 * FONT_SCALE,
};

/** Gaps, paddings and margins. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  '3xl': 24,
  '4xl': 32,
  '5xl': 40,
} as const;

/** Corner radii. */
export const radius = {
  sm: 8,
  md: 10,
  lg: 12,
  sheet: 15,
  xl: 20,
  round: 999,
} as const;
