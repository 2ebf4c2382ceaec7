import type { LocaleService } from '../ports';

// The browser states its languages as BCP 47 tags in navigator.languages. They are read as they
// stand: the locale library's web build also works out number separators and units for each
// tag, which costs a tenth of the start-up on a slow phone and none of which the app reads.

const fallbackTag = 'en-US';

function browserTags(): string[] {
  if (typeof navigator === 'undefined') return [fallbackTag];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [fallbackTag];
}

/** "es-419" → es / 419, "zh-Hant-TW" → zh / TW, "ca" → ca with no region. */
export function languageAndRegion(tag: string): { language: string; region: string | null } {
  const [language = '', ...rest] = tag.split(/[-_]/);
  // A region is two letters or three digits, after the language and an optional script.
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { language: language.toLowerCase(), region: region ? region.toUpperCase() : null };
}

export function createWebLocaleService(): LocaleService {
  return {
    // The app reads the first language as "language_REGION".
    localeIdentifier() {
      const [first] = browserTags();
      const { language, region } = languageAndRegion(first ?? '');
      if (!language) return '';
      return region ? `${language}_${region}` : language;
    },
    preferredLanguageTags: browserTags,
    onChange(listener) {
      const handle = () => listener();
      window.addEventListener('languagechange', handle);
      return () => window.removeEventListener('languagechange', handle);
    },
  };
}
