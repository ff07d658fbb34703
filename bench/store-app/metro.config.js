// Builds from the repository's own node_modules and core/, so the bench runs the app's driver.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repository = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
config.resolver.assetExts.push('wasm');
const own = (folder) =>
  new RegExp(`^${path.join(repository, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`);
config.resolver.blockList = ['service', 'e2e', '.data', 'dist', 'app', 'features'].map(own);

module.exports = config;
