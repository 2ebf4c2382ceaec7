/*
 * Declares the profile editor as a screen of ProfileStack that opens with or without a user
 * record; its component is imported only when load runs.
 */
import type { UserRecord } from '../../../contract';
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const editProfileRoute = defineScreen<{ params?: UserRecord | null } | undefined>()({
  route: 'EditProfile',
  stacks: ['ProfileStack'],
  chunk: 'later',
  needsHandedData: false,
  header: { title: () => 'Edit Profile', back: true },
  load: () => import('./EditProfileScreen').then((module) => module.EditProfileScreen),
});
