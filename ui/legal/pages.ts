// The three legal pages, loaded together in the browser (they share most of their code).
export { PrivacyScreen } from './PrivacyScreen';
export { LegalScreen } from './LegalScreen';
export { TermsScreen } from './TermsScreen';
