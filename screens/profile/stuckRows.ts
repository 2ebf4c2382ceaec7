// The profile screens' rows of the stuck-screen table (screens/stuckScreens.test.ts).
import type { RecordingNav } from '../../app/testing/recordingNav';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { birthDatePickerStart } from '../../services/dates';
import { startedRequestsSettle, type Row } from '../testing/stuckRow';
import { EditBioModel } from './editBio/EditBioModel';
import { EditProfileModel } from './editProfile/EditProfileModel';
import { BlockedUsersModel } from './blockedUsers/BlockedUsersModel';
import { LocationModel } from './location/LocationModel';
import { ProfileModel } from './profile/ProfileModel';
import { SettingsModel } from './settings/SettingsModel';
import { UserDetailModel } from './userDetail/UserDetailModel';

/**
 * Stands in for what the user picks: the add-picture row hands it to the fake platform's library,
 * so no real picker opens.
 */
const pickedPicture = { path: 'data:image/jpeg;base64,AAAA', mime: 'image/jpeg', width: 5, height: 5 };

/** The own profile with its picture already shown. */
function ownProfile(nav: RecordingNav): ProfileModel {
  // The state is set directly and no request is made, so loading is already false before the row's
  // own action starts. The one picture address is the one the delete row asks to remove.
  const model = new ProfileModel(nav);
  model.setState({ loading: false, imagesArray: ['http://pics/1.jpg'] });
  return model;
}

/** Another user's profile (id 5), loaded. */
function otherProfile(nav: RecordingNav): UserDetailModel {
  // The handed id, profileId and the user's id must all be 5, and the current user's id must
  // differ from it, or the model would be looking at the own profile.
  const model = new UserDetailModel(nav);
  model.paramsChanged({ params: 5 });
  model.setState({ profileId: 5, user: { id: 5, name: 'Laia' }, currentUser: { id: 42, name: 'Ana' } });
  return model;
}

/**
 * Each run builds its own model, so no state passes from one row to the next. It returns the
 * started work as done, and idle as a function, which reads the model's state when it is called
 * and not when the row starts.
 */
const profileRows: Row[] = [
  {
    name: 'Profile: first show (version, profile, position, friends)',
    readsData: true,
    // Neither shown nor focused hands a promise to the row here, so done waits for the requests
    // they started to settle instead of for one method.
    run: (nav) => {
      const model = new ProfileModel(nav);
      model.shown();
      model.focused();
      return { done: startedRequestsSettle(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Profile: pull to refresh',
    readsData: true,
    // A refresh has two flags that could stay on, the general loading one and the refreshing one,
    // so both must be off.
    run: (nav) => {
      const model = new ProfileModel(nav);
      return { done: model.onRefresh(), idle: () => !model.state.loading && !model.state.refreshing };
    },
  },
  {
    name: 'Profile: load the profile',
    readsData: true,
    run: (nav) => {
      const model = new ProfileModel(nav);
      return { done: model.getUserData(true), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Profile: the version check',
    readsData: true,
    run: (nav) => {
      const model = new ProfileModel(nav);
      return {
        done: model.checkAppVersion(),
        // The version pop-up must be closed as well: a check that ends with it open does not count
        // as idle.
        idle: () => !model.state.loading && !model.state.isModalCheckVersionVisible,
      };
    },
  },
  {
    name: 'Profile: the position report',
    readsData: false,
    run: (nav) => {
      const model = ownProfile(nav);
      return { done: model.updateCoordinates(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Profile: add a gallery picture',
    readsData: true,
    run: (nav) => {
      // The platform and the library's answer must be in place before addGalleryImage is called,
      // because the call itself is made while the returned object is built.
      currentFakePlatform().os = 'web';
      currentFakePlatform().pictureAnswer.library = pickedPicture;
      const model = ownProfile(nav);
      return { done: model.addGalleryImage(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Profile: delete a gallery picture',
    readsData: true,
    run: (nav) => {
      const model = ownProfile(nav);
      // deleteImage takes no argument, so the picture must be named here first. This also opens
      // the question that idle expects to find closed afterwards.
      model.askDeleteImage('http://pics/1.jpg');
      return {
        done: model.deleteImage(),
        idle: () => !model.state.loading && !model.state.isDeleteImageModalVisible,
      };
    },
  },
];

const profileFriendsRows: Row[] = [
  {
    name: 'ProfileFriends: the friend list',
    readsData: true,
    // The friends part has its own state, but the loading flag checked here is the one on the
    // profile model that owns it.
    run: (nav) => {
      const model = new ProfileModel(nav);
      return { done: model.friends.getAllUserFriend(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'ProfileFriends: search',
    readsData: true,
    run: (nav) => {
      const model = ownProfile(nav);
      // submitSearch takes no text, so the search string has to be set before it.
      model.friends.setSearchString('laia');
      return {
        done: model.friends.submitSearch(),
        // Two models are looked at: loading belongs to the profile, loadMore to its friends part.
        idle: () => !model.state.loading && !model.friends.state.loadMore,
      };
    },
  },
  {
    name: 'ProfileFriends: delete a friend',
    readsData: false,
    run: (nav) => {
      const model = ownProfile(nav);
      // The list holds just user 5, and openFriendActions(5) picks that user for deleteFriend,
      // which takes no id.
      model.friends.setState({ userFriendsArray: [{ id: 5, name: 'Laia', userName: 'laia_roca' }] });
      model.friends.openFriendActions(5);
      return {
        done: model.friends.deleteFriend(),
        // The friend must still be listed. A deletion that took the entry out would leave a length
        // of 0 and idle would be false.
        idle: () => !model.state.loading && model.friends.state.userFriendsArray.length === 1,
      };
    },
  },
];

const userDetailRows: Row[] = [
  {
    name: 'UserDetail: load the profile',
    readsData: true,
    run: (nav) => {
      const model = new UserDetailModel(nav);
      // The id has to be handed over before the load, since getUserProfile takes none.
      model.paramsChanged({ params: 5 });
      return {
        done: model.getUserProfile(),
        // Idle here means ended without a profile: a load that filled in the user would make this
        // false.
        idle: () => !model.state.loading && model.state.user === null,
      };
    },
  },
  {
    name: 'UserDetail: send a friend request',
    readsData: false,
    run: (nav) => {
      const model = otherProfile(nav);
      model.openSendRequest();
      return {
        done: model.sendFriendRequest(),
        // A refused request leaves the add-friend icon.
        idle: () =>
          !model.state.loading && !model.state.isRequestSendModalVisible && !model.state.isRequestPending,
      };
    },
  },
];

const editBioRows: Row[] = [
  {
    name: 'EditBio: save',
    readsData: false,
    movesTo: [{ route: 'Profile' }],
    run: (nav) => {
      // Starts from a profile whose job is null, then changes the text, so the submit has an
      // edited value to send.
      const model = new EditBioModel(nav, { params: 2, actualProfile: { aboutMe: 'Hola', job: null } });
      model.changeText('Enfermera');
      return { done: model.onClickSubmit(), idle: () => !model.state.loading };
    },
  },
];

const editProfileRows: Row[] = [
  {
    name: 'EditProfile: load the profile',
    readsData: true,
    run: (nav) => {
      const model = new EditProfileModel(nav, undefined);
      return { done: model.getUserProfile(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'EditProfile: save',
    readsData: true,
    run: (nav) => {
      const model = new EditProfileModel(nav, undefined);
      // The four edits fill in name, user name, birth date and gender before the submit. With null
      // for the date, birthDatePickerStart gives the day the picker would open on.
      model.changeText('name', 'Ana Puig');
      model.changeText('userName', 'anapuig');
      model.handleConfirm(birthDatePickerStart(null));
      model.onClickGender(1);
      return {
        done: model.handleSubmit(),
        // The typed name must still be there afterwards, so a save that ends by wiping the form
        // does not pass as idle.
        idle: () => !model.state.loading && model.state.name === 'Ana Puig',
      };
    },
  },
];

const settingsRows: Row[] = [
  {
    name: 'Settings: first show',
    readsData: true,
    run: (nav) => {
      const model = new SettingsModel(nav);
      model.shown();
      // An empty language list is the expected end here, as in the next row, which calls
      // getLanguages directly.
      return { done: startedRequestsSettle(), idle: () => model.state.languages.length === 0 };
    },
  },
  {
    name: 'Settings: the languages',
    readsData: true,
    run: (nav) => {
      const model = new SettingsModel(nav);
      return { done: model.getLanguages(), idle: () => model.state.languages.length === 0 };
    },
  },
  {
    name: 'Settings: the notification switch',
    readsData: false,
    showsMessage: true,
    run: (nav) => {
      const model = new SettingsModel(nav);
      // A refused switch goes back to where it was.
      return {
        done: model.updateNotificationStatus(),
        idle: () => !model.state.loading && model.state.toggleNotifications,
      };
    },
  },
  {
    name: 'Settings: feedback',
    readsData: false,
    alwaysShows: ['¡Gracias!'],
    run: (nav) => {
      const model = new SettingsModel(nav);
      // The pop-up is opened first so that idle can tell whether sending closed it again; the text
      // is what sendFeedback has to send.
      model.togglePopup('isfeedbackModalVisible', true);
      model.changeComplainText('Más planes los lunes');
      return {
        done: model.sendFeedback(),
        idle: () => !model.state.loading && !model.state.isfeedbackModalVisible,
      };
    },
  },
  {
    name: 'Settings: delete the account',
    readsData: false,
    run: (nav) => {
      const model = new SettingsModel(nav);
      // Without opening the pop-up first, the check that it is closed at the end would prove
      // nothing.
      model.togglePopup('isModalVisible', true);
      return {
        done: model.deleteUserAccount(),
        idle: () => !model.state.loading && !model.state.isModalVisible,
      };
    },
  },
];

const locationRows: Row[] = [
  {
    name: 'Location: the places around',
    readsData: true,
    run: (nav) => {
      const model = new LocationModel(nav);
      return {
        done: model.getUserCurrentLocation(),
        // Both flags must be false: loading has stopped, yet no places count as loaded.
        idle: () => !model.state.loading && !model.state.isDataLoaded,
      };
    },
  },
];

const blockedUsersRows: Row[] = [
  {
    name: 'Blocked users: the list',
    readsData: true,
    showsMessage: true,
    // This model is built without the navigation recorder, so run ignores its argument. A users
    // value of null is not the same as an empty list, and idle accepts only null.
    run: () => {
      const model = new BlockedUsersModel();
      return { done: model.load(), idle: () => !model.state.loading && model.state.users === null };
    },
  },
];

/**
 * Joins the lists into the one table that is exported. A new list has to be spread in here, or its
 * rows stay out of the table.
 */
export const profileRowsByScreen: Row[] = [
  ...profileRows,
  ...profileFriendsRows,
  ...userDetailRows,
  ...editBioRows,
  ...editProfileRows,
  ...settingsRows,
  ...blockedUsersRows,
  ...locationRows,
];
