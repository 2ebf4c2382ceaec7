import { defineScreen } from '../../app/navigation/screenDeclaration';
import { legalHeaderTitles } from '../../ui/legal/headerTitles';

// The legal pages, reached from the sign-in forms and from the settings. They exist in Spanish
// only, and so do their titles. One module brings all
// three in the browser: they share most of their code.

export const privacyRoute = defineScreen()({
  route: 'Privacy',
  stacks: ['Auth', 'ProfileStack'],
  chunk: 'legal',
  needsHandedData: false,
  header: { title: () => legalHeaderTitles.Privacy, back: true },
  load: () => import('../../ui/legal/pages').then((module) => module.PrivacyScreen),
});

export const legalRoute = defineScreen()({
  route: 'Legal',
  stacks: ['Auth', 'ProfileStack'],
  chunk: 'legal',
  needsHandedData: false,
  header: { title: () => legalHeaderTitles.Legal, back: true },
  load: () => import('../../ui/legal/pages').then((module) => module.LegalScreen),
});

export const termsRoute = defineScreen()({
  route: 'Terms',
  stacks: ['Auth', 'ProfileStack'],
  chunk: 'legal',
  needsHandedData: false,
  header: { title: () => legalHeaderTitles.Terms, back: true },
  load: () => import('../../ui/legal/pages').then((module) => module.TermsScreen),
});
