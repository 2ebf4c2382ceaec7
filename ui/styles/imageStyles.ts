import { StyleSheet } from 'react-native';

const square = (side: number) => ({ width: side, height: side });
const round = (side: number) => ({ width: side, height: side, borderRadius: side / 2 });

// Picture sizes: icons from extra small to large, and round profile pictures.
export const imageStyles = StyleSheet.create({
  iconXs: square(12),
  iconSm: square(16),
  icon: square(20),
  iconMd: square(24),
  iconLg: square(32),
  iconXl: square(48),
  art: { width: 240, height: 240, alignSelf: 'center' },
  profileSmall: round(40),
  profile: round(64),
  profileMedium: round(100),
  profileLarge: round(130),
});
