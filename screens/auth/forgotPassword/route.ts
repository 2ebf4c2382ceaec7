/*
 * Declares the password-recovery screen for the `Auth` stack, importing its component only when
 * `load` runs.
 */
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const forgotPasswordRoute = defineScreen()({
  route: 'ForgotPassword',
  stacks: ['Auth'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./ForgotPasswordScreen').then((module) => module.ForgotPasswordScreen),
});
