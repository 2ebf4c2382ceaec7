import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { getLocationPermission } from '../../../services/location';
import { isFlagSet, sessionKey } from '../../../services/session';
import { writeFlag } from './walkthroughFlags';
import { logger } from '../../../platform/logger';

export interface PermissionLocationState {
  /** The permission request is out; a second tap waits for it instead of asking again. */
  asking: boolean;
}

/**
 * The location step. Access is asked for only while its flag is missing; a grant records it. The
 * walkthrough goes on whatever the answer: a refusal brings this step back at the next start.
 */
export class PermissionLocationModel extends ScreenModel<PermissionLocationState> {
  constructor(private readonly nav: Nav) {
    super({ asking: false });
  }

  async getUserLocationPermission(): Promise<void> {
    if (this.state.asking) return;
    const locationSet = await isFlagSet(sessionKey.locationPermission);
    const notificationSet = await isFlagSet(sessionKey.notificationPermission);
    if (locationSet) {
      this.nav.goTo('PermissionNotification');
      return;
    }
    const granted = await this.runBusy('asking', () =>
      getLocationPermission().catch((error: unknown) => {
        logger.log('error:', error);
        return false;
      }),
    );
    if (granted === undefined) return;
    if (!granted) {
      this.nav.goTo('PermissionNotification');
      return;
    }
    writeFlag(sessionKey.locationPermission);
    this.nav.goTo(notificationSet ? 'PermissionProfile' : 'PermissionNotification');
  }

  goBack(): void {
    this.nav.goBack();
  }
}
