/*
 * Draws a pill-shaped button whose height, picture, label colour and optional border and fill come
 * from `buttonLook`. An outer frame carries the width, margin, shadow and dimming; inside it a
 * touchable wraps a clipped pill, which stacks the picture, the fill and the label in that order.
 * A string child is styled as the label and also serves as the accessible name unless one is
 * given.
 */
import type { ReactNode } from 'react';
import { type DimensionValue, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { images } from '../images';
import { fontFamily } from '../theme/fonts';
import { buttonLook, type ButtonKindFlags } from './buttonLook';

export interface ButtonDefaultProps extends ButtonKindFlags {
  /** The label; a text is set in the button's type, anything else is drawn as given. */
  children?: ReactNode;
  onPress?: () => void;
  /** For example "60%"; the button is otherwise as wide as its container. */
  maxWidth?: DimensionValue;
  /**
   * 15 when left out, so a button that should sit flush needs an explicit 0.
   */
  marginTop?: number;
  display?: 'flex' | 'none';
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * At least half of the 48 and 47 heights the tests expect, so the ends are fully round. The frame
 * and the pill share it to keep the shadow on the same outline.
 */
const radius = 24;

/** The app's pill button, drawn on the background picture of its kind. */
export function ButtonDefault({
  children,
  onPress,
  maxWidth,
  marginTop = 15,
  display,
  disabled = false,
  accessibilityLabel,
  testID,
  ...flags
}: ButtonDefaultProps) {
  // `flags` is whatever was not destructured above, so a new prop that is not a kind flag has to
  // be named there or it lands here.
  const look = buttonLook(flags);
  // Undefined for anything but a single string. A child such as `Save {count}` arrives as an
  // array, so it gets neither the label style nor an accessible name from here.
  const label = typeof children === 'string' ? children : undefined;
  return (
    <View
      testID={testID ? `${testID}-frame` : undefined}
      style={[styles.frame, { marginTop, maxWidth, display }, disabled && styles.disabled]}
    >
      <TouchableOpacity
        activeOpacity={0.5}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        aria-disabled={disabled}
        testID={testID}
      >
        <View
          testID={testID ? `${testID}-pill` : undefined}
          style={[
            styles.pill,
            { height: look.height },
            look.borderColor ? { borderWidth: 1, borderColor: look.borderColor } : null,
          ]}
        >
          <Image
            source={images[look.background]}
            resizeMode="stretch"
            testID={testID ? `${testID}-background` : undefined}
            style={styles.picture}
          />
          {look.fill ? <View style={[StyleSheet.absoluteFill, { backgroundColor: look.fill }]} /> : null}
          {label !== undefined ? (
            <Text style={[styles.label, { color: look.labelColor }]} numberOfLines={1}>
              {label}
            </Text>
          ) : (
            children
          )}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The pill clips the stretched picture and the fill to its rounded outline. Both are positioned
 * absolutely, so only the label takes part in the centring.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    alignSelf: 'center',
    borderRadius: radius,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.18)',
  },
  disabled: { opacity: 0.5 },
  pill: {
    borderRadius: radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  label: {
    fontFamily: fontFamily.semiBold,
    fontSize: 14,
    letterSpacing: 0.3,
  },
});
