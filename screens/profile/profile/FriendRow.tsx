/*
 * Draws one user as a single pressable row and hands the user's id to the caller on a press. The
 * row knows nothing of the list it stands in, so the same component serves search results and
 * friends with different handlers.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { FriendRecord } from '../../../services';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily, fontSet } from '../../../ui/theme';

export interface FriendRowProps {
  friend: FriendRecord;
  /**
   * Receives the id and not the record, so a handler that needs more has to look the user up.
   */
  onPress: (id: number) => void;
  testID?: string;
}

/**
 * Used for the drawn size and for the address of the sized picture, so both change together. Half
 * of it, 23, is the corner radius that makes the square a circle.
 */
const pictureSide = 46;

/** A user in a list: picture (or the placeholder), name and "@" user name. */
export function FriendRow({ friend, onPress, testID }: FriendRowProps) {
  // An empty profilePicture counts as missing and gives the placeholder, just like null would.
  return (
    <TouchableOpacity
      onPress={() => onPress(friend.id)}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={`${friend.name}, @${friend.userName}`}
      testID={testID}
      style={styles.row}
    >
      <Image
        source={
          friend.profilePicture
            ? { uri: sizedPictureAddress(friend.profilePicture, pictureSide) }
            : images.profilePlaceholder
        }
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel={friend.name}
      />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {friend.name}
        </Text>
        <Text style={styles.userName} numberOfLines={1}>
          @{friend.userName}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * names takes the width left beside the picture; that bound is what lets long names be cut to one
 * line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.light,
  },
  picture: {
    width: pictureSide,
    height: pictureSide,
    borderRadius: pictureSide / 2,
    backgroundColor: colors.light,
  },
  names: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fontFamily.semiBold, fontSize: fontSet.normal, color: colors.themeDefault },
  userName: { fontFamily: fontFamily.regular, fontSize: fontSet.small, color: colors.grey },
});
