/*
 * Lays out the text part of a user's profile from the record and the friendship icon it is given,
 * holding no state of its own. The icon decides whether the spot beside the name is empty, a
 * button that calls onAddFriend, or a disabled picture. A null user still draws the whole layout
 * with blank texts, so the rows are in place before the record arrives.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../i18n';
import { calculateAgeFromDate, type UserRecord } from '../../../services';
import { images, type ImageKey } from '../../../ui/images';
import { colors, fontFamily, fontSet, hitArea } from '../../../ui/theme';
import type { FriendshipIcon } from './friendshipIcon';

export interface UserDetailInfoProps {
  user: UserRecord | null;
  /**
   * A null icon draws nothing; otherwise the value doubles as the key of the picture, of the label
   * and of the test id.
   */
  icon: FriendshipIcon;
  onAddFriend: () => void;
}

/**
 * These are translation keys, translated on each render. Every icon that can be shown needs an
 * entry, as the label is looked up by the icon's name.
 */
const iconLabels = {
  addFriend: 'Add friend',
  check: 'Friend request sent',
  userTick: 'You are friends',
} as const;

/** Name and age with the friendship icon, "@" user name, and the about-me, studies and job rows. */
export function UserDetailInfo({ user, icon, onAddFriend }: UserDetailInfoProps) {
  // The testID also serves as the React key, so it must be unique among the rows. Null, undefined
  // and an empty text are treated alike: with a user they read as not filled in, without one they
  // stay blank.
  const rows: { picture: ImageKey; text: string | null | undefined; testID: string }[] = [
    { picture: 'userOutline', text: user?.aboutMe, testID: 'detail-about' },
    { picture: 'degree', text: user?.studies, testID: 'detail-studies' },
    { picture: 'job', text: user?.job, testID: 'detail-job' },
  ];
  return (
    <View style={styles.info}>
      <View style={styles.nameRow}>
        <Text style={styles.name} testID="detail-name">
          {user?.name ? `${user.name}, ${calculateAgeFromDate(user.dateOfBirth ?? '')}` : ' '}
        </Text>
        {icon ? (
          <TouchableOpacity
            onPress={icon === 'addFriend' ? onAddFriend : undefined}
            disabled={icon !== 'addFriend'}
            hitSlop={hitArea}
            accessibilityRole={icon === 'addFriend' ? 'button' : 'image'}
            accessibilityLabel={translate(iconLabels[icon])}
            testID={`friendship-${icon}`}
          >
            <Image
              source={images[icon]}
              // The check picture is a filled box with its own white tick: a tint would fill it all.
              style={[styles.icon, icon !== 'check' && styles.tinted]}
              resizeMode="contain"
              testID="friendship-picture"
            />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.userName}>{user?.userName ? `@${user.userName}` : ' '}</Text>
      {rows.map(({ picture, text, testID }) => (
        <View key={testID} style={styles.row} testID={testID}>
          <Image source={images[picture]} style={styles.rowIcon} resizeMode="contain" />
          {/* Said only once the profile is there, not while it loads. */}
          <Text style={[styles.rowText, user && !text && styles.unfilled]}>
            {text || (user ? translate('Not filled in') : '')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the free width with flex 1, which pushes the icon to the right edge and lets a
 * long name wrap instead of running under it.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: 20, paddingTop: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: fontFamily.semiBold, fontSize: 22, color: colors.themeDefault },
  icon: { width: 30, height: 30 },
  tinted: { tintColor: colors.themeDefault },
  userName: { fontFamily: fontFamily.regular, fontSize: fontSet.normal, color: colors.grey },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  rowIcon: { width: 20, height: 20, marginRight: 12, marginTop: 1, tintColor: colors.themeDefault },
  rowText: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    color: colors.greyDark,
  },
  unfilled: { fontStyle: 'italic' },
});
