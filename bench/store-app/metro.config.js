// The store bench: the app's own driver from core/, run in the web build.
const { configBesideRepository } = require('../metro-beside-repository');

module.exports = configBesideRepository(__dirname);
