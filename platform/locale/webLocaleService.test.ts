/**
 * @jest-environment jsdom
 */
import { createWebLocaleService, languageAndRegion } from './webLocaleService';

/**
 * The whole property descriptor is kept, not just the value, because the tests redefine the
 * property itself.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});
/**
 * `configurable` lets the next call, and the final restore, define the property again.
 */
const browserSays = (value: { languages?: string[]; language?: string }) =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });

describe('web locale service', () => {
  // In "zh-Hant-TW" the four-letter "Hant" fits neither region form, so the search goes on to
  // "TW"; "sr-Latn" has nothing after its script and gives null. "pt-br" shows the region being
  // upper-cased.
  it.each([
    ['es-ES', 'es', 'ES'],
    ['pt-br', 'pt', 'BR'],
    ['es-419', 'es', '419'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['ca', 'ca', null],
    ['en_GB', 'en', 'GB'],
    ['sr-Latn', 'sr', null],
  ])('reads %s as language %s, region %s', (tag, language, region) => {
    expect(languageAndRegion(tag)).toEqual({ language, region });
  });

  it('answers the browser languages, first one as language_REGION', () => {
    browserSays({ languages: ['ca-ES', 'es', 'en-US'], language: 'ca-ES' });
    const locale = createWebLocaleService();
    expect(locale.localeIdentifier()).toBe('ca_ES');
    expect(locale.preferredLanguageTags()).toEqual(['ca-ES', 'es', 'en-US']);
    // The same service object sees the new languages, as it reads the navigator on each call; an
    // empty list falls back to the single `language`.
    browserSays({ languages: [], language: 'pt' });
    expect(locale.localeIdentifier()).toBe('pt');
    expect(locale.preferredLanguageTags()).toEqual(['pt']);
  });

  it('tells of a change of the browser languages until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = createWebLocaleService().onChange(listener);
    window.dispatchEvent(new Event('languagechange'));
    unsubscribe();
    // This second event must go unheard, so the count stays at 1.
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
