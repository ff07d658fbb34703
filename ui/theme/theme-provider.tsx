/*
 * Turns the stored theme and contrast choices, together with what the platform reports, into one
 * palette and shares it with the app and the navigator. A choice passes through the
 * persisted-choice hook; for the theme, `apply` also hands it to the platform. The scheme is then
 * resolved from preference and system report, the contrast flag selects the palette table, and
 * both contexts and the window background follow from that result.
 */
import { ThemeProvider as NavigationThemeProvider } from 'expo-router';
import * as SystemUI from 'expo-system-ui';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import { appearancePlatform } from './appearance-platform';
import { Colors, HighContrastColors } from './colors';
import { contrastPlatform } from './contrast-platform';
import {
  type ContrastPreferenceStore,
  DEFAULT_CONTRAST_PREFERENCE,
  MEMORY_CONTRAST_STORE,
  resolveHighContrast,
} from './contrast-preference';
import { navigationTheme } from './navigation-theme';
import { ThemeContext, type ThemeState } from './theme-context';
import {
  DEFAULT_THEME_PREFERENCE,
  nextPreference,
  resolveScheme,
  type ThemePreference,
} from './theme-preference';
import { MEMORY_THEME_STORE, type ThemePreferenceStore } from './theme-store';
import { usePersistedChoice } from './use-persisted-choice';

export type ThemeProviderProps = {
  /** Where the preference is read at start and written on each choice. */
  store?: ThemePreferenceStore;
  /** Where the contrast choice is read at start and written on each choice. */
  contrastStore?: ContrastPreferenceStore;
  children: ReactNode;
};

/** The contrast choice and the platform's request; the high palette when they call for it. */
function useContrast(store: ContrastPreferenceStore) {
  // Unlike the theme preference, this choice is given no callback that passes it on to the
  // platform.
  const { choice: contrast, choose: setContrast } = usePersistedChoice(
    store,
    DEFAULT_CONTRAST_PREFERENCE,
  );
  // Passed uncalled, so React runs it once, on mount.
  const [isAskingMore, setAskingMore] = useState(contrastPlatform.initial);
  // The function returned by watch becomes the effect's cleanup and ends the subscription on
  // unmount.
  useEffect(() => contrastPlatform.watch(setAskingMore), []);
  // With "system" the platform's answer decides; "standard" stays false even when the platform
  // asks for more.
  return { contrast, setContrast, isHighContrast: resolveHighContrast(contrast, isAskingMore) };
}

export function ThemeProvider({
  store = MEMORY_THEME_STORE,
  contrastStore = MEMORY_CONTRAST_STORE,
  children,
}: ThemeProviderProps) {
  const systemScheme = useColorScheme();
  const { contrast, setContrast, isHighContrast } = useContrast(contrastStore);
  // The override goes in before the state changes: clearing it updates the platform's
  // report without an event, and the next render must already read the system value.
  const preferenceRef = useRef<ThemePreference>(DEFAULT_THEME_PREFERENCE);
  const apply = useCallback((next: ThemePreference) => {
    preferenceRef.current = next;
    appearancePlatform.applyPreference(next);
  }, []);
  const {
    choice: preference,
    choose: setPreference,
    isHydrated,
  } = usePersistedChoice(store, DEFAULT_THEME_PREFERENCE, apply);

  useEffect(() => {
    appearancePlatform.applyPreference(DEFAULT_THEME_PREFERENCE);
  }, []);

  // Reading the ref instead of the state keeps this callback the same across preference changes,
  // and it steps on from the last value given to `apply`.
  const cyclePreference = useCallback(() => {
    setPreference(nextPreference(preferenceRef.current));
  }, [setPreference]);

  const scheme = resolveScheme(preference, systemScheme);
  // These are fixed objects, so `colors` changes identity only when the scheme or the contrast
  // flag does; the memos below rely on that.
  const colors = (isHighContrast ? HighContrastColors : Colors)[scheme];

  useEffect(() => {
    // A failure is swallowed so it cannot surface as an unhandled rejection. High contrast keeps
    // each scheme's background, so switching contrast alone does not run this again.
    SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
  }, [colors.background]);

  const value = useMemo<ThemeState>(
    () => ({
      preference,
      scheme,
      colors,
      isDark: scheme === 'dark',
      isHydrated,
      setPreference,
      cyclePreference,
      contrast,
      isHighContrast,
      setContrast,
    }),
    [
      preference,
      scheme,
      colors,
      isHydrated,
      setPreference,
      cyclePreference,
      contrast,
      isHighContrast,
      setContrast,
    ],
  );

  const navTheme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);

  return (
    <ThemeContext.Provider value={value}>
      <NavigationThemeProvider value={navTheme}>{children}</NavigationThemeProvider>
    </ThemeContext.Provider>
  );
}
