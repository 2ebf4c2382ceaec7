import { StyleSheet, Text, View } from 'react-native';
import { ButtonDefault, CloseButton, Popup } from '../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../ui/theme';

export interface PopupChoice {
  label: string;
  onPress: () => void;
  /** The red button of a destructive choice; the light one of a way out. */
  kind?: 'red' | 'light';
  testID?: string;
}

export interface ChoicePopupProps {
  isVisible: boolean;
  text?: string;
  choices: PopupChoice[];
  /** The close cross; left out, the pop-up has none. */
  onClose?: () => void;
  coverScreen?: boolean;
  /** The dialog's name for assistive technology when it has no text. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A pop-up with an optional text and a column of buttons: the profiles' questions and actions. */
export function ChoicePopup({
  isVisible,
  text,
  choices,
  onClose,
  coverScreen = true,
  accessibilityLabel,
  testID,
}: ChoicePopupProps) {
  return (
    <Popup
      isVisible={isVisible}
      coverScreen={coverScreen}
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
    >
      <View style={styles.top}>
        {onClose ? <CloseButton onPress={onClose} testID={testID ? `${testID}-close` : undefined} /> : null}
      </View>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <View style={styles.choices}>
        {choices.map((choice) => (
          <ButtonDefault
            key={choice.label}
            btnRed={choice.kind === 'red'}
            btnLight={choice.kind === 'light'}
            marginTop={12}
            onPress={choice.onPress}
            testID={choice.testID}
          >
            {choice.label}
          </ButtonDefault>
        ))}
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  top: { minHeight: 24, alignItems: 'flex-end', paddingTop: 6 },
  text: {
    textAlign: 'center',
    fontFamily: fontFamily.medium,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    marginTop: 6,
    marginHorizontal: 10,
  },
  choices: { marginTop: 8, marginBottom: 6 },
});
