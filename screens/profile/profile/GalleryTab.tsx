import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { translate } from '../../../i18n';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors } from '../../../ui/theme';
import { addTileCount, entryAddress, type GalleryEntry } from './gallery';

export interface GalleryTabProps {
  entries: GalleryEntry[];
  /** The person's name: the pictures' alternative text. */
  name: string | undefined;
  onAdd: () => void;
  onDelete: (entry: GalleryEntry) => void;
}

const badgeSide = 22;
// A phone's tile at most: in a desktop browser a third of the window would be a blurred poster.
const largestTile = 140;

/** The gallery: three square tiles to a row, each with a delete badge, then one add tile per free place. */
export function GalleryTab({ entries, name, onAdd, onDelete }: GalleryTabProps) {
  const { width } = useWindowDimensions();
  const side = Math.min(Math.floor(width / 3 - 25), largestTile);
  const tile = { width: side, height: side };
  return (
    // Still three to a row when the tiles stop growing.
    <View style={[styles.grid, { maxWidth: 3 * side + 75 }]} testID="profile-gallery">
      {entries.map((entry, index) => (
        <View key={`${index}-${entryAddress(entry).slice(-40)}`} style={[styles.tile, tile]}>
          <Image
            source={{ uri: sizedPictureAddress(entryAddress(entry), side) }}
            style={[styles.picture, tile]}
            resizeMode="cover"
            accessibilityLabel={name}
            testID="gallery-picture"
          />
          <TouchableOpacity
            onPress={() => onDelete(entry)}
            style={styles.badge}
            accessibilityRole="button"
            accessibilityLabel={`${translate('Delete')} ${index + 1}`}
            testID={`gallery-delete-${index}`}
          >
            <Image source={images.trash} style={styles.badgeIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
      ))}
      {Array.from({ length: addTileCount(entries.length) }, (_, index) => (
        <TouchableOpacity
          key={`add-${index}`}
          onPress={onAdd}
          activeOpacity={0.7}
          accessibilityRole="button"
          accessibilityLabel={translate('Upload Photo')}
          testID="gallery-add"
          style={[styles.tile, tile]}
        >
          <Image source={images.uploadNew} style={[styles.picture, tile]} resizeMode="cover" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Three tiles of W/3 − 25 leave 75 points whatever the width: two margins of 20, two gaps of 16.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 16,
    rowGap: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  tile: { borderRadius: 10 },
  picture: { borderRadius: 10, backgroundColor: colors.light },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: badgeSide,
    height: badgeSide,
    borderRadius: badgeSide / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 14, height: 14 },
});
