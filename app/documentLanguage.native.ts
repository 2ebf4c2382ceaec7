// The phones take the language of each text from the app itself.
export function showDocumentLanguage(_code: string | null): void {}
