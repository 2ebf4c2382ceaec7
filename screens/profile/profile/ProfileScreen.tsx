/*
 * Lays out the signed-in user's own profile and connects its parts to one `ProfileModel`. State
 * flows down as props, and presses come back as model calls that produce the next state. The
 * friends tab and friend pop-ups instead receive the nested `friends` model, and the picture sheet
 * its own `pictureSheet` model. Asynchronous calls are started with `void`, so nothing here waits
 * for their result.
 */
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { Loader } from '../../../ui/controls';
import { PictureSheet } from '../../../ui/pictureSheet';
import { colors } from '../../../ui/theme';
import { BiographyTab } from './BiographyTab';
import { FriendPopups } from './FriendPopups';
import { FriendsTab } from './FriendsTab';
import { GalleryTab } from './GalleryTab';
import { ProfileHeader } from './ProfileHeader';
import { ProfileModel } from './ProfileModel';
import { ProfilePopups } from './ProfilePopups';
import { ProfileTabs } from './ProfileTabs';

/**
 * `Partial` makes the route optional, hence `route?.params` below; without params the model has no
 * returned editor values to apply.
 */
export interface ProfileScreenProps extends Partial<ScreenProps<'Profile'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

/** The own profile (route `Profile`), the first screen of the profile tab. */
export function ProfileScreen({ route, nav = appNavigation }: ProfileScreenProps) {
  const [model, state] = useScreenModel(() => new ProfileModel(nav), route?.params);
  // Only the shown tab's content is mounted: with `state.tab` at 2, the gallery is rendered and
  // the other two yield null. Pop-ups, sheet and loader sit outside the scroll view, so they
  // neither scroll nor depend on the tab; a friend action can thus raise the same loader through
  // the `setLoading` callback. Pull-to-refresh has its own flag, `refreshing`.
  return (
    <View style={styles.screen} testID="profile-screen">
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={state.refreshing} onRefresh={() => void model.onRefresh()} />
          }
        >
          <ProfileHeader
            name={state.name}
            userName={state.userName}
            age={state.age}
            image={state.image}
            onSettings={() => model.openSettings()}
            onPicture={() => model.openPictureSheet()}
            onViewProfile={() => void model.viewOwnProfile()}
          />
          <ProfileTabs shown={state.tab} onShow={(tab) => model.showTab(tab)} />
          {state.tab === 1 ? (
            <BiographyTab
              about={state.about}
              job={state.job}
              studies={state.studies}
              onEdit={(field) => model.editBio(field)}
            />
          ) : null}
          {state.tab === 2 ? (
            <GalleryTab
              entries={state.imagesArray}
              name={state.name}
              onAdd={() => void model.addGalleryImage()}
              onDelete={(entry) => model.askDeleteImage(entry)}
            />
          ) : null}
          {state.tab === 3 ? (
            <FriendsTab
              friends={model.friends}
              onShare={() => void model.shareProfile()}
              onOpenUser={(id) => model.openUserProfile(id)}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <ProfilePopups model={model} state={state} />
      <FriendPopups friends={model.friends} />
      <PictureSheet sheet={model.pictureSheet} onChoose={(source) => void model.imageUpload(source)} />
      <Loader loading={state.loading} color={colors.themeDefault} />
    </View>
  );
}

/**
 * `screen` serves both the outer view and the keyboard view; each needs `flex: 1` for the scroll
 * view to get the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 30 },
});
