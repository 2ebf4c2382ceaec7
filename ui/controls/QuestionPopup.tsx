import { StyleSheet, Text } from 'react-native';
import { colors } from '../theme';
import { fontFamily, fontSet } from '../theme/fonts';
import { ButtonDefault } from './ButtonDefault';
import { CloseButton } from './CloseButton';
import { Popup } from './Popup';

export interface QuestionPopupProps {
  isVisible: boolean;
  question: string;
  confirmLabel: string;
  /** The look of the answering button: red for what cannot be undone. */
  confirmKind: 'red' | 'outline' | 'yellow';
  cancelLabel: string;
  onConfirm(): void;
  /** The cross and the second button. */
  onCancel(): void;
  coverScreen?: boolean;
  testID: string;
  /** Test ids of the three controls; by default the pop-up's own with -close, -confirm, -cancel. */
  controlTestIDs?: { close: string; confirm: string; cancel: string };
}

/** A question in a pop-up: the close cross, the question, an answering button and a way out. */
export function QuestionPopup({
  isVisible,
  question,
  confirmLabel,
  confirmKind,
  cancelLabel,
  onConfirm,
  onCancel,
  coverScreen,
  testID,
  controlTestIDs = { close: `${testID}-close`, confirm: `${testID}-confirm`, cancel: `${testID}-cancel` },
}: QuestionPopupProps) {
  return (
    <Popup isVisible={isVisible} coverScreen={coverScreen} accessibilityLabel={question} testID={testID}>
      <CloseButton
        onPress={onCancel}
        style={styles.close}
        size={18}
        tint={null}
        testID={controlTestIDs.close}
      />
      <Text style={styles.text}>{question}</Text>
      <ButtonDefault
        btnRed={confirmKind === 'red'}
        btnOutline={confirmKind === 'outline'}
        btnYellow={confirmKind === 'yellow'}
        onPress={onConfirm}
        testID={controlTestIDs.confirm}
      >
        {confirmLabel}
      </ButtonDefault>
      <ButtonDefault btnLight onPress={onCancel} testID={controlTestIDs.cancel}>
        {cancelLabel}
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
