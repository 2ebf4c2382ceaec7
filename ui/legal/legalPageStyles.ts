/*
 * Styles for the legal pages, with colours, fonts and screen spacing taken from the theme.
 */
import { StyleSheet } from 'react-native';
import { colors, fontSet, layout } from '../theme';

/**
 * Blocks are separate Text elements, so top margins make the gaps between them: 18 above a section
 * heading, 8 above a paragraph. Margins add up here, so a first paragraph sits 10 + 8 = 18 below
 * the page heading.
 */
export const legalPageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  content: {
    paddingHorizontal: layout.screenSpace,
    paddingTop: layout.screenSpace,
    paddingBottom: layout.screenSpaceBottom,
  },
  heading: {
    fontFamily: fontSet.semiBold,
    fontSize: fontSet.large,
    color: colors.themeDefault,
    marginBottom: 10,
  },
  sectionHeading: {
    fontFamily: fontSet.semiBold,
    fontSize: fontSet.normal,
    lineHeight: 22,
    color: colors.black,
    marginTop: 18,
  },
  paragraph: {
    fontFamily: fontSet.regular,
    fontSize: fontSet.normal,
    lineHeight: 22,
    color: colors.black,
    marginTop: 8,
  },
  link: { color: colors.themeDefault, textDecorationLine: 'underline' },
});
