import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { isFlagSet, sessionKey } from '../../../services/session';
import { writeFlag } from './walkthroughFlags';

/** The six rules of the app, as translation keys, in the order they are shown. */
export const policyItems = [
  'policy point 1',
  'policy point 2',
  'policy point 3',
  'policy point 4',
  'policy point 5',
  'policy point 6',
] as const;

export interface PermissionPrivacyState {
  policyItems: readonly (typeof policyItems)[number][];
}

/**
 * The rules of the app, first step of the walkthrough and "How to use the app" of the settings.
 * Accepting records the step and opens the first later step not yet done, or the tabs.
 */
export class PermissionPrivacyModel extends ScreenModel<PermissionPrivacyState> {
  constructor(private readonly nav: Nav) {
    super({ policyItems });
  }

  async navigateToScreen(): Promise<void> {
    writeFlag(sessionKey.privacyPermission);
    if (!(await isFlagSet(sessionKey.locationPermission))) this.nav.goTo('PermissionLocation');
    else if (!(await isFlagSet(sessionKey.notificationPermission))) this.nav.goTo('PermissionNotification');
    else this.nav.goTo('TabNavigator');
  }
}
