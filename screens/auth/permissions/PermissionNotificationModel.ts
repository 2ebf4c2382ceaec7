import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { isFlagSet, sessionKey } from '../../../services/session';
import { writeFlag } from './walkthroughFlags';

/**
 * The notification step. It asks the system for nothing (the root asks for push permission); it
 * records the user's choice. "not now" records nothing, so the step comes back at the next start.
 */
export class PermissionNotificationModel extends ScreenModel<Record<string, never>> {
  constructor(private readonly nav: Nav) {
    super({});
  }

  async getUserNotificationPermission(): Promise<void> {
    if (!(await isFlagSet(sessionKey.notificationPermission))) writeFlag(sessionKey.notificationPermission);
    this.nav.goTo('PermissionProfile');
  }

  notNow(): void {
    this.nav.goTo('PermissionProfile');
  }

  goBack(): void {
    this.nav.goBack();
  }
}
