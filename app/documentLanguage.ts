// Browsers and screen readers read the page's language from <html lang>.
export function showDocumentLanguage(code: string | null): void {
  if (code) document.documentElement.lang = code;
}
