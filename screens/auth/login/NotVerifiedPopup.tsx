import { StyleSheet, Text } from 'react-native';
import { translate } from '../../../i18n';
import { ButtonDefault } from '../../../ui/controls/ButtonDefault';
import { CloseButton } from '../../../ui/controls/CloseButton';
import { Popup } from '../../../ui/controls/Popup';
import { colors, fontFamily, fontSet } from '../../../ui/theme';

export interface NotVerifiedPopupProps {
  isVisible: boolean;
  onClose: () => void;
  onResend: () => void;
}

/** Offers a new activation code to an account that was registered but never activated. */
export function NotVerifiedPopup({ isVisible, onClose, onResend }: NotVerifiedPopupProps) {
  return (
    <Popup isVisible={isVisible} testID="not-verified">
      <CloseButton onPress={onClose} style={styles.close} size={18} tint={null} testID="not-verified-close" />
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
  text: {
    color: colors.themeSecondary,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.middle,
    textAlign: 'center',
    marginVertical: 15,
  },
});
