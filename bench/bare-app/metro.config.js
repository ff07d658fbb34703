// The bare app: one screen on the app's SDK, router, SQLite and fonts.
const { configBesideRepository } = require('../metro-beside-repository');

module.exports = configBesideRepository(__dirname);
