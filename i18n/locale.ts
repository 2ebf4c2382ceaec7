import { platform } from '../platform';
import { ca } from './tables/ca';
import { en } from './tables/en';
import { es } from './tables/es';
import { pt } from './tables/pt';
import { languageCodes, type LanguageCode, type TranslationTable } from './types';
import type { TranslationKey } from './keys';

/** Where the chosen language is kept in the key-value store; the session store names it too. */
export const localeStoreKey = 'locale';

const tableRegistry: Record<LanguageCode, TranslationTable> = { es, en, ca, pt };

interface TranslationState {
  language: LanguageCode | null;
  table: TranslationTable;
  cache: Map<string, string>;
}

const state: TranslationState = { language: null, table: {}, cache: new Map() };

let deviceIdentifier: string | undefined;

/** The device locale identifier, read once per run. */
function deviceLocaleIdentifier(): string {
  deviceIdentifier ??= platform.locale.localeIdentifier();
  return deviceIdentifier;
}

const isLanguageCode = (code: string): code is LanguageCode =>
  (languageCodes as readonly string[]).includes(code);

/** The device's language: the part before the first "_", lower-cased; English when not one of ours. */
export function deviceLanguage(identifier: string): LanguageCode {
  if (!identifier) return 'es';
  const part = identifier.split('_')[0].toLowerCase();
  return isLanguageCode(part) ? part : 'en';
}

/**
 * The language chosen in the settings, or null when none is stored. A value that is not one of our
 * codes (the app never writes one) or a store that cannot be read counts as no choice, so the
 * device language still applies instead of leaving every text a placeholder.
 */
async function storedLanguage(): Promise<LanguageCode | null> {
  let stored: string | null;
  try {
    stored = await platform.keyValueStore.getItem(localeStoreKey);
  } catch (error) {
    console.log('error:', error);
    return null;
  }
  if (stored === null) return null;
  try {
    const code: unknown = JSON.parse(stored);
    return typeof code === 'string' && isLanguageCode(code) ? code : null;
  } catch {
    return null;
  }
}

/** Chooses the language (stored choice, else the device's), loads its table and empties the cache. */
export async function applyLocale(): Promise<void> {
  const device = deviceLanguage(deviceLocaleIdentifier());
  const code = (await storedLanguage()) ?? device;
  state.cache.clear();
  state.table = tableRegistry[code];
  state.language = code;
}

export function translate(key: TranslationKey): string {
  const cached = state.cache.get(key);
  if (cached !== undefined) return cached;
  const found = Object.prototype.hasOwnProperty.call(state.table, key) ? state.table[key] : undefined;
  const text = found ?? `[${state.language ?? 'none'}: missing "${key}"]`;
  state.cache.set(key, text);
  return text;
}

/** The active language code, or null before the first `applyLocale`. */
export function activeLanguage(): LanguageCode | null {
  return state.language;
}

/** Forgets the identifier read at load time; tests use it to simulate a new run. */
export function resetLocaleForTests(): void {
  deviceIdentifier = undefined;
  state.language = null;
  state.table = {};
  state.cache.clear();
}
