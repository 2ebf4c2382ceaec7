import { buildSettings } from '../../services/settings';

interface ThemeSettings {
  googleWebClientId: string;
  appStoreUrl: string;
  playStoreUrl: string;
}

// Read once at start. Unit tests and tools run without an app config; there the settings are
// empty rather than the whole theme failing to load.
function readSettings(): ThemeSettings {
  try {
    const { googleWebClientId, appStoreUrl, playStoreUrl } = buildSettings();
    return { googleWebClientId, appStoreUrl, playStoreUrl };
  } catch {
    return { googleWebClientId: '', appStoreUrl: '', playStoreUrl: '' };
  }
}

export const themeSettings: ThemeSettings = readSettings();

/** Web client id of Google sign-in. */
export const googleClientId: string = themeSettings.googleWebClientId;
