import type { PortugueseKey, TranslationKey } from './keys';

export const languageCodes = ['es', 'en', 'ca', 'pt'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** A flat map from key to text; keys hold spaces, dots and question marks and are matched whole. */
export type TranslationTable = Readonly<Record<string, string>>;

/** A table with a text for every key: no more, no fewer. */
export type CompleteTable = Readonly<Record<TranslationKey, string>>;

/** The Portuguese table: every key but those in `keysMissingInPortuguese`. */
export type PortugueseTable = Readonly<Record<PortugueseKey, string>>;
