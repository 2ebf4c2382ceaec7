import { Pressable, StyleSheet, Text } from 'react-native';
import { translate, type TranslationKey } from '../../../i18n';
import { keyActivation } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';
import { CheckBox } from '../../../ui/controls';
import type { LegalPageNumber } from './SignupModel';

export interface TermsRowProps {
  checked: boolean;
  onToggle(): void;
  onOpenPage(page: LegalPageNumber): void;
}

/** The terms row: a tap on it flips the tick, a tap on one of its links opens that page instead. */
export function TermsRow({ checked, onToggle, onOpenPage }: TermsRowProps) {
  const link = (key: TranslationKey, page: LegalPageNumber, trailing = '') => (
    <Text
      style={styles.link}
      onPress={() => onOpenPage(page)}
      accessibilityRole="link"
      {...keyActivation(() => onOpenPage(page))}
    >
      {translate(key) + trailing}
    </Text>
  );
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      testID="terms-row"
      {...keyActivation(onToggle, [' '])}
    >
      <CheckBox checked={checked} light />
      <Text style={styles.sentence}>
        {translate('I accept the')} {link('Terms', 1)}
        {', '}
        {link('privacy policy', 2, ' ')},{translate('and conditions of')} {link('cookies policy', 3)}.
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  sentence: {
    flex: 1,
    marginLeft: 10,
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.small,
    lineHeight: 18,
  },
  link: { color: colors.lightBlue, fontFamily: fontFamily.semiBold, textDecorationLine: 'underline' },
});
