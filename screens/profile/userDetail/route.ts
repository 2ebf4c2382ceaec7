import { defineScreen } from '../../../app/navigation/screenDeclaration';

/** `params`: the id of the user shown, the one value that travels in the address. */
export const userDetailRoute = defineScreen<{ params: number }>()({
  route: 'UserDetail',
  stacks: ['ProfileStack', 'HomeStack', 'NotificationStack'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./UserDetailScreen').then((module) => module.UserDetailScreen),
});
