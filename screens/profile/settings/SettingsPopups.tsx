/*
 * Two pop-ups of the settings screen: a yes-or-no question, used for both log-out and account
 * deletion, and the feedback form. Neither keeps state or closes itself. They report presses and
 * typing through callbacks, and the caller changes the visibility and text it passes in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../i18n';
import { ButtonDefault, CloseButton, Popup, QuestionPopup, Textarea } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';

export interface ConfirmPopupProps {
  isVisible: boolean;
  text: string;
  /**
   * Names the action itself, such as log-out, while the other button's "Cancel" is fixed inside
   * the component.
   */
  confirmLabel: string;
  /** Red for the account deletion, outlined for the log-out. */
  danger: boolean;
  onConfirm(): void;
  onCancel(): void;
  testID: string;
}

/** A question with its confirming button and "Cancel"; the cross cancels too. */
export function ConfirmPopup({
  isVisible,
  text,
  confirmLabel,
  danger,
  onConfirm,
  onCancel,
  testID,
}: ConfirmPopupProps) {
  // `danger` changes the look of the confirming button and nothing else; both kinds ask the same
  // way.
  return (
    <QuestionPopup
      isVisible={isVisible}
      coverScreen
      question={text}
      confirmLabel={confirmLabel}
      confirmKind={danger ? 'red' : 'outline'}
      cancelLabel={translate('Cancel')}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

export interface FeedbackPopupProps {
  isVisible: boolean;
  text: string;
  /**
   * Must store the text and pass it back as `text`, or the field does not follow the typing.
   */
  onChangeText(text: string): void;
  /**
   * Gets no text: the caller already has it from `onChangeText`.
   */
  onSend(): void;
  /**
   * Called by the cross and by the "Cancel" button alike; the typed text is left to the caller.
   */
  onCancel(): void;
}

/** The feedback form over the whole screen. */
export function FeedbackPopup({ isVisible, text, onChangeText, onSend, onCancel }: FeedbackPopupProps) {
  return (
    <Popup
      isVisible={isVisible}
      coverScreen
      accessibilityLabel={translate('ReportFeedback')}
      testID="feedback"
    >
      <CloseButton onPress={onCancel} style={styles.close} size={18} tint={null} testID="feedback-close" />
      <Text style={styles.text}>{translate('ThanksFeedback')}</Text>
      <View>
        <Textarea
          value={text}
          onChangeText={onChangeText}
          placeholder="Informe aquí sobre sugerencias o errores en la aplicación. ¡Muchas gracias!"
          accessibilityLabel={translate('ReportFeedback')}
          testID="feedback-text"
        />
      </View>
      <ButtonDefault onPress={onSend} testID="feedback-send">
        {translate('Send')}
      </ButtonDefault>
      <ButtonDefault btnLight onPress={onCancel} testID="feedback-cancel">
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
