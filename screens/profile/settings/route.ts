/*
 * Declares the Settings screen for the profile stack; its component is imported when load runs,
 * and its title translated when asked for.
 */
import { translate } from '../../../i18n';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const settingsRoute = defineScreen()({
  route: 'Settings',
  stacks: ['ProfileStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => translate('Settings'), back: true },
  load: () => import('./SettingsScreen').then((module) => module.SettingsScreen),
});
