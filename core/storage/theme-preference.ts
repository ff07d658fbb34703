import { logWarn } from '@/core/log';

import {
  DEVICE_PREFERENCE_DEFAULTS,
  devicePreferencesSchema,
  readPreference,
  type ThemeChoice,
} from './device-preferences';
import { readSecure, writeSecure } from './secure-storage';

const THEME_PREFERENCE_KEY = 'tovani.themePreference';

export type StoredThemePreference = ThemeChoice;

/** The stored preference; nothing, or anything unknown (with a warning), reads as "system". */
export async function loadThemePreference(): Promise<StoredThemePreference> {
  const stored = await readSecure(THEME_PREFERENCE_KEY);
  if (stored === null) return DEVICE_PREFERENCE_DEFAULTS.theme;
  const theme = readPreference(devicePreferencesSchema.shape.theme, stored);
  if (theme !== null) return theme;
  logWarn('secure-store', `ignored an unknown ${THEME_PREFERENCE_KEY}`);
  return DEVICE_PREFERENCE_DEFAULTS.theme;
}

/** A failed write is logged by secure storage; the preference then lasts for this run only. */
export async function saveThemePreference(preference: StoredThemePreference): Promise<void> {
  await writeSecure(THEME_PREFERENCE_KEY, preference);
}

export const themePreferenceStore = { load: loadThemePreference, save: saveThemePreference };
