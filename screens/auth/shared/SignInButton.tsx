import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { images, type ImageKey } from '../../../ui/images';
import { fontFamily } from '../../../ui/theme';

export interface SignInButtonProps {
  label: string;
  icon: ImageKey;
  /** The icon is drawn at its own ratio at this width (the small logo is wider than tall). */
  iconWidth?: number;
  iconTint?: string;
  textColor: string;
  backgroundColor: string;
  onPress: () => void;
  testID?: string;
}

const height = 48;

/** A pill with an icon before its label: the Google, Apple and e-mail ways in. */
export function SignInButton({
  label,
  icon,
  iconWidth = 20,
  iconTint,
  textColor,
  backgroundColor,
  onPress,
  testID,
}: SignInButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.pill, { backgroundColor }]}
    >
      <Image
        source={images[icon]}
        resizeMode="contain"
        style={[styles.icon, { width: iconWidth }, iconTint ? { tintColor: iconTint } : null]}
      />
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: '100%',
    height,
    borderRadius: height / 2,
    marginTop: 15,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.18)',
  },
  icon: { height: 20, marginRight: 12 },
  label: { fontFamily: fontFamily.semiBold, fontSize: 14, letterSpacing: 0.3, flexShrink: 1 },
});
