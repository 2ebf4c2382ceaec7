/*
 * Runs the language choice and the text lookup of the locale module against the fake platform.
 * Each test first sets the device identifier and, where needed, a stored choice, then calls
 * applyLocale, and reads the outcome through activeLanguage and translate. The module keeps its
 * language, table, cache and device identifier between calls, so it is reset before each test. The
 * device has to be set up before the first applyLocale, because the identifier read there is held
 * until the next reset.
 */
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { activeLanguage, applyLocale, resetLocaleForTests, translate } from './locale';
import { ca } from './tables/ca';
import { en } from './tables/en';
import { es } from './tables/es';
import { pt } from './tables/pt';
import type { LanguageCode, TranslationTable } from './types';

// A private copy of the English table, so the cache test can change a text behind translate's back.
jest.mock('./tables/en', () => ({ en: { ...jest.requireActual('./tables/en').en } }));

/**
 * The Record type makes the compiler ask for a table here as soon as a language code is added.
 */
const tables: Record<LanguageCode, TranslationTable> = { es, en, ca, pt };

/** Sets what the device reports and what the settings stored, as a fresh run would find them. */
function deviceWith(identifier: string, storedLocale?: string) {
  const fake = currentFakePlatform();
  // A mock rather than a plain function, so a test can count how often the identifier is read.
  const localeIdentifier = jest.fn(() => identifier);
  fake.locale.localeIdentifier = localeIdentifier;
  // The value goes in raw, as the store would return it: a valid choice is JSON text with its own
  // quotes, such as "ca". Without a second argument the store is left untouched.
  if (storedLocale !== undefined) fake.keyValueStore.entries.set('locale', storedLocale);
  return { fake, localeIdentifier };
}

beforeEach(() => {
  // Without this, the identifier held from an earlier test would decide the language of the next
  // one.
  resetLocaleForTests();
});

describe('applyLocale chooses the language', () => {
  // Two traces: "PT_br" is cut at "_" to "PT" and lower-cased to "pt", which is a code. "es-ES"
  // has no "_", stays whole as "es-es", matches no code and ends as English. The empty identifier
  // returns Spanish before any cutting.
  it.each`
    identifier | stored       | expected | why
    ${'pt_BR'} | ${undefined} | ${'pt'}  | ${'device language is one of ours'}
    ${'ca_ES'} | ${undefined} | ${'ca'}  | ${'device language is one of ours'}
    ${'es'}    | ${undefined} | ${'es'}  | ${'an identifier without region is taken whole'}
    ${'fr_FR'} | ${undefined} | ${'en'}  | ${'another device language gives English'}
    ${''}      | ${undefined} | ${'es'}  | ${'no identifier at all gives Spanish'}
    ${'en_US'} | ${'"ca"'}    | ${'ca'}  | ${'the stored choice wins over the device'}
    ${''}      | ${'"pt"'}    | ${'pt'}  | ${'the stored choice wins over a missing identifier'}
    ${'EN_us'} | ${undefined} | ${'en'}  | ${'the language part is compared in lower case'}
    ${'PT_br'} | ${undefined} | ${'pt'}  | ${'the language part is used in lower case'}
    ${'es-ES'} | ${undefined} | ${'en'}  | ${'only "_" separates, so "es-ES" is not one of ours'}
    ${'ca_ES'} | ${'"fr"'}    | ${'ca'}  | ${'a stored code that is not ours leaves the device language'}
    ${'pt_PT'} | ${'ca'}      | ${'pt'}  | ${'a stored value that is not JSON leaves the device language'}
    ${'pt_PT'} | ${'7'}       | ${'pt'}  | ${'a stored value that is not a text leaves the device language'}
  `('$identifier with stored $stored → $expected ($why)', async ({ identifier, stored, expected }) => {
    deviceWith(identifier, stored);

    await applyLocale();

    expect(activeLanguage()).toBe(expected);
    // Comparing a text as well shows that the matching table was loaded, not only that the code
    // was set.
    expect(translate('Cancel')).toBe(tables[expected as LanguageCode].Cancel);
  });

  it('falls back to the device language when the store cannot be read', async () => {
    const { fake } = deviceWith('ca_ES');
    // The rejected read is caught inside the locale module and counts as no stored choice, so "ca"
    // from "ca_ES" stands.
    jest.spyOn(fake.keyValueStore, 'getItem').mockRejectedValue(new Error('disk gone'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await applyLocale();

    expect(activeLanguage()).toBe('ca');
  });

  it('reads the device identifier once per run, however often the language is applied again', async () => {
    const { fake, localeIdentifier } = deviceWith('pt_BR');
    await applyLocale();
    // The replacement answers with another language, so a second read would show twice: as a call
    // on this mock and as "ca" instead of "pt".
    fake.locale.localeIdentifier = jest.fn(() => 'ca_ES');

    await applyLocale();

    expect(localeIdentifier).toHaveBeenCalledTimes(1);
    expect(fake.locale.localeIdentifier).not.toHaveBeenCalled();
    expect(activeLanguage()).toBe('pt');
  });

  it('follows a stored choice that changed since the last run of applyLocale', async () => {
    const { fake } = deviceWith('en_GB');
    await applyLocale();
    expect(translate('at')).toBe(' at ');

    // Writing to the store changes nothing by itself; the new choice is taken up by the next
    // applyLocale.
    fake.keyValueStore.entries.set('locale', '"es"');
    await applyLocale();

    expect(translate('at')).toBe(' a las ');
  });
});

describe('translate', () => {
  it('answers with placeholders before the first applyLocale, and with texts after it', async () => {
    deviceWith('es_ES');
    // No table is loaded yet, so the language part reads "none". This placeholder is cached too,
    // and the text expected below appears only because applyLocale clears the cache.
    expect(translate('login')).toBe('[none: missing "login"]');

    await applyLocale();

    expect(translate('login')).toBe('Iniciar sesión');
  });

  it('keeps a text cached until applyLocale empties the cache', async () => {
    deviceWith('en_US');
    await applyLocale();
    expect(translate('login')).toBe('Login');
    // The loaded table is this same object, not a copy, so a change made here is seen by the next
    // lookup that misses the cache.
    const mutableEnglish = en as Record<string, string>;
    mutableEnglish.login = 'Log in';
    try {
      expect(translate('login')).toBe('Login');

      await applyLocale();

      expect(translate('login')).toBe('Log in');
    } finally {
      // Tests in this file share the object, so the old text is put back even when an expectation
      // fails.
      mutableEnglish.login = 'Login';
    }
  });

  // The "constructor" row guards the own-property check in translate: a plain index would find the
  // function inherited from Object.prototype.
  it.each`
    language | key                 | why
    ${'es'}  | ${'Login'}          | ${'the table has "login": case counts'}
    ${'en'}  | ${'login '}         | ${'a trailing space counts'}
    ${'en'}  | ${'no such key'}    | ${'an unknown key'}
    ${'ca'}  | ${'constructor'}    | ${'names the object prototype has are not texts'}
    ${'pt'}  | ${'policy point 6'} | ${'Portuguese has no sixth policy point, and no other table is asked'}
  `('gives a placeholder naming $language and $key ($why)', async ({ language, key }) => {
    deviceWith('en_US', JSON.stringify(language));
    await applyLocale();

    expect(translate(key)).toBe(`[${language}: missing "${key}"]`);
    // The second call is answered from the cache, which holds placeholders as well as texts.
    expect(translate(key)).toBe(`[${language}: missing "${key}"]`);
  });

  it('shows texts exactly as stored, spaces included', async () => {
    deviceWith('es_ES');
    await applyLocale();

    // The text for "at" brings its own spaces, so the parts are joined without adding any.
    expect(`Cena${translate('at')}21:00`).toBe('Cena a las 21:00');
    expect(translate('MON')).toBe('LU');
  });
});
