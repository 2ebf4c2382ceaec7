/*
 * Declares the `Profile` route in `ProfileStack`, without a back button and with its title
 * translated when asked for.
 */
import { translate } from '../../../i18n';
import type { BiographyUpdate, PersonalDataUpdate } from '../../../app/navigation/routes';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

/** What the editors sent, shown on return without a reload. */
export const profileRoute = defineScreen<
  { updatedData?: BiographyUpdate; updatedProfile?: PersonalDataUpdate } | undefined
>()({
  route: 'Profile',
  stacks: ['ProfileStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => translate('MyProfile'), back: false },
  // The dynamic import puts off loading the screen's module until this function is called.
  load: () => import('./ProfileScreen').then((module) => module.ProfileScreen),
});
