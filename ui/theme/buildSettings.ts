import Constants from 'expo-constants';
import type { BuildSettings } from '../../app.config';

type ThemeSettings = Pick<BuildSettings, 'googleWebClientId' | 'appStoreUrl' | 'playStoreUrl'>;

// Read once at start. Unit tests and tools run without an app config; there the settings are
// empty rather than the whole theme failing to load.
function readSettings(): ThemeSettings {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  return {
    googleWebClientId: extra?.googleWebClientId ?? '',
    appStoreUrl: extra?.appStoreUrl ?? '',
    playStoreUrl: extra?.playStoreUrl ?? '',
  };
}

export const themeSettings: ThemeSettings = readSettings();

/** Web client id of Google sign-in. */
export const googleClientId: string = themeSettings.googleWebClientId;
