import { createContext, useContext, useMemo } from 'react';

import type { Palette } from './colors';
import type { ContrastPreference } from './contrast-preference';
import type { Scheme, ThemePreference } from './theme-preference';

export type ThemeState = {
  preference: ThemePreference;
  scheme: Scheme;
  colors: Palette;
  isDark: boolean;
  isHydrated: boolean;
  setPreference: (preference: ThemePreference) => void;
  cyclePreference: () => void;
  /** The contrast choice, kept on the device only. */
  contrast: ContrastPreference;
  /** The high-contrast palette is in force. */
  isHighContrast: boolean;
  setContrast: (contrast: ContrastPreference) => void;
};

export const ThemeContext = createContext<ThemeState | null>(null);

export function useTheme(): ThemeState {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used inside <ThemeProvider>.');
  return theme;
}

export function useSchemeValue<T>(values: { light: T; dark: T }): T {
  const { isDark } = useTheme();
  return isDark ? values.dark : values.light;
}

/** Pass a factory defined outside the component (or memoised) so the styles are not rebuilt. */
export function useThemedStyles<T>(factory: (colors: Palette) => T): T {
  const { colors } = useTheme();
  return useMemo(() => factory(colors), [colors, factory]);
}
