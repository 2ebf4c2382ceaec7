import type { ReactNode } from 'react';
import { type DimensionValue, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';
import { focusRing, useFieldFocus } from './focusRing';

export interface InputProps extends Omit<TextInputProps, 'style' | 'placeholder' | 'children'> {
  /** The placeholder text. */
  children?: string;
  placeholder?: string;
  maxWidth?: DimensionValue;
  /** Drawn at the right inside the box: an eye button, a calendar or drop-down mark. */
  accessory?: ReactNode;
}

/** The single-line text field of the sign-in and profile forms: a dark blue pill. */
export function Input({
  children,
  placeholder,
  maxWidth,
  accessory,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...field
}: InputProps) {
  const hint = placeholder ?? children;
  const focus = useFieldFocus({ onFocus, onBlur });
  return (
    <View style={[styles.box, { maxWidth }, focus.focused && focusRing]}>
      <TextInput
        placeholder={hint}
        placeholderTextColor={colors.lightBlue}
        accessibilityLabel={accessibilityLabel ?? hint}
        style={styles.text}
        {...field}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    alignSelf: 'center',
    height: 52,
    borderRadius: 26,
    backgroundColor: '#063257',
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flex: 1,
    height: '100%',
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.small,
    // Chromium draws its focus ring for an 'auto' outline whatever the width; a solid one of
    // width 0 draws nothing.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
