/*
 * Declares the `MatchSuccessful` route and types its parameters: `data` is a matched plan or a
 * plain card, and `params` is the like to send when `data.isMatch` is true.
 */
import type { MatchedPlanRecord, PlanRecord } from '../../../contract';
import type { LikeRequest } from '../../../app/navigation/routes';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const matchSuccessfulRoute = defineScreen<{
  data: PlanRecord | MatchedPlanRecord;
  params: LikeRequest;
}>()({
  route: 'MatchSuccessful',
  stacks: ['HomeStack', 'NotificationStack'],
  chunk: 'later',
  needsHandedData: true,
  load: () => import('./MatchSuccessfulScreen').then((module) => module.MatchSuccessfulScreen),
});
