import type { ThemePreference } from './theme-preference';

/** Makes platform-drawn parts (dialogs, keyboards, form controls) follow the preference. */
export type AppearancePlatform = {
  applyPreference(preference: ThemePreference): void;
};
