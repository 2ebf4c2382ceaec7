import { defineScreen } from '../navigation/screenDeclaration';

/** The routing screen after a sign-in; `isLogin` says the user has just signed in. */
export const authLoadingRoute = defineScreen<{ isLogin?: 1 } | undefined>()({
  route: 'AuthLoading',
  stacks: ['Auth'],
  chunk: 'start',
  needsHandedData: false,
  load: () => import('./AuthLoading').then((module) => module.AuthLoading),
});
