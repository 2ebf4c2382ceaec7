/*
 * Lays out four round buttons and hands each press to a callback of the parent; the row keeps no
 * state of its own. `empty` reaches only the two middle buttons, dislike and like, so going back
 * and using a flash still work when the deck has run out. All four are drawn by one shared button
 * component, which takes its whole geometry from a single size.
 */
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../i18n';
import { images } from '../../../ui/images';
import { colors } from '../../../ui/theme';

export interface DeckButtonsProps {
  onBack: () => void;
  onDislike: () => void;
  onLike: () => void;
  onFlash: () => void;
  /** No card is left: like and dislike do nothing. */
  empty: boolean;
}

/** The four round buttons under the deck: back, dislike, like and flash. */
export function DeckButtons({ onBack, onDislike, onLike, onFlash, empty }: DeckButtonsProps) {
  return (
    <View style={styles.row}>
      <RoundButton
        picture={images.goBack}
        label={translate('Back to the plan')}
        onPress={onBack}
        size={50}
        testID="deck-back"
      />
      <RoundButton
        picture={images.dislike}
        label={translate('Dislike plan')}
        onPress={onDislike}
        disabled={empty}
        size={64}
        testID="deck-dislike"
      />
      <RoundButton
        picture={images.like}
        label={translate('Like plan')}
        onPress={onLike}
        disabled={empty}
        size={64}
        testID="deck-like"
      />
      <RoundButton
        picture={images.flash}
        label={translate('Use a flash')}
        onPress={onFlash}
        size={50}
        testID="deck-flash"
      />
    </View>
  );
}

interface RoundButtonProps {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as false: back and flash never pass it and so stay pressable.
   */
  disabled?: boolean;
  /**
   * Diameter of the circle; 64 gives a radius of 32 and a picture 28.8 wide and high.
   */
  size: number;
  testID: string;
}

/**
 * The one `disabled` flag blocks the press, tells accessibility tools and dims the button to 0.4
 * opacity, so the three cannot disagree.
 */
function RoundButton({ picture, label, onPress, disabled = false, size, testID }: RoundButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <Image source={picture} style={{ width: size * 0.45, height: size * 0.45 }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 10 },
  round: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.16)',
  },
  disabled: { opacity: 0.4 },
});
