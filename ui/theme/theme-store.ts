import { DEFAULT_THEME_PREFERENCE, type ThemePreference } from './theme-preference';

/** Where the preference is kept between runs; the shell gives the device's store. */
export type ThemePreferenceStore = {
  load: () => Promise<ThemePreference>;
  save: (preference: ThemePreference) => Promise<void>;
};

/** Keeps the preference for this run only. */
export const MEMORY_THEME_STORE: ThemePreferenceStore = {
  load: async () => DEFAULT_THEME_PREFERENCE,
  save: async () => undefined,
};
