import type { LanguageCode, TranslationTable } from './types';

// In the browser each table is a chunk of its own, fetched when its language is first chosen, so
// a start downloads only the table it shows.
export const tableLoaders: Record<LanguageCode, () => Promise<TranslationTable>> = {
  es: () => import('./tables/es').then((module) => module.es),
  en: () => import('./tables/en').then((module) => module.en),
  ca: () => import('./tables/ca').then((module) => module.ca),
  pt: () => import('./tables/pt').then((module) => module.pt),
};
