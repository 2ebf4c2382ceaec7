import { defineScreen } from '../../../app/navigation/screenDeclaration';

/** `passwordResetAt`: set by a successful password reset (a new value each time), which empties the form. */
export const loginRoute = defineScreen<{ passwordResetAt?: number } | undefined>()({
  route: 'Login',
  stacks: ['Auth'],
  chunk: 'login',
  needsHandedData: false,
  load: () => import('./LoginScreen').then((module) => module.LoginScreen),
});
