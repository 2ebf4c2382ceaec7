// The benchmark page is its own small Expo project inside the repository: it bundles the app's
// chat files from the repository root with the app's own packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// As the app's own config: the web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
module.exports = config;
