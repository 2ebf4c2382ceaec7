import { translate } from '../../../i18n';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

/** `openChat`: a tapped chat push, opened once the hub has the matched plans (a new `at` each time). */
export const notificationsRoute = defineScreen<
  { openChat?: { conversationKey: string; at: number } } | undefined
>()({
  route: 'Notifications',
  stacks: ['NotificationStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => translate('Notifications'), back: false },
  load: () => import('./NotificationsScreen').then((module) => module.NotificationsScreen),
});
