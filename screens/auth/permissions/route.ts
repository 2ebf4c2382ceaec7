/*
 * Declares the four walkthrough pages for navigation, all in the `Permissions` stack and none
 * needing handed data. Each `load` imports its screen's module only when called and takes the
 * named export out of it. The order here does not decide where a user goes next: the models move
 * by route name, and a step can be skipped when its flag is already stored.
 */
import { defineScreen } from '../../../app/navigation/screenDeclaration';

// The four pages of the first-run walkthrough, in the order they are shown.

export const permissionPrivacyRoute = defineScreen()({
  route: 'PermissionPrivacy',
  stacks: ['Permissions'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./PermissionPrivacyScreen').then((module) => module.PermissionPrivacyScreen),
});

export const permissionLocationRoute = defineScreen()({
  route: 'PermissionLocation',
  stacks: ['Permissions'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./PermissionLocationScreen').then((module) => module.PermissionLocationScreen),
});

export const permissionNotificationRoute = defineScreen()({
  route: 'PermissionNotification',
  stacks: ['Permissions'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./PermissionNotificationScreen').then((module) => module.PermissionNotificationScreen),
});

export const permissionProfileRoute = defineScreen()({
  route: 'PermissionProfile',
  stacks: ['Permissions'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./PermissionProfileScreen').then((module) => module.PermissionProfileScreen),
});
