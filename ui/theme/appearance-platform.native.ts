/*
 * Hands the preference to React Native's Appearance; "unspecified" removes the override, so the
 * system decides again.
 */
import { Appearance } from 'react-native';

import type { AppearancePlatform } from './appearance-platform.types';

export const appearancePlatform: AppearancePlatform = {
  applyPreference(preference) {
    Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
  },
};
