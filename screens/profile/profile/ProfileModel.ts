import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { BiographyField, RouteParams } from '../../../app/navigation/routes';
import { platform, type PickedPicture } from '../../../platform';
import { pickCancelledCode } from '../../../platform/ports';
import {
  call,
  callWithQuery,
  getAppVersion,
  getSession,
  isSuccess,
  positionTimeout,
  queryCurrentPosition,
  showAlert,
  showSnack,
  uploadImage,
  url,
  type ApiResponse,
  type UserRecord,
} from '../../../services';
import { translate } from '../../../i18n';
import { invitationMessage } from '../../../ui/theme';
import { themeSettings } from '../../../ui/theme/buildSettings';
import { failureText, PictureSheetModel, type PictureSource } from '../../../ui/pictureSheet';
import { ProfileFriendsModel } from './ProfileFriendsModel';
import {
  entryAddress,
  galleryPickOptions,
  profilePictureSettings,
  receivedGallery,
  type GalleryEntry,
} from './gallery';
import { storePageUrl, versionVerdict } from './versionCheck';
import { logger } from '../../../platform/logger';

/** The three tabs: 1 profile, 2 pictures, 3 friends. */
export type ProfileTab = 1 | 2 | 3;

/** The profile picture on screen: a received address, or the picture just picked. */
export interface ShownPicture {
  uri: string;
  width?: number;
  height?: number;
  mime?: string;
}

export interface ProfileState {
  name: string | undefined;
  userName: string | undefined;
  /** The birth date the shown age is computed from. */
  age: string | undefined;
  dateOfBirth: string | undefined;
  about: string | null | undefined;
  job: string | null | undefined;
  studies: string | null | undefined;
  image: ShownPicture | null;
  imagesArray: GalleryEntry[];
  loading: boolean;
  refreshing: boolean;
  tab: ProfileTab;
  /** This build is listed incompatible; never cleared once set. */
  outDatedVersion: boolean;
  imageToDelete: GalleryEntry | null;
  isDeleteImageModalVisible: boolean;
  isModalCheckVersionVisible: boolean;
}

const initialState = (): ProfileState => ({
  name: undefined,
  userName: undefined,
  age: undefined,
  dateOfBirth: undefined,
  about: undefined,
  job: undefined,
  studies: undefined,
  image: null,
  imagesArray: [],
  loading: true,
  refreshing: false,
  tab: 1,
  outDatedVersion: false,
  imageToDelete: null,
  isDeleteImageModalVisible: false,
  isModalCheckVersionVisible: false,
});

/**
 * The signed-in user's own profile: picture, gallery and biography, the friends part (held in
 * `friends`), the invitation share, and the version check run once per screen lifetime.
 */
export class ProfileModel extends ScreenModel<ProfileState, RouteParams<'Profile'>> {
  readonly pictureSheet = new PictureSheetModel(profilePictureSettings);
  /** The friend list, the search and the friend actions. */
  readonly friends = new ProfileFriendsModel({
    setLoading: (loading) => this.setState({ loading }),
    openUserProfile: (id) => this.openUserProfile(id),
  });
  private returned: RouteParams<'Profile'> = undefined;

  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  // Lifecycle

  protected override onFirstShown(): void {
    // The friend list loads with the first focus, which follows at once.
    void this.checkAppVersion();
    void this.getUserData(false);
  }

  protected override onFocus(): void {
    this.applyReturnedValues();
    void this.updateCoordinates();
    void this.friends.getAllUserFriend();
  }

  protected override onParams(params: RouteParams<'Profile'>): void {
    this.returned = params;
    // Values sent back while the screen is already in front show at once.
    if (this.isFocused) this.applyReturnedValues();
  }

  protected override onDispose(): void {
    this.friends.stop();
  }

  /** What the editors sent back: shown on every focus, as long as the route holds it. */
  private applyReturnedValues(): void {
    const { updatedData, updatedProfile } = this.returned ?? {};
    if (updatedData) {
      this.setState({ about: updatedData.aboutme, job: updatedData.job, studies: updatedData.studies });
    }
    if (updatedProfile) {
      this.setState({
        name: updatedProfile.name,
        userName: updatedProfile.userName,
        age: updatedProfile.dateOfBirth,
      });
    }
  }

  // Loading

  /** Loads the profile; unless forced, only while no name is shown yet. */
  async getUserData(force: boolean): Promise<void> {
    if (!force && this.state.name) return;
    const user = await getSession();
    if (!user) {
      this.setState({ loading: false });
      return;
    }
    this.setState({ name: user.name, userName: user.userName, age: user.dateOfBirth });
    const answer = await this.runSharedBusy('loading', () =>
      callWithQuery('getUserProfile', { loggedInUserId: user.id, id: user.id }),
    );
    if (!isSuccess(answer)) {
      showSnack(answer.Message);
      return;
    }
    if (user.completed === false) {
      if (!this.isDisposed) this.nav.goTo('EditProfile', { params: user });
      return;
    }
    const profile = answer.data;
    if (!profile) return;
    this.setState({
      name: profile.name,
      userName: profile.userName,
      dateOfBirth: profile.dateOfBirth,
      about: profile.aboutMe,
      job: profile.job,
      studies: profile.studies,
      imagesArray: receivedGallery(profile.gallery),
      image: profile.profilePicture ? { uri: profile.profilePicture } : null,
    });
  }

  /** Pull-to-refresh: the profile (unforced, so only while no name is shown) and the friends. */
  async onRefresh(): Promise<void> {
    this.setState({ refreshing: true });
    try {
      await Promise.all([this.getUserData(false), this.friends.getAllUserFriend()]);
    } finally {
      this.setState({ refreshing: false });
    }
  }

  /** Reports the position to the backend; failures and the answer are only logged. */
  async updateCoordinates(): Promise<void> {
    try {
      const position = await queryCurrentPosition(positionTimeout.profile);
      const user = await getSession();
      if (!user) return;
      const answer = await call('updateCoordinates', {
        userId: user.id,
        lati: position.latitude,
        longi: position.longitude,
      });
      logger.log('updateCoordinates:', answer.statusCode ?? answer.message);
    } catch (error) {
      logger.log('error:', failureText(error));
    }
  }

  // Version check

  async checkAppVersion(): Promise<void> {
    const answer = await this.runSharedBusy('loading', () => callWithQuery('checkAppVersion', {}));
    if (!isSuccess(answer) || !answer.data) return;
    const verdict = versionVerdict(answer.data, platform.os, getAppVersion());
    if (!verdict.showPopup) return;
    this.setState({
      outDatedVersion: this.state.outDatedVersion || verdict.outdated,
      isModalCheckVersionVisible: true,
    });
  }

  /** "Update": the store page; the pop-up stays. */
  async openStorePage(): Promise<void> {
    try {
      await platform.system.openUrl(storePageUrl(platform.os, themeSettings));
    } catch (error) {
      logger.log('error:', failureText(error));
    }
  }

  /** "Cancel", offered only to a build that is not outdated. */
  closeVersionPopup(): void {
    if (!this.state.outDatedVersion) this.setState({ isModalCheckVersionVisible: false });
  }

  // Tabs and moves

  showTab(tab: ProfileTab): void {
    this.setState({ tab });
  }

  openSettings(): void {
    this.nav.goTo('Settings');
  }

  /** The own profile as others see it. */
  async viewOwnProfile(): Promise<void> {
    const user = await getSession();
    if (user) this.nav.goTo('UserDetail', { params: user.id });
  }

  openUserProfile(id: number): void {
    this.nav.goTo('UserDetail', { params: id });
  }

  /** The biography editor for one text (1 about me, 2 job, 3 studies), with the texts shown now. */
  editBio(field: BiographyField): void {
    const { about, job, studies } = this.state;
    this.nav.goTo('EditBio', { params: field, actualProfile: { aboutMe: about, job, studies } });
  }

  // Pictures

  openPictureSheet(): void {
    this.pictureSheet.open();
  }

  /** A new profile picture: shown at once, then uploaded. */
  async imageUpload(source: PictureSource): Promise<void> {
    const picture = await this.pictureSheet.pick(source);
    if (!picture) return;
    this.setState({
      image: { uri: picture.path, width: picture.width, height: picture.height, mime: picture.mime },
    });
    await this.pictureCall((user) =>
      uploadImage({ userId: user.id, image: picture.path }, url.uploadDisplayImage),
    );
  }

  /** An add tile: one photo from the library, shown at once at the end of the gallery, then uploaded. */
  async addGalleryImage(): Promise<void> {
    let picture: PickedPicture;
    try {
      picture = await platform.picturePicker.openLibrary(galleryPickOptions);
    } catch (error) {
      if (!isCancelled(error)) showAlert(failureText(error));
      return;
    }
    this.setState({ imagesArray: [...this.state.imagesArray, picture] });
    await this.pictureCall((user) =>
      uploadImage({ userId: user.id, image: picture.path }, url.uploadGalleryImage),
    );
  }

  /** A delete badge: remembers the picture and asks. */
  askDeleteImage(entry: GalleryEntry): void {
    this.setState({ imageToDelete: entry, isDeleteImageModalVisible: true });
  }

  cancelDeleteImage(): void {
    this.setState({ imageToDelete: null, isDeleteImageModalVisible: false });
  }

  async deleteImage(): Promise<void> {
    const entry = this.state.imageToDelete;
    this.setState({ isDeleteImageModalVisible: false });
    if (entry === null) return;
    await this.pictureCall((user) =>
      call('deleteGalleryImage', { userId: user.id, imagePath: entryAddress(entry) }),
    );
  }

  /** A picture call: a toast only for a refusal (400), then the backend's pictures in any case. */
  private async pictureCall(send: (user: UserRecord) => Promise<ApiResponse<unknown>>): Promise<void> {
    const user = await getSession();
    if (!user) return;
    const answer = await this.runSharedBusy('loading', () => send(user));
    if (!isSuccess(answer) && answer.StatusCode === 400) showSnack(answer.Message);
    await this.getUserData(true);
  }

  // Share

  /** The invitation through the system share sheet; on the web it may be copied instead. */
  async shareProfile(): Promise<void> {
    const user = await getSession();
    try {
      const outcome = await platform.system.share(invitationMessage, user?.name);
      if (outcome === 'copied') showSnack(translate('Invitation copied'));
    } catch (error) {
      showAlert(failureText(error));
    }
  }
}

function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === pickCancelledCode;
}
