// What zod's `locales` namespace resolves to in the app's bundles: English only. The app sets its
// own messages and never switches language, and the full set is 270 KB of every web entry.
export { default as en } from 'zod/v4/locales/en.js';
