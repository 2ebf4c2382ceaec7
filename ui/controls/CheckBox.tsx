import { Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { colors } from '../theme/colors';

/** The 22 × 22 check box: the `check` picture while ticked, an empty frame otherwise. */
export function CheckBox({ checked, light = false }: { checked: boolean; light?: boolean }) {
  if (checked)
    return <Image source={images.check} resizeMode="contain" style={styles.box} testID="check-mark" />;
  return <View style={[styles.box, styles.empty, { borderColor: light ? colors.white : colors.blueDark }]} />;
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  empty: { borderWidth: 1.5, borderRadius: 5 },
});
