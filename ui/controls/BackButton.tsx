import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { translate } from '../../i18n';
import { images } from '../images';
import { colors } from '../theme/colors';
import { hitArea } from '../theme/sizes';

export interface BackButtonProps {
  /** A white arrow for dark headers; otherwise the arrow is dark. */
  themeLight?: boolean;
  /** Replaces going back one screen. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export const darkArrow = '#11263C';

/** The back arrow of navigation headers: goes back one screen. */
export function BackButton({ themeLight = false, onPress, accessibilityLabel, testID }: BackButtonProps) {
  // Read without the hook that throws, so the arrow also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  const goBack = onPress ?? (() => navigation?.goBack());
  return (
    <TouchableOpacity
      onPress={goBack}
      hitSlop={hitArea}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? translate('Back')}
      testID={testID}
      style={styles.touch}
    >
      <Image
        source={images.back}
        resizeMode="contain"
        style={[styles.arrow, { tintColor: themeLight ? colors.white : darkArrow }]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { paddingLeft: 20, justifyContent: 'center' },
  arrow: { width: 18, height: 16 },
});
