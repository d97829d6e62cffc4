// Shared by the fair baselines' own metro.config.js files: they are bundled as the project is,
// with its own node_modules, its transform settings (inline requires) and its woff2 assets.
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');

module.exports = function fairConfig(dir) {
  const { getDefaultConfig } = require('expo/metro-config');
  const config = getDefaultConfig(dir);
  config.watchFolders = [projectRoot];
  config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
  config.resolver.assetExts.push('woff2');
  config.transformer.getTransformOptions = require(
    path.join(projectRoot, 'metro.config.js'),
  ).transformer.getTransformOptions;
  return config;
};
