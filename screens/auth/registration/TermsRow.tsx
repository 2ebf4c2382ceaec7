import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { keyActivation } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily } from '../../../ui/theme';

const sentence = 'Acepto los términos, política de privacidad ,y condiciones de política de cookies.';

export interface TermsRowProps {
  checked: boolean;
  onToggle: () => void;
  /** 1 the terms, 2 the privacy policy, 3 the cookie policy. */
  onOpenPage: (page: 1 | 2 | 3) => void;
}

/**
 * The acceptance of the terms: a tap anywhere on the row ticks or unticks it, a tap on a link
 * opens its page instead. The sentence is fixed Spanish text in every language.
 */
export function TermsRow({ checked, onToggle, onOpenPage }: TermsRowProps) {
  // The box is the check box, named by the sentence; the links stand beside it rather than
  // inside it, as a control inside another is lost to readers.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={sentence}
        aria-checked={checked}
        testID="terms-row"
        {...keyActivation(onToggle, [' '])}
      >
        <View style={styles.box} testID="terms-box">
          {checked ? <Image source={images.check} style={styles.check} testID="terms-check" /> : null}
        </View>
      </Pressable>
      <Text style={styles.sentence} onPress={onToggle}>
        {'Acepto los '}
        <Text
          style={styles.link}
          onPress={() => onOpenPage(1)}
          accessibilityRole="link"
          {...keyActivation(() => onOpenPage(1))}
        >
          términos
        </Text>
        {', '}
        <Text
          style={styles.link}
          onPress={() => onOpenPage(2)}
          accessibilityRole="link"
          {...keyActivation(() => onOpenPage(2))}
        >
          {'política de privacidad '}
        </Text>
        {',y condiciones de '}
        <Text
          style={styles.link}
          onPress={() => onOpenPage(3)}
          accessibilityRole="link"
          {...keyActivation(() => onOpenPage(3))}
        >
          política de cookies
        </Text>
        .
      </Text>
    </View>
  );
}

const boxSide = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  box: {
    width: boxSide,
    height: boxSide,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.white,
    marginRight: 12,
    overflow: 'hidden',
  },
  check: { width: '100%', height: '100%' },
  sentence: { flex: 1, color: colors.white, fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 20 },
  link: { fontFamily: fontFamily.semiBold, textDecorationLine: 'underline' },
});
