/*
 * Declares the Signup route in the Auth stack, its screen fetched by dynamic import.
 */
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const signupRoute = defineScreen()({
  route: 'Signup',
  stacks: ['Auth'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./SignupScreen').then((module) => module.SignupScreen),
});
