// Benchmarks that need the app's Jest environment; `npx jest` alone never runs them.
// Run: npx jest --config bench/jest.bench.config.js
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
