import { defineScreen } from '../../../app/navigation/screenDeclaration';

export const registrationRoute = defineScreen()({
  route: 'Registration',
  stacks: ['Auth'],
  chunk: 'later',
  needsHandedData: false,
  load: () => import('./RegistrationScreen').then((module) => module.RegistrationScreen),
});
