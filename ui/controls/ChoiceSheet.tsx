import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../i18n';
import { colors } from '../theme';
import { fontFamily, fontSet } from '../theme/fonts';
import { ActionSheet, type ActionSheetProps } from './ActionSheet';
import { ButtonDefault } from './ButtonDefault';
import { CheckBox } from './CheckBox';
import { CloseButton } from './CloseButton';
import { keyActivation } from './keyActivation';

export interface SheetChoice {
  key: string;
  label: string;
  checked: boolean;
  testID?: string;
}

export interface ChoiceSheetProps {
  /** How the sheet opens and closes: through its handle, or from the screen's state. */
  sheet: Pick<ActionSheetProps, 'ref' | 'visible' | 'onClose' | 'testID'>;
  title: string;
  choices: readonly SheetChoice[];
  /** Several may be ticked (check boxes) or one of them (radio buttons). */
  role: 'checkbox' | 'radio';
  onChoose(index: number): void;
  onDone(): void;
  /** The cross. */
  onClose(): void;
  closeTestID?: string;
  doneTestID?: string;
}

/**
 * A sheet of choices under a title: a row with a tick per choice (Space ticks it in the browser,
 * as it does a native one), a close cross and "Done". Choosing does not close the sheet.
 */
export function ChoiceSheet({
  sheet,
  title,
  choices,
  role,
  onChoose,
  onDone,
  onClose,
  closeTestID,
  doneTestID,
}: ChoiceSheetProps) {
  return (
    <ActionSheet {...sheet} animated gestureEnabled bgColor={colors.light} accessibilityLabel={title}>
      <View style={styles.body}>
        <CloseButton onPress={onClose} style={styles.cross} testID={closeTestID} />
        <Text style={styles.title}>{title}</Text>
        {choices.map((choice, index) => (
          <Pressable
            key={choice.key}
            style={styles.row}
            onPress={() => onChoose(index)}
            accessibilityRole={role}
            aria-checked={choice.checked}
            accessibilityLabel={choice.label}
            {...keyActivation(() => onChoose(index), [' '])}
            testID={choice.testID}
          >
            <Text style={styles.rowText}>{choice.label}</Text>
            <CheckBox checked={choice.checked} />
          </Pressable>
        ))}
        <ButtonDefault maxWidth="60%" marginTop={25} onPress={onDone} testID={doneTestID}>
          {translate('Done')}
        </ButtonDefault>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24 },
  cross: { alignSelf: 'flex-end' },
  title: {
    color: colors.themeDefault,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { color: colors.black, fontFamily: fontFamily.medium, fontSize: fontSet.normal },
});
