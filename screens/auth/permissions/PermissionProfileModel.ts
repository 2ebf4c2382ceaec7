import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { PickedPicture } from '../../../platform';
import { callWithQuery, isSuccess, uploadImage, url, type ApiResponse } from '../../../services/api';
import { showSnack } from '../../../services/helpers';
import type { UserRecord } from '../../../contract';
import { getSession } from '../../../services/session';
import type { ImageKey } from '../../../ui/images';
import { PictureSheetModel, type PictureSource } from '../../../ui/pictureSheet';
import { walkthroughPictureSettings } from './profilePictureSheet';
import { logger } from '../../../platform/logger';

/** A picture on screen: an address, with the size and type the picker gave when it came from there. */
export interface ShownPicture {
  uri: string;
  width?: number;
  height?: number;
  mime?: string;
}

export interface PermissionProfileState {
  image: ShownPicture | null;
  /** Shown while `image` is none. */
  dummy: ImageKey;
  /** The badge on the picture: `add` until a picture is chosen here, then `edit`. */
  uploadStateIcon: Extract<ImageKey, 'add' | 'edit'>;
  loading: boolean;
}

/**
 * The last walkthrough step: shows the current profile picture, lets the user take or choose a new
 * one, shows it at once and uploads it. "I UNDERSTAND" opens the tabs whatever is still running.
 */
export class PermissionProfileModel extends ScreenModel<PermissionProfileState> {
  readonly pictureSheet = new PictureSheetModel(walkthroughPictureSettings);

  constructor(private readonly nav: Nav) {
    super({ image: null, dummy: 'profilePlaceholder', uploadStateIcon: 'add', loading: false });
  }

  protected override onShown(): void {
    this.getUserData().catch((error) => logger.log('error:', error));
  }

  /** Loads the current picture. */
  async getUserData(): Promise<void> {
    const answer = await this.request((user) =>
      callWithQuery('getUserProfile', { loggedInUserId: user.id, id: user.id }),
    );
    if (!answer) return;
    if (!isSuccess(answer)) {
      showSnack(answer.Message);
      return;
    }
    // A picture chosen while the profile was loading is newer than what the profile holds.
    if (this.state.uploadStateIcon === 'edit') return;
    const address = answer.data?.profilePicture;
    this.setState({ image: address ? { uri: address } : null });
  }

  openPictureSheet(): void {
    this.pictureSheet.open();
  }

  /** Closes the sheet, opens the camera or the library, shows the picture at once and uploads it. */
  async imageUpload(source: PictureSource): Promise<void> {
    const picture = await this.pictureSheet.pick(source);
    if (!picture) return;
    this.setState({ image: shownPicture(picture), uploadStateIcon: 'edit' });
    await this.onClickUploadImage(picture);
  }

  async onClickUploadImage(picture: PickedPicture): Promise<void> {
    const answer = await this.request((user) =>
      uploadImage({ userId: user.id, image: picture.path }, url.uploadDisplayImage),
    );
    // The chosen picture stays on screen whatever the answer.
    if (answer && !isSuccess(answer)) showSnack(answer.Message);
  }

  /** "I UNDERSTAND": the tabs, with or without a picture, even while an upload runs. */
  finish(): void {
    this.nav.goTo('TabNavigator');
  }

  goBack(): void {
    this.nav.goBack();
  }

  /**
   * Runs one request for the stored user with the Loader shown; the Loader stays while any request
   * is out. Without a stored user there is nothing to ask for: null.
   */
  private async request<T>(
    send: (user: UserRecord) => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T> | null> {
    return this.runSharedBusy('loading', async () => {
      try {
        const user = await getSession();
        return user ? await send(user) : null;
      } catch (error) {
        logger.log('error:', error);
        return null;
      }
    });
  }
}

function shownPicture(picture: PickedPicture): ShownPicture {
  return { uri: picture.path, width: picture.width, height: picture.height, mime: picture.mime };
}
