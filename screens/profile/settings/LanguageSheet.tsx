import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../i18n';
import type { LanguageRecord } from '../../../services';
import { ActionSheet, ButtonDefault, CheckBox, CloseButton, keyActivation } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';

export interface LanguageSheetProps {
  visible: boolean;
  languages: LanguageRecord[];
  selectedLanguage: string;
  onChoose(locale: string): void;
  onDone(): void;
  /** The cross or a tap beside the sheet: closes it only. */
  onClose(): void;
}

/** The language list: tapping a row stores it; "Done" restarts the app in it. */
export function LanguageSheet({
  visible,
  languages,
  selectedLanguage,
  onChoose,
  onDone,
  onClose,
}: LanguageSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      animated
      gestureEnabled
      bgColor={colors.light}
      accessibilityLabel={translate('Choose your default language')}
      testID="language-sheet"
    >
      <View style={styles.body}>
        <CloseButton onPress={onClose} style={styles.cross} testID="language-sheet-close" />
        <Text style={styles.title}>{translate('Choose your default language')}</Text>
        {languages.map((language) => {
          const checked = language.locale === selectedLanguage;
          return (
            <TouchableOpacity
              key={language.locale}
              style={styles.row}
              onPress={() => onChoose(language.locale)}
              accessibilityRole="radio"
              // The browser build reads the checked state from the aria prop only.
              aria-checked={checked}
              accessibilityLabel={language.languageName}
              // Space chooses a radio row in the browser, as it does a native one.
              {...keyActivation(() => onChoose(language.locale), [' '])}
              testID={`language-${language.locale}`}
            >
              <Text style={styles.rowText}>{language.languageName}</Text>
              <CheckBox checked={checked} />
            </TouchableOpacity>
          );
        })}
        <ButtonDefault maxWidth="60%" marginTop={25} onPress={onDone} testID="language-done">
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
