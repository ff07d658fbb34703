/** "system" follows the platform's request for more contrast. */
export type ContrastPreference = 'system' | 'standard' | 'high';

export const DEFAULT_CONTRAST_PREFERENCE: ContrastPreference = 'system';

export function resolveHighContrast(
  preference: ContrastPreference,
  isPlatformAskingMore: boolean,
): boolean {
  if (preference === 'system') return isPlatformAskingMore;
  return preference === 'high';
}

/** Where the contrast choice is kept between runs: on the device only. */
export type ContrastPreferenceStore = {
  load: () => Promise<ContrastPreference>;
  save: (preference: ContrastPreference) => Promise<void>;
};

export const MEMORY_CONTRAST_STORE: ContrastPreferenceStore = {
  load: async () => DEFAULT_CONTRAST_PREFERENCE,
  save: async () => undefined,
};
