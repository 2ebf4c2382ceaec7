/*
 * Asks for confirmation before a plan is deleted and reports the answer through callbacks, keeping
 * no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../../i18n';
import { ButtonDefault, CloseButton, Popup } from '../../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../../ui/theme';

/**
 * The caller owns the visibility: neither callback hides the popup by itself, so isVisible has to
 * be set to false after an answer.
 */
export interface DeletePlanPopupProps {
  isVisible: boolean;
  onDelete(): void;
  onClose(): void;
}

/** "Are you sure you delete this plan?" with Delete and Cancel. */
export function DeletePlanPopup({ isVisible, onDelete, onClose }: DeletePlanPopupProps) {
  // The cross and Cancel both end in onClose, so the caller cannot tell them apart; only the
  // Delete button reaches onDelete.
  return (
    <Popup isVisible={isVisible} coverScreen testID="delete-plan-popup">
      <CloseButton onPress={onClose} style={styles.close} />
      <Text style={styles.text}>{translate('delete plan confirmation')}</Text>
      <View style={styles.buttons}>
        <ButtonDefault btnOutline onPress={onDelete} testID="delete-plan-confirm">
          {translate('Delete')}
        </ButtonDefault>
        <ButtonDefault btnLight onPress={onClose} testID="delete-plan-cancel">
          {translate('Cancel')}
        </ButtonDefault>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', marginTop: 6 },
  text: {
    fontFamily: fontFamily.medium,
    fontSize: fontSet.middle,
    color: colors.black,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  buttons: { paddingHorizontal: 10 },
});
