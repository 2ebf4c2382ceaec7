/*
 * Declares the `Events` route for the home stack; its title is a function, so the text is
 * translated when asked for, not at import.
 */
import { translate } from '../../../i18n';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const eventsRoute = defineScreen()({
  route: 'Events',
  stacks: ['HomeStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => translate('Calendar'), back: false },
  load: () => import('./EventsScreen').then((module) => module.EventsScreen),
});
