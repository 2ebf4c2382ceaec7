export { PrivacyScreen as Privacy } from './PrivacyScreen';
export { LegalScreen as Legal } from './LegalScreen';
export { TermsScreen as Terms } from './TermsScreen';
export { legalHeaderTitles } from './headerTitles';
export type { LegalRoute } from './types';
