// The bench apps build from the repository's own node_modules, so they run on exactly the
// versions the app runs on, and never pick up the app's own routes and screens.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

/** The Metro configuration of a bench app whose folder (`bench/<name>`) is `projectRoot`. */
function configBesideRepository(projectRoot) {
  const repository = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  config.resolver.assetExts.push('wasm');
  const own = (folder) =>
    new RegExp(`^${path.join(repository, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`);
  config.resolver.blockList = ['service', 'e2e', '.data', 'dist', 'app', 'features'].map(own);
  return config;
}

module.exports = { configBesideRepository };
