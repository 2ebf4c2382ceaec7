import type { LegalRoute } from './types';

/** Header titles of the pages in the Profile stack; Spanish like the texts, never translated. */
export const legalHeaderTitles: Record<LegalRoute, string> = {
  Privacy: 'Política de privacidad',
  Legal: 'Política de cookies',
  Terms: 'Términos de uso',
};
