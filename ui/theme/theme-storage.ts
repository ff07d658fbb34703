import { readSecure, writeSecure } from '@/core/api/secure-storage';

import {
  DEFAULT_THEME_PREFERENCE,
  isThemePreference,
  type ThemePreference,
} from './theme-preference';

export const THEME_PREFERENCE_KEY = 'tovani.themePreference';

/** The stored preference; anything unreadable or unknown reads as "system". */
export async function loadThemePreference(): Promise<ThemePreference> {
  const stored = await readSecure(THEME_PREFERENCE_KEY);
  return isThemePreference(stored) ? stored : DEFAULT_THEME_PREFERENCE;
}

/** A failed write is logged by secure storage; the preference then lasts for this run only. */
export async function saveThemePreference(preference: ThemePreference): Promise<void> {
  await writeSecure(THEME_PREFERENCE_KEY, preference);
}
