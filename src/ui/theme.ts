// Theme colours by role, shared by every view.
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
} as const;

export const fonts = {
  light: 'OpenSans-Light',
  regular: 'OpenSans-Regular',
  medium: 'OpenSans-Medium',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
  extraBold: 'OpenSans-ExtraBold',
} as const;
