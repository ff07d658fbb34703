import type { AppearancePlatform } from './appearance-platform.types';

// The browser has no app-wide override; the CSS color-scheme of the root plays that part.
export const appearancePlatform: AppearancePlatform = {
  applyPreference(preference) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = preference === 'system' ? '' : preference;
  },
};
