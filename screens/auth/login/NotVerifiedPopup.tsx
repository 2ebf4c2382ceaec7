import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { translate } from '../../../i18n';
import { ButtonDefault, Popup } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, hitArea } from '../../../ui/theme';

export interface NotVerifiedPopupProps {
  isVisible: boolean;
  onClose: () => void;
  onResend: () => void;
}

/** Offers a new activation code to an account that was registered but never activated. */
export function NotVerifiedPopup({ isVisible, onClose, onResend }: NotVerifiedPopupProps) {
  return (
    <Popup isVisible={isVisible} testID="not-verified">
      <TouchableOpacity
        onPress={onClose}
        hitSlop={hitArea}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        testID="not-verified-close"
      >
        <Image source={images.cross} style={styles.cross} resizeMode="contain" />
      </TouchableOpacity>
      <Text style={styles.text}>
        {translate('Your account was not verified. Send verification code again?')}
      </Text>
      <ButtonDefault btnOutline onPress={onResend} testID="not-verified-resend">
        {translate('Resend')}
      </ButtonDefault>
      <ButtonDefault btnLight onPress={onClose} testID="not-verified-cancel">
        {translate('Cancel')}
      </ButtonDefault>
    </Popup>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 4 },
  cross: { width: 18, height: 18 },
  text: {
    color: colors.themeSecondary,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.middle,
    textAlign: 'center',
    marginVertical: 15,
  },
});
