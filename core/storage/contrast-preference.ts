import {
  type ContrastChoice,
  DEVICE_PREFERENCE_DEFAULTS,
  devicePreferencesSchema,
  readPreference,
} from './device-preferences';
import { readValue, writeValue } from './key-value';

// The service has no field for it: the contrast choice stays on this device.
export const CONTRAST_PREFERENCE_KEY = 'tovani.contrastPreference';

export type StoredContrastPreference = ContrastChoice;

function decodeContrast(value: unknown): StoredContrastPreference {
  const contrast = readPreference(devicePreferencesSchema.shape.contrast, value);
  if (contrast === null) throw new Error('not a contrast choice');
  return contrast;
}

/** The stored choice; nothing, a failed read or (with a warning) anything unknown is "system". */
export async function loadContrastPreference(): Promise<StoredContrastPreference> {
  const stored = await readValue('theme', CONTRAST_PREFERENCE_KEY, decodeContrast);
  return stored ?? DEVICE_PREFERENCE_DEFAULTS.contrast;
}

/** A failed write warns and leaves the choice in force for this run only. */
export function saveContrastPreference(value: StoredContrastPreference): Promise<void> {
  return writeValue('theme', CONTRAST_PREFERENCE_KEY, value);
}

export const contrastPreferenceStore = {
  load: loadContrastPreference,
  save: saveContrastPreference,
};
