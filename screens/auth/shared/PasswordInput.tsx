/*
 * Wraps the common text input with masking and an eye button, and holds no state. A tap on the eye
 * calls `onToggle`; the owner then has to pass back a new `masked` and `eye` for the field to
 * change.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { translate } from '../../../i18n';
import { Input, type InputProps } from '../../../ui/controls/Input';
import { images } from '../../../ui/images';
import type { EyePicture } from './passwordMasks';

export interface PasswordInputProps extends Omit<
  InputProps,
  'children' | 'placeholder' | 'secureTextEntry' | 'accessory'
> {
  placeholder: string;
  /** The text is masked. */
  masked: boolean;
  /**
   * Must change together with `masked`, as `flipPasswordMask` does, because the picture is not
   * derived from the flag here.
   */
  eye: EyePicture;
  onToggle(): void;
  eyeTestID?: string;
}

/** A password field with its eye button, which shows or masks the text. */
export function PasswordInput({
  placeholder,
  masked,
  eye,
  onToggle,
  eyeTestID,
  ...field
}: PasswordInputProps) {
  // `field` is spread after the two auto-correction settings, so a caller may override those,
  // while `accessory` follows it and stays the eye button.
  return (
    <Input
      placeholder={placeholder}
      secureTextEntry={masked}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      accessory={
        <TouchableOpacity
          onPress={onToggle}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={`${translate(masked ? 'Show' : 'Hide')} ${placeholder}`}
          testID={eyeTestID}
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
