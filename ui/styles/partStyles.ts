import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';

// Recurring screen parts: code boxes, marks, profile headers, cards, chat bubbles, the calendar
// strip, page dots and tags.
export const partStyles = StyleSheet.create({
  codeBox: {
    width: 46,
    height: 54,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#063257',
    backgroundColor: '#063257',
    color: colors.white,
    textAlign: 'center',
    fontFamily: fontFamily.semiBold,
    fontSize: 20,
  },
  codeBoxActive: { borderColor: colors.lightBlue },
  checkMark: { width: 14, height: 14 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.blueDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.blueDark },
  eyeButton: { padding: 6, marginLeft: 8 },
  profileHeader: { alignItems: 'center', paddingVertical: 20, backgroundColor: colors.themeDefault },
  card: {
    borderRadius: 16,
    backgroundColor: colors.white,
    padding: 16,
    boxShadow: '0px 4px 12px rgba(15, 76, 129, 0.12)',
  },
  bubble: { maxWidth: '78%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOwn: { alignSelf: 'flex-end', backgroundColor: colors.themeDefault },
  bubbleOther: { alignSelf: 'flex-start', backgroundColor: colors.light },
  bubbleName: { fontFamily: fontFamily.semiBold, fontSize: fontSet.small },
  bubbleTime: { fontFamily: fontFamily.regular, fontSize: fontSet.xsmall, marginLeft: 8 },
  calendarDay: {
    width: 48,
    height: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  calendarDayActive: { backgroundColor: colors.blueBeryline, borderColor: colors.blueBeryline },
  pageDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: colors.inactive },
  pageDotActive: { backgroundColor: colors.themeDefault },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.blueBeryline,
  },
  tagText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSet.xsmall },
});
