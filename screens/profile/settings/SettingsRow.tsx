/*
 * Draws the rows of the settings list in two kinds that share one look: a row pressed as a whole,
 * and a row that holds a control.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { images } from '../../../ui/images';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';

/**
 * `as const` keeps values such as 'row' as literal types, which the style sheet's types require of
 * a separately declared object.
 */
const rowLook = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 56,
  paddingHorizontal: 24,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.border,
} as const;

/** A row that opens something: its label and an arrow. */
export function SettingsRow({ label, onPress, testID }: { label: string; onPress(): void; testID?: string }) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <Image source={images.arrowRight} resizeMode="contain" style={styles.arrow} />
    </TouchableOpacity>
  );
}

/** A row with a control of its own at the right instead of an arrow. */
export function SettingsControlRow({ label, children }: { label: string; children: ReactNode }) {
  // The row itself is not pressable, so touches are left to the control inside it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The label's `flex: 1` takes the free width and so pushes the arrow or control to the right edge.
 */
const styles = StyleSheet.create({
  row: rowLook,
  label: { color: colors.themeDefault, fontFamily: fontFamily.medium, fontSize: fontSet.middle, flex: 1 },
  arrow: { width: 14, height: 14, tintColor: colors.themeDefault },
});
