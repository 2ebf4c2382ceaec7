import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { translate } from '../../../i18n';
import { colors } from '../../../ui/theme';
import { fontFamily } from '../../../ui/theme/fonts';
import { backspaceAt, completeCode, emptyBoxes, typeInto, type CodeEdit } from './codeBoxes';

export interface CodeInputProps {
  /** Told each time an edit leaves all six boxes filled, with the whole code. */
  onCodeFilled(code: string): void;
  /** Enter in the last box, as the form's submit. */
  onSubmitEditing?(): void;
  /** Focus the first box as soon as the input is shown. */
  autoFocus?: boolean;
  testID?: string;
}

/** Six one-digit boxes on the numeric keypad. */
export function CodeInput({
  onCodeFilled,
  onSubmitEditing,
  autoFocus = true,
  testID = 'code-input',
}: CodeInputProps) {
  const [boxes, setBoxes] = useState(emptyBoxes);
  const [focused, setFocused] = useState<number | null>(null);
  const fields = useRef<(TextInput | null)[]>([]);

  const apply = (edit: CodeEdit) => {
    setBoxes(edit.boxes);
    fields.current[edit.focus]?.focus();
    const code = completeCode(edit.boxes);
    const changed = edit.boxes.some((box, index) => box !== boxes[index]);
    if (code !== null && changed) onCodeFilled(code);
  };

  return (
    <View style={styles.row} testID={testID}>
      {boxes.map((digit, index) => (
        <TextInput
          key={index}
          ref={(field) => {
            fields.current[index] = field;
          }}
          value={digit}
          autoFocus={autoFocus && index === 0}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          caretHidden
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          onChangeText={(text) => apply(typeInto(boxes, index, text))}
          onSubmitEditing={index === boxes.length - 1 ? onSubmitEditing : undefined}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace') apply(backspaceAt(boxes, index));
          }}
          accessibilityLabel={`${translate('Code digit')} ${index + 1}`}
          testID={`${testID}-${index}`}
          style={[styles.box, focused === index && styles.editing]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  box: {
    width: 46,
    height: 54,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: '#063257',
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontSize: 22,
    textAlign: 'center',
    // A solid outline of width 0: no browser focus ring over the box's own border.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  editing: { borderColor: colors.lightBlue },
});
