import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '@/core/log';

// The service has no field for it: the contrast choice stays on this device.
export const CONTRAST_PREFERENCE_KEY = 'tovani.contrastPreference';

const STORED_CONTRASTS = ['system', 'standard', 'high'] as const;
export type StoredContrastPreference = (typeof STORED_CONTRASTS)[number];

function isStoredContrast(value: unknown): value is StoredContrastPreference {
  return STORED_CONTRASTS.includes(value as StoredContrastPreference);
}

/** The stored choice; nothing, a failed read or (with a warning) anything unknown is "system". */
export async function loadContrastPreference(): Promise<StoredContrastPreference> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(CONTRAST_PREFERENCE_KEY);
  } catch (failure) {
    logWarn('theme', 'could not read', failure);
    return 'system';
  }
  if (stored === null) return 'system';
  if (isStoredContrast(stored)) return stored;
  logWarn('theme', `ignored an unknown ${CONTRAST_PREFERENCE_KEY}`);
  return 'system';
}

/** A failed write leaves the choice in force for this run only. */
export async function saveContrastPreference(value: StoredContrastPreference): Promise<void> {
  try {
    await AsyncStorage.setItem(CONTRAST_PREFERENCE_KEY, value);
  } catch (failure) {
    logWarn('theme', 'could not save', failure);
  }
}

export const contrastPreferenceStore = {
  load: loadContrastPreference,
  save: saveContrastPreference,
};
