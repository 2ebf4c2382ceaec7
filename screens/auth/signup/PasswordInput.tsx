/*
 * Draws a controlled password field whose eye button reports taps through `onToggle`. The text,
 * the mask and the picture all come from the owner, so nothing changes on screen until it passes
 * new props.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { Input } from '../../../ui/controls';
import { images, type ImageKey } from '../../../ui/images';

export interface PasswordInputProps {
  placeholder: string;
  value: string;
  /** The text is masked. */
  masked: boolean;
  /**
   * Not derived from `masked`: the owner has to switch both at once, or the picture and the text
   * disagree.
   */
  eye: ImageKey;
  onChangeText(text: string): void;
  onToggle(): void;
  testID?: string;
}

/** A password field with its eye button, which shows or masks the text. */
export function PasswordInput({
  placeholder,
  value,
  masked,
  eye,
  onChangeText,
  onToggle,
  testID,
}: PasswordInputProps) {
  // Props are handed over one by one, so a further Input option has to be added to the interface
  // and passed on here. The spoken label names what a tap will do, hence "Show" while the text is
  // masked.
  return (
    <Input
      placeholder={placeholder}
      value={value}
      secureTextEntry={masked}
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={onChangeText}
      testID={testID}
      accessory={
        <TouchableOpacity
          onPress={onToggle}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={masked ? `Show ${placeholder}` : `Hide ${placeholder}`}
        >
          <Image source={images[eye]} resizeMode="contain" style={styles.eye} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { width: 22, height: 22, tintColor: '#77AFDF' },
});
