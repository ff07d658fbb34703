import { readValue, writeValue } from './key-value';

// The service has no field for it: the contrast choice stays on this device.
export const CONTRAST_PREFERENCE_KEY = 'tovani.contrastPreference';

const STORED_CONTRASTS = ['system', 'standard', 'high'] as const;
export type StoredContrastPreference = (typeof STORED_CONTRASTS)[number];

function decodeContrast(value: unknown): StoredContrastPreference {
  if (!STORED_CONTRASTS.includes(value as StoredContrastPreference)) {
    throw new Error('not a contrast choice');
  }
  return value as StoredContrastPreference;
}

/** The stored choice; nothing, a failed read or (with a warning) anything unknown is "system". */
export async function loadContrastPreference(): Promise<StoredContrastPreference> {
  return (await readValue('theme', CONTRAST_PREFERENCE_KEY, decodeContrast)) ?? 'system';
}

/** A failed write warns and leaves the choice in force for this run only. */
export function saveContrastPreference(value: StoredContrastPreference): Promise<void> {
  return writeValue('theme', CONTRAST_PREFERENCE_KEY, value);
}

export const contrastPreferenceStore = {
  load: loadContrastPreference,
  save: saveContrastPreference,
};
