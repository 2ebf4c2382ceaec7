import { platform } from '../platform';
import { languageCodes, type LanguageCode, type TranslationTable } from './types';
import type { TranslationKey } from './keys';
import { tableLoaders } from './tableLoaders';
import { logger } from '../platform/logger';

/** Where the chosen language is kept in the key-value store; the session store names it too. */
export const localeStoreKey = 'locale';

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
    logger.log('error:', error);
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

// The first set-up, which the splash waits for before it leads to a screen with texts.
let firstSetUp: Promise<void> | null = null;

/** Settles once the first language set-up has ended, well or not (at once if none has begun). */
export function languageReady(): Promise<void> {
  return firstSetUp ?? Promise.resolve();
}

/** Chooses the language (stored choice, else the device's), loads its table and empties the cache. */
export function applyLocale(): Promise<void> {
  const run = chooseLanguage();
  firstSetUp ??= run.catch(() => undefined);
  return run;
}

async function chooseLanguage(): Promise<void> {
  const device = deviceLanguage(deviceLocaleIdentifier());
  const code = (await storedLanguage()) ?? device;
  const table = await tableLoaders[code]();
  state.cache.clear();
  state.table = table;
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
  firstSetUp = null;
  deviceIdentifier = undefined;
  state.language = null;
  state.table = {};
  state.cache.clear();
}
