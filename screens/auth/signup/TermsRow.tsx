import { Pressable, StyleSheet, Text, View } from 'react-native';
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

/**
 * The terms row: a tap on the box or the sentence flips the tick, a tap on one of the links opens
 * that page instead. The box is the check box, named by the sentence; the links stand beside it
 * rather than inside it, as a control inside another is lost to readers.
 */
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
  const sentence = `${translate('I accept the')} ${translate('Terms')}, ${translate('privacy policy')} ,${translate('and conditions of')} ${translate('cookies policy')}.`;
  return (
    <View style={styles.row} testID="terms-line">
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={sentence}
        aria-checked={checked}
        testID="terms-row"
        {...keyActivation(onToggle, [' '])}
      >
        <CheckBox checked={checked} light />
      </Pressable>
      <Text style={styles.sentence} onPress={onToggle}>
        {translate('I accept the')} {link('Terms', 1)}
        {', '}
        {link('privacy policy', 2, ' ')},{translate('and conditions of')} {link('cookies policy', 3)}.
      </Text>
    </View>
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
