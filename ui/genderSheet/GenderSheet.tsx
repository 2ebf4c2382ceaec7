import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../i18n';
import {
  ActionSheet,
  ButtonDefault,
  CheckBox,
  CloseButton,
  keyActivation,
  type ActionSheetHandle,
} from '../controls';
import { colors } from '../theme';
import { fontFamily, fontSet } from '../theme/fonts';
import type { GenderChoice } from './genders';

export interface GenderSheetProps {
  ref: Ref<ActionSheetHandle>;
  genders: GenderChoice[];
  onChoose(index: number): void;
  onClose(): void;
}

/** The gender sheet: one row per choice; choosing does not close it, "Done" and the cross do. */
export function GenderSheet({ ref, genders, onChoose, onClose }: GenderSheetProps) {
  return (
    <ActionSheet ref={ref} animated gestureEnabled bgColor={colors.light} testID="gender-sheet">
      <View style={styles.body}>
        <CloseButton onPress={onClose} style={styles.cross} />
        <Text style={styles.title}>{translate('Whats Your Gender?')}</Text>
        {genders.map((entry, index) => (
          <Pressable
            key={index}
            style={styles.row}
            onPress={() => onChoose(index)}
            accessibilityRole="checkbox"
            aria-checked={entry.selected}
            accessibilityLabel={entry.title}
            {...keyActivation(() => onChoose(index), [' '])}
          >
            <Text style={styles.rowText}>{entry.title}</Text>
            <CheckBox checked={entry.selected} />
          </Pressable>
        ))}
        <ButtonDefault maxWidth="60%" marginTop={25} onPress={onClose}>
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
