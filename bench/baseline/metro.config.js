// Bundled with the project's own node_modules, one folder up, as a workspace package would be.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
// The start bench's second reading: the bare stack with the project's own transform settings
// (inline requires), so that what the setting gains is not counted as the app's own.
if (process.env.BASELINE_PROJECT_TRANSFORM === '1') {
  config.transformer.getTransformOptions = require(
    path.join(projectRoot, 'metro.config.js'),
  ).transformer.getTransformOptions;
}
module.exports = config;
