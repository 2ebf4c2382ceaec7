/*
 * Builds one style sheet whose entries mostly set a single property, so a text combines a weight,
 * a size and a colour, while h1 to h5 set all three at once. The size entries are generated from a
 * list of numbers and spread in beside the handwritten ones.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';

/**
 * `as const` keeps the literal numbers, so a number added here yields both a new style and its
 * typed key.
 */
const sizes = [6, 8, 10, 11, 12, 13, 14, 15, 16, 18, 20, 22, 24, 26, 28, 30, 32, 36, 40] as const;
type SizeKey = `size${(typeof sizes)[number]}`;
/**
 * Object.fromEntries types its keys as plain strings; the cast restores the exact names, e.g. 18
 * gives `size18: { fontSize: 18 }`.
 */
const sizeStyles = Object.fromEntries(sizes.map((size) => [`size${size}`, { fontSize: size }])) as Record<
  SizeKey,
  TextStyle
>;

// Typography: weights, sizes from 6 to 40, headings and text colours.
export const textStyles = StyleSheet.create({
  regular: { fontFamily: fontFamily.regular },
  medium: { fontFamily: fontFamily.medium },
  semiBold: { fontFamily: fontFamily.semiBold },
  bold: { fontFamily: fontFamily.bold },
  light: { fontFamily: fontFamily.light },
  black: { fontFamily: fontFamily.black },
  ...sizeStyles,

  h1: { fontFamily: fontFamily.bold, fontSize: 28, color: colors.themeDefault },
  h2: { fontFamily: fontFamily.bold, fontSize: 24, color: colors.themeDefault },
  h3: { fontFamily: fontFamily.semiBold, fontSize: 20, color: colors.themeDefault },
  h4: { fontFamily: fontFamily.semiBold, fontSize: 18, color: colors.themeDefault },
  h5: { fontFamily: fontFamily.medium, fontSize: 16, color: colors.themeDefault },

  textWhite: { color: colors.white },
  textBlack: { color: colors.black },
  textTheme: { color: colors.themeDefault },
  textLightBlue: { color: colors.lightBlue },
  textGrey: { color: colors.grey },
  textLabel: { color: colors.label },
  textRed: { color: colors.redTheme },
  textCenter: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
