/*
 * Declares the Otp route and its parameters; the screen module is imported when load runs.
 */
import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const otpRoute = defineScreen<{ params: { userId: number } }>()({
  route: 'Otp',
  stacks: ['Auth'],
  chunk: 'later',
  needsHandedData: true,
  load: () => import('./OtpScreen').then((module) => module.OtpScreen),
});
