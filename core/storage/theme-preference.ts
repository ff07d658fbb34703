import { readSecure, writeSecure } from './secure-storage';
import { logWarn } from '@/core/log';

const THEME_PREFERENCE_KEY = 'tovani.themePreference';

const STORED_PREFERENCES = ['system', 'light', 'dark'] as const;
export type StoredThemePreference = (typeof STORED_PREFERENCES)[number];

function isStoredPreference(value: unknown): value is StoredThemePreference {
  return STORED_PREFERENCES.includes(value as StoredThemePreference);
}

/** The stored preference; nothing, or anything unknown (with a warning), reads as "system". */
export async function loadThemePreference(): Promise<StoredThemePreference> {
  const stored = await readSecure(THEME_PREFERENCE_KEY);
  if (stored === null || isStoredPreference(stored)) return stored ?? 'system';
  logWarn('secure-store', `ignored an unknown ${THEME_PREFERENCE_KEY}`);
  return 'system';
}

/** A failed write is logged by secure storage; the preference then lasts for this run only. */
export async function saveThemePreference(preference: StoredThemePreference): Promise<void> {
  await writeSecure(THEME_PREFERENCE_KEY, preference);
}

export const themePreferenceStore = { load: loadThemePreference, save: saveThemePreference };
