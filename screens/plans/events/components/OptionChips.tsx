import { Pressable, StyleSheet, Text, View } from 'react-native';
import { keyActivation } from '../../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../../ui/theme';

export interface OptionChipsProps<Value extends number> {
  /** The options in order; each one's value is its position from 1. */
  options: readonly { value: Value; label: string }[];
  checked: number;
  disabled: boolean;
  onChoose(value: Value): void;
  /** The group's name for screen readers ("Where?"). */
  label: string;
  testID?: string;
}

/** One choice of three, as a row of chips: a radio group for screen readers ("Bar, selected"). */
export function OptionChips<Value extends number>({
  options,
  checked,
  disabled,
  onChoose,
  label,
  testID,
}: OptionChipsProps<Value>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        const marked = option.value === checked;
        // The marked option does not respond.
        const choose = () => !marked && !disabled && onChoose(option.value);
        return (
          <Pressable
            key={option.value}
            onPress={choose}
            // The browser presses only buttons with Space; a radio takes it too.
            {...keyActivation(choose, [' '])}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={marked}
            aria-disabled={disabled}
            style={[styles.chip, marked && styles.marked, disabled && !marked && styles.off]}
            testID={testID ? `${testID}-${option.value}` : undefined}
          >
            <Text style={[styles.text, marked && styles.markedText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.lightBlue,
    backgroundColor: colors.white,
  },
  marked: { backgroundColor: colors.themeDefault, borderColor: colors.themeDefault },
  off: { opacity: 0.6 },
  text: { fontFamily: fontFamily.medium, fontSize: fontSet.normal, color: colors.themeDefault },
  markedText: { color: colors.white },
});
