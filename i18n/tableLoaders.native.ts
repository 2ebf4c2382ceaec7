import type { LanguageCode, TranslationTable } from './types';

// The phones carry every table in the bundle; a table's module is only evaluated when chosen.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in the function defers evaluation */
export const tableLoaders: Record<LanguageCode, () => Promise<TranslationTable>> = {
  es: async () => (require('./tables/es') as typeof import('./tables/es')).es,
  en: async () => (require('./tables/en') as typeof import('./tables/en')).en,
  ca: async () => (require('./tables/ca') as typeof import('./tables/ca')).ca,
  pt: async () => (require('./tables/pt') as typeof import('./tables/pt')).pt,
};
