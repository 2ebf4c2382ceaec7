import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import type { Picture } from '../../../services';
import { ButtonDefault, Loader } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily, fontSet, screenWidth } from '../../../ui/theme';
import { MatchSuccessfulModel } from './MatchSuccessfulModel';

export interface MatchSuccessfulScreenProps extends Partial<ScreenProps<'MatchSuccessful'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

// Laid out for the window, up to a phone's width: a desktop browser shows a centred column, not
// pictures and art so large that the buttons fall below the window.
const widestLayout = 480;
const windowWidth = Math.min(screenWidth.width100, widestLayout);
const blockWidth = windowWidth / 2 - 40;
const pictureSize = windowWidth / 4 - 25;
const rowGap = 10;
// A group is its leader and up to five friends: three rows of two, reserved before the pictures
// arrive so the buttons beneath do not jump.
const groupHeight = 3 * pictureSize + 2 * rowGap;

/** The match screen (route `MatchSuccessful`): both groups side by side, then the chat or the editor. */
export function MatchSuccessfulScreen({ route, nav = appNavigation }: MatchSuccessfulScreenProps) {
  const [model, state] = useScreenModel(() => new MatchSuccessfulModel(nav), route?.params);
  return (
    <View style={styles.screen} testID="match-successful">
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={images.zalvoImage}
          style={styles.art}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          {translate('A group have liked your plan')}
        </Text>
        <View style={styles.groups}>
          <GroupBlock pictures={state.myFriendsImages} testID="match-group-left" />
          <View style={styles.divider} />
          <GroupBlock pictures={state.matchedEventParticipantsImages} testID="match-group-right" />
        </View>
        <ButtonDefault
          maxWidth="80%"
          marginTop={30}
          disabled={state.loading}
          onPress={() => model.navigateToChat()}
          testID="match-send-message"
        >
          {translate('Send message')}
        </ButtonDefault>
        <ButtonDefault btnLight maxWidth="80%" onPress={() => model.goToEvents()} testID="match-back">
          {translate('Back to zalvo')}
        </ButtonDefault>
      </ScrollView>
      <Loader loading={state.loading} />
    </View>
  );
}

/** One group's round pictures, two per line; a member without a picture shows the placeholder. */
function GroupBlock({ pictures, testID }: { pictures: readonly Picture[]; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      {pictures.map((picture, index) => (
        <Image
          key={index}
          source={picture ? { uri: sizedPictureAddress(picture, pictureSize) } : images.dummyUser10}
          style={styles.picture}
          resizeMode="cover"
          testID={`${testID}-picture`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    alignItems: 'center',
    alignSelf: 'center',
    width: windowWidth,
    paddingVertical: 30,
    paddingHorizontal: 20,
  },
  art: { width: windowWidth * 0.5, height: windowWidth * 0.35 },
  title: {
    color: colors.themeDefault,
    fontFamily: fontFamily.bold,
    fontSize: fontSet.large,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 24,
  },
  groups: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  divider: { width: 1, marginHorizontal: 16, backgroundColor: colors.light },
  block: {
    width: blockWidth,
    height: groupHeight,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'flex-start',
    rowGap,
  },
  picture: {
    width: pictureSize,
    height: pictureSize,
    borderRadius: pictureSize / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.light,
  },
});
