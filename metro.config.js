// Expo's defaults, plus the WOFF2 fonts of the web build as assets.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The web bundle carries the app config (the ZALVO_* build settings) inlined by the transformer,
// and Metro's transform cache is keyed on the source alone: without this a build would reuse the
// config of the build before it. The config's digest joins the cache key, so other settings make
// a fresh transform and the same settings still hit the cache.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${settingsDigest}`;

module.exports = config;
