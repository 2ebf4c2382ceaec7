import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment; every one has a development default so a clean
// checkout builds and runs against the reference backend on this machine.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const appEnv = env('APP_ENV', 'development');
const port = env('PORT', '8080');
const apiBaseUrl = env('ZALVO_API_BASE_URL', `http://127.0.0.1:${port}/api/v1/`);

function checkBaseAddress(address: string): void {
  if (!address.endsWith('api/v1/')) {
    throw new Error(`ZALVO_API_BASE_URL must end in "api/v1/": ${address}`);
  }
  const loopback = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//.test(address);
  if (appEnv === 'production' && !address.startsWith('https://')) {
    throw new Error(`A production build needs an https:// backend address, got ${address}`);
  }
  if (!address.startsWith('https://') && !loopback) {
    throw new Error(`Only loopback addresses may use plain http in development: ${address}`);
  }
}
checkBaseAddress(apiBaseUrl);

// Every request settles within this time with the failure result, whatever the backend does.
const requestTimeoutMs = Number(env('ZALVO_REQUEST_TIMEOUT_MS', '30000'));
if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
  throw new Error(`ZALVO_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds`);
}

export const extra = {
  appEnv,
  apiBaseUrl,
  requestTimeoutMs,
  googleWebClientId: env('ZALVO_GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: env('ZALVO_GOOGLE_IOS_CLIENT_ID', ''),
  firebase: {
    apiKey: env('ZALVO_FIREBASE_API_KEY', ''),
    projectId: env('ZALVO_FIREBASE_PROJECT_ID', ''),
    databaseURL: env('ZALVO_FIREBASE_DATABASE_URL', ''),
    appId: env('ZALVO_FIREBASE_APP_ID', ''),
  },
  // The web map draws tiles from this template; empty draws the circle and markers on a plain ground.
  mapTiles: {
    url: env('ZALVO_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    attribution: env('ZALVO_MAP_TILE_ATTRIBUTION', '© OpenStreetMap contributors'),
  },
  appStoreUrl: env('ZALVO_APP_STORE_URL', 'https://apps.apple.com/app/zalvo/id0000000000'),
  playStoreUrl: env('ZALVO_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id=com.zalvo.app'),
  operator: {
    name: env('ZALVO_OPERATOR_NAME', 'Zalvo Apps S.L.'),
    taxId: env('ZALVO_OPERATOR_TAX_ID', 'B00000000'),
    address: env('ZALVO_OPERATOR_ADDRESS', 'Calle Mayor 1, 08001 Barcelona, España'),
    email: env('ZALVO_OPERATOR_EMAIL', 'hola@zalvo.app'),
    website: env('ZALVO_OPERATOR_WEBSITE', 'https://zalvo.app'),
  },
};

// The legal pages print these; a blank one would leave the operator unnamed.
for (const [field, value] of Object.entries(extra.operator)) {
  if (!value.trim()) throw new Error(`The operator setting "${field}" must not be empty`);
}

export type BuildSettings = typeof extra;

// Firebase's native files hold the project's keys; they are supplied per build, never committed.
const googleServicesFile = process.env.ZALVO_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.ZALVO_GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins = googleServicesFile || googleServiceInfoPlist ? ['@react-native-firebase/app'] : [];

// The purpose texts the system shows when it asks for a permission, one file per language the
// app speaks (iOS reads them as InfoPlist.strings); English is also the Info.plist's own text.
// scripts/check-native-permissions.mjs keeps the generated projects to native/permissions.json.
const appLanguages = ['es', 'en', 'ca', 'pt'] as const;
const localeFile = (language: string) => `./native/locales/${language}.json`;
const purpose = (
  JSON.parse(readFileSync(join(__dirname, localeFile('en')), 'utf8')) as { ios: Record<string, string> }
).ios;

const config: ExpoConfig = {
  name: 'ZALVO',
  slug: 'zalvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './ui/assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'zalvo',
  ios: {
    bundleIdentifier: 'com.zalvo.app',
    buildNumber: '114',
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      CFBundleDisplayName: 'ZALVO',
      // Lets the system take the per-language purpose texts below.
      CFBundleAllowMixedLocalizations: true,
      NSLocationWhenInUseUsageDescription: purpose.NSLocationWhenInUseUsageDescription,
      NSCameraUsageDescription: purpose.NSCameraUsageDescription,
      NSPhotoLibraryUsageDescription: purpose.NSPhotoLibraryUsageDescription,
    },
  },
  android: {
    package: 'com.zalvo.app',
    versionCode: 114,
    // The launcher masks the foreground to its own shape; the mark stays inside the safe circle.
    adaptiveIcon: { foregroundImage: './ui/assets/adaptive-icon.png', backgroundColor: '#0F4C81' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
    // Brought in by the template and the libraries, used by nothing in the app: no recording, no
    // drawing over other apps, no vibration of our own, and pictures come through the system's
    // photo picker, which needs no storage access.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  locales: Object.fromEntries(appLanguages.map((language) => [language, localeFile(language)])),
  web: { favicon: './ui/assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    // The iOS URL scheme is the reversed iOS client id Google issues for the app.
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env('ZALVO_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.zalvo-dev') },
    ],
    ...firebasePlugins,
    ['./native/plugins/withSplash.js', { image: './ui/assets/splash.png', backgroundColor: '#0F4C81' }],
    'expo-font',
    // The session is kept in the keychain without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-apple-authentication',
    // Google Maps on both phones: the keys are the project's, supplied per build.
    [
      'react-native-maps',
      {
        iosGoogleMapsApiKey: env('ZALVO_GOOGLE_MAPS_IOS_API_KEY', ''),
        androidGoogleMapsApiKey: env('ZALVO_GOOGLE_MAPS_ANDROID_API_KEY', ''),
      },
    ],
    // Position while the app is in use only: no "always" location, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: purpose.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Photos only: no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: purpose.NSPhotoLibraryUsageDescription,
        cameraPermission: purpose.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
  ],
  extra,
};

export default config;
