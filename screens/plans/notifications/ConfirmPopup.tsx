import { StyleSheet, Text } from 'react-native';
import { translate, type TranslationKey } from '../../../i18n';
import { ButtonDefault, CloseButton, Popup } from '../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../ui/theme';

interface Props {
  isVisible: boolean;
  text: string;
  /** The red button's label. */
  confirm: TranslationKey;
  onConfirm: () => void;
  onClose: () => void;
  testID: string;
}

/** The hub's confirmations: a close cross, the question, a red answer and "Cancel". */
export function ConfirmPopup({ isVisible, text, confirm, onConfirm, onClose, testID }: Props) {
  return (
    <Popup isVisible={isVisible} coverScreen testID={testID} accessibilityLabel={text}>
      <CloseButton onPress={onClose} style={styles.close} size={18} tint={null} testID={`${testID}-close`} />
      <Text style={styles.text}>{text}</Text>
      <ButtonDefault btnRed onPress={onConfirm} testID={`${testID}-confirm`}>
        {translate(confirm)}
      </ButtonDefault>
      <ButtonDefault btnLight onPress={onClose} testID={`${testID}-cancel`}>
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
