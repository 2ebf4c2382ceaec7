export const languageCodes = ['es', 'en', 'ca', 'pt'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** A flat map from key to text; keys hold spaces, dots and question marks and are matched whole. */
export type TranslationTable = Readonly<Record<string, string>>;
