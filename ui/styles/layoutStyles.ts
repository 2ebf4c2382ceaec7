import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { layout, screenWidth } from '../theme/sizes';

// Screen frames, rows and columns, spacing steps and fixed-width fractions the screens combine.
export const layoutStyles = StyleSheet.create({
  safeContainer: { flex: 1, backgroundColor: colors.white },
  container: { flex: 1 },
  regBg: { flex: 1, width: '100%', height: '100%' },
  screenPadding: { paddingHorizontal: layout.screenSpace, paddingBottom: layout.screenSpaceBottom },
  scrollContent: {
    flexGrow: 1,
    paddingHorizontal: layout.screenSpace,
    paddingBottom: layout.screenSpaceBottom,
  },

  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  center: { alignItems: 'center', justifyContent: 'center' },
  alignCenter: { alignItems: 'center' },
  justifyCenter: { justifyContent: 'center' },
  selfCenter: { alignSelf: 'center' },
  flex1: { flex: 1 },

  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  mt15: { marginTop: 15 },
  mt20: { marginTop: 20 },
  mt30: { marginTop: 30 },
  mb5: { marginBottom: 5 },
  mb10: { marginBottom: 10 },
  mb15: { marginBottom: 15 },
  mb20: { marginBottom: 20 },
  mb30: { marginBottom: 30 },
  mh10: { marginHorizontal: 10 },
  mh20: { marginHorizontal: 20 },
  p10: { padding: 10 },
  p20: { padding: 20 },

  w25: { width: '25%' },
  w40: { width: '40%' },
  w50: { width: '50%' },
  w60: { width: '60%' },
  w80: { width: '80%' },
  w100: { width: '100%' },

  logo: { width: screenWidth.width65, height: Math.round(screenWidth.width65 / 3), alignSelf: 'center' },
  logoSmall: { width: screenWidth.width40, height: Math.round(screenWidth.width40 / 3), alignSelf: 'center' },
});
