import { translate } from '../../i18n';
import { Image, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '../images';
import { colors } from '../theme/colors';
import { hitArea } from '../theme/sizes';

export interface CloseButtonProps {
  onPress(): void;
  /** Where the cross sits in its sheet or pop-up. */
  style?: StyleProp<ViewStyle>;
  /** The cross's side in points. */
  size?: number;
  /** The cross's colour; null draws the picture's own. */
  tint?: string | null;
  testID?: string;
}

/** The close cross of sheets and pop-ups, its touch area widened by `hitArea`. */
export function CloseButton({
  onPress,
  style,
  size = 16,
  tint = colors.themeDefault,
  testID,
}: CloseButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={hitArea}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={translate('Close')}
      testID={testID}
    >
      <Image
        source={images.cross}
        resizeMode="contain"
        style={[{ width: size, height: size }, tint !== null && { tintColor: tint }]}
      />
    </TouchableOpacity>
  );
}
