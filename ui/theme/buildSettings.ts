import { readBuildSettings } from '../../platform/buildSettings';

interface ThemeSettings {
  googleWebClientId: string;
  appStoreUrl: string;
  playStoreUrl: string;
}

// Read once at start. Unit tests and tools run without an app config; there the settings are
// empty rather than the whole theme failing to load.
function readSettings(): ThemeSettings {
  const settings = readBuildSettings();
  if (!settings) return { googleWebClientId: '', appStoreUrl: '', playStoreUrl: '' };
  const { googleWebClientId, appStoreUrl, playStoreUrl } = settings;
  return { googleWebClientId, appStoreUrl, playStoreUrl };
}

export const themeSettings: ThemeSettings = readSettings();

/** Web client id of Google sign-in. */
export const googleClientId: string = themeSettings.googleWebClientId;
