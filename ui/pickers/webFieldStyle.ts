import { colors } from '../theme/colors';

/** What the web pickers' own fields share, as CSS (a plain DOM element takes no React Native style). */
export const fieldStyle = {
  fontFamily: 'Poppins-Medium, sans-serif',
  padding: '12px 14px',
  borderRadius: 10,
  border: `1px solid ${colors.lightBlue}`,
  color: colors.themeDefault,
  backgroundColor: colors.white,
};
