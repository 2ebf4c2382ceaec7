/*
 * Declares the Chat screen for two stacks, typed by the plan record it receives, importing its
 * module only when loaded.
 */
import type { MatchedPlanRecord } from '../../../contract';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const chatRoute = defineScreen<{ data: MatchedPlanRecord }>()({
  route: 'Chat',
  stacks: ['HomeStack', 'NotificationStack'],
  chunk: 'later',
  needsHandedData: true,
  load: () => import('./ChatScreen').then((module) => module.ChatScreen),
});
