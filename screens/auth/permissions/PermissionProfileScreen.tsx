/*
 * Draws the walkthrough step with the profile picture and keeps no state of its own: picture,
 * badge and loader follow the model's state, and taps go back to the model's methods. Tapping the
 * picture opens the sheet, the source chosen there starts the pick and upload, and the state
 * change that follows redraws the screen. Sheet and loader are siblings of the page, so they are
 * not part of its scrolled content.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { appNavigation } from '../../../app/navigation/navigationService';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Loader } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { PictureSheet } from '../../../ui/pictureSheet';
import { colors } from '../../../ui/theme';
import { PermissionProfileModel } from './PermissionProfileModel';
import { WalkthroughPage } from './WalkthroughPage';

const pictureSide = 150;
const badgeSide = 36;

/** The profile-picture step, last of the walkthrough. */
export function PermissionProfileScreen() {
  // Navigation is handed to the model here, which lets the walkthrough tests build the same model
  // around a recording one.
  const [model, state] = useScreenModel(() => new PermissionProfileModel(appNavigation));

  // The test ids change with the state, so a test can tell placeholder from chosen picture and
  // `add` from `edit` without comparing images.
  const picture = (
    <TouchableOpacity
      onPress={() => model.openPictureSheet()}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={translate('Select Picture')}
      testID="profile-picture"
      style={styles.frame}
    >
      <Image
        source={state.image ? { uri: state.image.uri } : images[state.dummy]}
        style={styles.picture}
        resizeMode="cover"
        testID={state.image ? 'profile-picture-chosen' : 'profile-picture-placeholder'}
      />
      <Image
        source={images[state.uploadStateIcon]}
        style={styles.badge}
        testID={`profile-picture-badge-${state.uploadStateIcon}`}
      />
    </TouchableOpacity>
  );

  return (
    <View style={styles.screen}>
      <WalkthroughPage
        artContent={picture}
        title={translate('Select Picture')}
        text={translate('add profile picture text')}
        onBack={() => model.goBack()}
        testID="permission-profile"
        footer={
          <ButtonDefault onPress={() => model.finish()} testID="profile-understand">
            {translate('I UNDERSTAND')}
          </ButtonDefault>
        }
      />
      <PictureSheet sheet={model.pictureSheet} onChoose={(source) => void model.imageUpload(source)} />
      <Loader loading={state.loading} color={colors.themeDefault} />
    </View>
  );
}

/**
 * The radii are half the sides (75 for the picture, 18 for the badge), so a changed side still
 * gives a circle. The badge is placed from the frame's lower right corner, which is the picture's
 * corner only while both share `pictureSide`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  frame: { width: pictureSide, height: pictureSide, marginTop: 30 },
  picture: {
    width: pictureSide,
    height: pictureSide,
    borderRadius: pictureSide / 2,
    backgroundColor: colors.light,
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: badgeSide,
    height: badgeSide,
    borderRadius: badgeSide / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
});
