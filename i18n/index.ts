export { applyLocale, translate, activeLanguage, languageReady } from './locale';
export type { LanguageCode } from './types';
export type { TranslationKey } from './keys';
