/*
 * Shows one place in a pop-up and holds no state: the caller supplies the record, the visibility
 * flag and both callbacks. The record's texts go into label and value rows, with the two times
 * first joined by openingHours. Closing and following the web link are only reported back, so the
 * caller has to change isVisible itself.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../i18n';
import { getFormattedTime, type PlaceRecord } from '../../../services';
import { CloseButton, Popup } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';

export interface PlaceCardProps {
  isVisible: boolean;
  /**
   * Separate from isVisible: with null the pop-up still draws its close button but no details, and
   * has no accessibility label.
   */
  place: PlaceRecord | null;
  onClose(): void;
  /**
   * Gets no argument, so the caller has to know which place is on the card.
   */
  onOpenWeb(): void;
}

/** Opening and closing time in local "HH:mm", joined by " - ". */
export const openingHours = (place: PlaceRecord): string =>
  `${getFormattedTime(place.opensAt)} - ${getFormattedTime(place.closesAt)}`;

/** A place's details: name, picture, address, phone, opening hours and web link. */
export function PlaceCard({ isVisible, place, onClose, onOpenWeb }: PlaceCardProps) {
  // The pop-up's label is evaluated before the null check on place, hence the optional access
  // there and the plain access inside.
  return (
    <Popup isVisible={isVisible} coverScreen accessibilityLabel={place?.name} testID="place-card">
      <CloseButton onPress={onClose} style={styles.close} size={18} tint={null} testID="place-card-close" />
      {place ? (
        <>
          <Text style={styles.name} accessibilityRole="header">
            {place.name.toUpperCase()}
          </Text>
          {place.image ? (
            <Image
              source={{ uri: place.image }}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <DetailRow label={translate('Address')} value={place.streetAddress} />
          <DetailRow label={translate('Phone')} value={place.phoneNumber} />
          <DetailRow label={translate('Time')} value={openingHours(place)} />
          <View style={styles.row}>
            <Text style={styles.label}>Web</Text>
            <Text
              style={[styles.value, styles.link]}
              onPress={onOpenWeb}
              accessibilityRole="link"
              testID="place-card-web"
            >
              {place.web}
            </Text>
          </View>
        </>
      ) : null}
    </Popup>
  );
}

/**
 * The web row is written out above instead of using this, because its value needs a press handler
 * and the link role.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The web text lists link after value, so link's colour replaces the black while value's font and
 * flex still apply.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 4 },
  name: {
    color: colors.themeDefault,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    textAlign: 'center',
    marginBottom: 10,
  },
  picture: { width: '100%', height: 150, borderRadius: 8, marginBottom: 10, backgroundColor: colors.light },
  row: { flexDirection: 'row', paddingVertical: 6 },
  label: { width: 80, color: colors.greyDark, fontFamily: fontFamily.medium, fontSize: fontSet.normal },
  value: { flex: 1, color: colors.black, fontFamily: fontFamily.regular, fontSize: fontSet.normal },
  link: { color: colors.themeDefault },
});
