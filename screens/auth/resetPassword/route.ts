/*
 * Declares the reset form's route in the Auth stack, its screen module imported when `load` runs.
 */
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const resetPasswordRoute = defineScreen<{ email: string }>()({
  route: 'ResetPassword',
  stacks: ['Auth'],
  chunk: 'later',
  needsHandedData: true,
  load: () => import('./ResetPasswordScreen').then((module) => module.ResetPasswordScreen),
});
