// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { proxyApi } = require('./metro/api-proxy');

const config = getDefaultConfig(__dirname);

// expo-sqlite on web runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');
// The web build's Latin subsets of the text faces.
config.resolver.assetExts.push('woff2');
// Keep the stand-in service and browser tests out of the app bundle.
config.resolver.blockList = [/\/service\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.data\/.*/];

// zod's index re-exports every locale; keep English alone (see metro/zod-locales.js). The web
// build loads zod's ES modules and the phones its CommonJS files, so both names are redirected.
const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const ZOD_LOCALES = path.join(__dirname, 'metro', 'zod-locales.js');
const ZOD_LOCALE_INDEXES = new Set(['../locales/index.js', '../locales/index.cjs']);
// On the phones the form resolver's CommonJS build requires the form library's CommonJS file while
// the app imports its ES module: one copy serves both.
const FORM_LIBRARY = 'react-hook-form';
const FORM_LIBRARY_CJS = path.join(__dirname, 'node_modules', FORM_LIBRARY, 'dist', 'index.cjs.js');
// The web build fetches the icon font whole on the first screen: it gets the glyphs the app names
// alone (scripts/subset-fonts.sh).
const ICON_FONT = './vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const ICON_FONT_SUBSET = path.join(__dirname, 'features', 'shell', 'fonts', 'Ionicons.subset.ttf');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_FONT && platform === 'web') {
    return { type: 'assetFiles', filePaths: [ICON_FONT_SUBSET] };
  }
  if (ZOD_LOCALE_INDEXES.has(moduleName) && context.originModulePath.includes(ZOD_DIR)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (moduleName === FORM_LIBRARY && platform !== 'web') {
    return { type: 'sourceFile', filePath: FORM_LIBRARY_CJS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Each module runs when its exports are first used rather than at start-up: the web build parses
// every screen's shared code up front, and evaluating it all before the first frame blocked the
// page's main thread for about half a second on a slow phone.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// WASM SQLite needs a cross-origin isolated page (SharedArrayBuffer).
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  // The site serves the API too, as a deployment does, so that its links are the site's own.
  if (proxyApi(req, res)) return undefined;
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};

module.exports = config;
