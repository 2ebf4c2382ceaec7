export { applyLocale, translate, activeLanguage } from './locale';
export type { LanguageCode } from './types';
export type { TranslationKey } from './keys';
