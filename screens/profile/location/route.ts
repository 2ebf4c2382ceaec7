/*
 * Declares the map screen's route in LocationStack; the import inside load defers loading the
 * screen's module until load is called.
 */
import { translate } from '../../../i18n';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const locationRoute = defineScreen()({
  route: 'Location',
  stacks: ['LocationStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => translate('Map'), back: false },
  load: () => import('./LocationScreen').then((module) => module.LocationScreen),
});
