/*
 * Declares the swipe screen's route with the plans, plan id and search it must be handed; the
 * screen's module is imported only when `load` runs.
 */
import type { PlanRecord } from '../../../contract';
import type { PlanUpdateRequest } from '../../../app/navigation/routes';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const userSwipeRoute = defineScreen<{
  cardsData: PlanRecord[];
  planId: number;
  eventParam: PlanUpdateRequest;
}>()({
  route: 'UserSwipe',
  stacks: ['HomeStack'],
  chunk: 'later',
  needsHandedData: true,
  load: () => import('./UserSwipeScreen').then((module) => module.UserSwipeScreen),
});
