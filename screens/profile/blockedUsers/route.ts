/*
 * Declares the blocked users route: nothing is handed over, as the model loads the list, and the
 * title is translated when asked for.
 */
import { translate } from '../../../i18n';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const blockedUsersRoute = defineScreen()({
  route: 'BlockedUsers',
  stacks: ['ProfileStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => translate('Blocked users'), back: true },
  load: () => import('./BlockedUsersScreen').then((module) => module.BlockedUsersScreen),
});
