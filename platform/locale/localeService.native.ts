/*
 * Answers locale questions from the device through expo-localization, asking again on each call.
 */
import { getLocales } from 'expo-localization';
import { addLocaleListener, removeSubscription } from 'expo-localization/build/ExpoLocalization';
import type { LocaleService } from '../ports';

export function createLocaleService(): LocaleService {
  return {
    // The device reports language and region; the app reads them as "language_REGION".
    localeIdentifier() {
      const first = getLocales()[0];
      // Without a language the answer is ''; "ca" with region "ES" gives "ca_ES", without one
      // "ca".
      if (!first?.languageCode) return '';
      return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
    },
    preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
    onChange(listener) {
      // The event is dropped: listeners must read the locale again.
      const subscription = addLocaleListener(() => listener());
      return () => removeSubscription(subscription);
    },
  };
}
