/*
 * Draws a pill with one line of text and a tinted icon at its right, and calls `onPress` when
 * tapped. It keeps no state: the caller passes the text to show, chosen value or placeholder
 * alike, and `empty` only switches its colour.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { images, type ImageKey } from '../images';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';

export interface ChoiceFieldProps {
  text: string;
  /** The text is still the placeholder (nothing chosen yet). */
  empty: boolean;
  icon: ImageKey;
  onPress(): void;
  /**
   * Takes the place of the visible text for screen readers, so a chosen value is announced only if
   * the caller includes it here.
   */
  accessibilityLabel: string;
  testID?: string;
}

/** A field that looks like an input and opens a picker or a sheet when tapped. */
export function ChoiceField({ text, empty, icon, onPress, accessibilityLabel, testID }: ChoiceFieldProps) {
  return (
    <TouchableOpacity
      style={styles.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text style={[styles.text, empty && styles.placeholder]} numberOfLines={1}>
        {text}
      </Text>
      <Image source={images[icon]} resizeMode="contain" style={styles.icon} />
    </TouchableOpacity>
  );
}

/**
 * The text takes the room the icon leaves, so a long value is cut short instead of pushing the
 * icon out.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#063257',
    paddingLeft: 18,
    paddingRight: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSet.small },
  placeholder: { color: colors.lightBlue },
  icon: { width: 18, height: 18, marginLeft: 6, tintColor: colors.lightBlue },
});
