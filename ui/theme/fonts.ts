import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_900Black,
} from '@expo-google-fonts/poppins';

// Family names the styles use; the font files are registered under exactly these names.
export const fontFamily = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
  light: 'Poppins-Light',
  black: 'Poppins-Black',
} as const;

// What the root hands to `useFonts` before any Poppins text is drawn.
export const poppinsFonts = {
  [fontFamily.regular]: Poppins_400Regular,
  [fontFamily.medium]: Poppins_500Medium,
  [fontFamily.semiBold]: Poppins_600SemiBold,
  [fontFamily.bold]: Poppins_700Bold,
  [fontFamily.light]: Poppins_300Light,
  [fontFamily.black]: Poppins_900Black,
};

// Type sizes, plus the family names beside them so one import serves a text style.
export const fontSet = {
  large: 22,
  middle: 16,
  normal: 14,
  small: 12,
  xsmall: 10,
  ...fontFamily,
} as const;
