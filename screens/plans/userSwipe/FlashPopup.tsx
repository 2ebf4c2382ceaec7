import { StyleSheet, Text } from 'react-native';
import { translate } from '../../../i18n';
import { ButtonDefault, CloseButton, Popup } from '../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../ui/theme';

export interface FlashPopupProps {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Asks before a flash is used: "yes" uses it, the cross and "no" close. */
export function FlashPopup({ isVisible, onClose, onConfirm }: FlashPopupProps) {
  const question = translate('Do you want to use a flash right now?');
  return (
    <Popup isVisible={isVisible} accessibilityLabel={question} testID="flash-confirm">
      <CloseButton onPress={onClose} style={styles.close} size={18} tint={null} testID="flash-close" />
      <Text style={styles.text}>{question}</Text>
      <ButtonDefault btnYellow onPress={onConfirm} testID="flash-yes">
        {translate('yes')}
      </ButtonDefault>
      <ButtonDefault btnLight onPress={onClose} testID="flash-no">
        {translate('no')}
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
