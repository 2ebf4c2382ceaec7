/*
 * Builds the styles of pill-shaped and round buttons. The pills use a radius of half their
 * 48-point height, and the social ones split layout from background colour so that the two can be
 * combined. The round ones come from one helper and differ only in size.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';

/**
 * A radius of half the side turns the square into a circle: 64 gives 32. Without `as const` the
 * alignment words would widen to `string`, which the style types do not accept.
 */
const roundButton = (side: number) => ({
  width: side,
  height: side,
  borderRadius: side / 2,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
  backgroundColor: colors.white,
  boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.15)',
});

// Buttons beside ButtonDefault: the external sign-in buttons and the deck's round buttons.
export const buttonStyles = StyleSheet.create({
  buttonTheme: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.themeDefault,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSocial: {
    width: '100%',
    height: 48,
    marginTop: 15,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonSocialGoogle: { backgroundColor: colors.red },
  buttonSocialApple: { backgroundColor: colors.black },
  buttonSocialIcon: { width: 20, height: 20 },
  buttonSocialText: { color: colors.white, fontFamily: fontFamily.semiBold, fontSize: 14 },
  like: roundButton(64),
  dislike: roundButton(64),
  flash: roundButton(52),
  back: roundButton(52),
});
