/*
 * Draws the top of the own profile from props alone and passes each press to the caller. The texts
 * may still be undefined while the profile loads; blanks and the placeholder picture then hold
 * their places, so the layout does not jump when the data arrives. The two icon buttons share one
 * local component, while the picture has its own pressable frame.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../i18n';
import { calculateAgeFromDate } from '../../../services';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily, fontSet, hitArea } from '../../../ui/theme';
import type { ShownPicture } from './ProfileModel';

export interface ProfileHeaderProps {
  /**
   * Also decides whether the age shows: without a name the whole line is a single space.
   */
  name: string | undefined;
  /**
   * Given without the "@", which is added when drawn.
   */
  userName: string | undefined;
  /** The birth date the age is computed from. */
  age: string | undefined;
  /**
   * Null shows the placeholder and also changes the picture's test ID, so a test can tell the two
   * apart.
   */
  image: ShownPicture | null;
  onSettings: () => void;
  /**
   * Called for a press anywhere in the frame, including the edit badge, which lies inside the same
   * pressable.
   */
  onPicture: () => void;
  onViewProfile: () => void;
}

/**
 * Sets the frame, the picture and the requested picture size together; the radius is half of it,
 * 55.
 */
const pictureSide = 110;
/**
 * The badge is placed absolutely, 2 points in from the frame's right and bottom edges, so it
 * overlaps the picture.
 */
const badgeSide = 30;

/** Settings, the round profile picture with its edit badge, name and age, user name, view-profile. */
export function ProfileHeader(props: ProfileHeaderProps) {
  // The handlers stay on props and are read where they are used.
  const { name, userName, age, image } = props;
  // The age is computed on each render from the birth date, so no stored age can grow stale. A
  // missing date is passed on as an empty string.
  return (
    <View style={styles.header}>
      <View style={styles.settingsRow}>
        <IconButton
          picture="settings"
          label={translate('Settings')}
          onPress={props.onSettings}
          testID="profile-settings"
        />
      </View>
      <TouchableOpacity
        onPress={props.onPicture}
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={translate('Select Picture')}
        testID="profile-picture"
        style={styles.frame}
      >
        <Image
          source={image ? { uri: sizedPictureAddress(image.uri, pictureSide) } : images.profilePlaceholder}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={name}
          testID={image ? 'profile-picture-shown' : 'profile-picture-placeholder'}
        />
        <Image source={images.edit} style={styles.badge} />
      </TouchableOpacity>
      <Text style={styles.name} testID="profile-name">
        {name ? `${name}, ${calculateAgeFromDate(age ?? '')}` : ' '}
      </Text>
      <Text style={styles.userName}>{userName ? `@${userName}` : ' '}</Text>
      <IconButton
        picture="userOutline"
        label={translate('See profile')}
        onPress={props.onViewProfile}
        testID="profile-view"
      />
    </View>
  );
}

/**
 * label is read by screen readers only; the button shows no text.
 */
interface IconButtonProps {
  /**
   * These names index images directly, so a new one needs an entry there.
   */
  picture: 'settings' | 'userOutline';
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * hitSlop widens the touch area beyond the 24-point icon and its padding without moving the
 * layout.
 */
function IconButton({ picture, label, onPress, testID }: IconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={hitArea}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.iconButton}
    >
      <Image source={images[picture]} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * The header centres its children; settingsRow stretches to the full width instead, so that its
 * icon can sit at the right edge.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  settingsRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  iconButton: { padding: 4 },
  icon: { width: 24, height: 24, tintColor: colors.themeDefault },
  frame: { width: pictureSide, height: pictureSide },
  picture: {
    width: pictureSide,
    height: pictureSide,
    borderRadius: pictureSide / 2,
    backgroundColor: colors.light,
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: badgeSide,
    height: badgeSide,
    borderRadius: badgeSide / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  name: {
    marginTop: 12,
    fontFamily: fontFamily.semiBold,
    fontSize: 20,
    color: colors.themeDefault,
  },
  userName: { fontFamily: fontFamily.regular, fontSize: fontSet.normal, color: colors.grey },
});
