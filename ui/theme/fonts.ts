// Family names the styles use; the font files are registered under exactly these names.
export const fontFamily = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
  light: 'Poppins-Light',
  black: 'Poppins-Black',
} as const;

export type FontFamilyName = (typeof fontFamily)[keyof typeof fontFamily];

// Type sizes, plus the family names beside them so one import serves a text style.
export const fontSet = {
  large: 22,
  middle: 16,
  normal: 14,
  small: 12,
  xsmall: 10,
  ...fontFamily,
} as const;
