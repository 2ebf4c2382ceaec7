import { call } from '../../services/api';
import { getSession, isFlagSet, readStored, sessionKey } from '../../services/session';
import { ScreenModel } from '../ScreenModel';
import type { Nav } from '../navigation/navigationService';
import type { RouteParams } from '../navigation/routes';
import { logger } from '../../platform/logger';

/**
 * The junction after signing in and at every start with a session: after a fresh sign-in it tells
 * the backend this device's push token, then opens the first walkthrough step not yet done, or the
 * tabs.
 */
export class AuthLoadingModel extends ScreenModel<{ routing: boolean }> {
  constructor(
    private readonly nav: Nav,
    private readonly params: RouteParams<'AuthLoading'>,
    /** Opens an address kept from before the sign-in (the web's reload or bookmark), if any. */
    private readonly openKeptDestination: () => boolean = () => false,
  ) {
    super({ routing: false });
  }

  protected override onShown(): void {
    this.updateDeviceToken().catch((error) => logger.log('error:', error));
  }

  /** Runs once at a time: a second mount while the first still routes sends no second token. */
  async updateDeviceToken(): Promise<void> {
    await this.runBusy('routing', () => this.registerTokenAndRoute());
  }

  private async registerTokenAndRoute(): Promise<void> {
    const isLogin = this.params?.isLogin;
    try {
      const fcmToken = await readStored(sessionKey.fcmToken);
      const user = await getSession();
      // Without a stored user there is no id to register the token for; routing goes on all the same.
      if (isLogin && user) {
        // The answer is not used: success, refusal and failure all lead on.
        await call('updateToken', { userId: user.id, token: fcmToken });
      }
    } catch (error) {
      logger.log('error:', error);
    }
    await this.navigateToScreen();
  }

  async navigateToScreen(): Promise<void> {
    const privacy = await isFlagSet(sessionKey.privacyPermission);
    const location = await isFlagSet(sessionKey.locationPermission);
    const notification = await isFlagSet(sessionKey.notificationPermission);
    if (!privacy) this.nav.goTo('PermissionPrivacy');
    else if (!location) this.nav.goTo('PermissionLocation');
    else if (!notification) this.nav.goTo('PermissionNotification');
    else if (!this.openKeptDestination()) this.nav.goTo('TabNavigator');
  }
}
