// Expo's defaults, with the web fonts' woff2 taken as assets, and inline requires: a module runs
// when it is first used, not at launch, so the first screen waits only for the code it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
