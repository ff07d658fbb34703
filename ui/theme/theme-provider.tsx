/*
 * Keeps the chosen theme preference, passes it to the platform, and publishes the resolved scheme
 * and colors through ThemeContext and the navigation theme. The stored preference is loaded after
 * mount and goes through the same apply step as a user's choice, but only a choice is saved. The
 * scheme is not state: each render derives it from the preference and the system's report.
 */
import { ThemeProvider as NavigationThemeProvider } from 'expo-router';
import * as SystemUI from 'expo-system-ui';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { appearancePlatform } from './appearance-platform';
import { Colors } from './colors';
import { navigationTheme } from './navigation-theme';
import { ThemeContext, type ThemeState } from './theme-context';
import {
  DEFAULT_THEME_PREFERENCE,
  nextPreference,
  resolveScheme,
  type ThemePreference,
} from './theme-preference';
import { MEMORY_THEME_STORE, type ThemePreferenceStore } from './theme-store';

export type ThemeProviderProps = {
  /** Where the preference is read at start and written on each choice. */
  store?: ThemePreferenceStore;
  children: ReactNode;
};

export function ThemeProvider({ store = MEMORY_THEME_STORE, children }: ThemeProviderProps) {
  const systemScheme = useColorScheme();
  const [preference, setPreferenceState] = useState<ThemePreference>(DEFAULT_THEME_PREFERENCE);
  const [isHydrated, setIsHydrated] = useState(false);
  // Mirrors the state so callbacks can read the newest preference at once: two cycles before a
  // re-render move two steps, not one.
  const preferenceRef = useRef(preference);
  const isChosenRef = useRef(false);

  // The override goes in before the state changes: clearing it updates the platform's
  // report without an event, and the next render must already read the system value.
  const apply = useCallback((next: ThemePreference) => {
    preferenceRef.current = next;
    appearancePlatform.applyPreference(next);
    setPreferenceState(next);
  }, []);

  useEffect(() => {
    // Runs before the read finishes, so the platform starts from the default rather than waiting
    // for the store.
    appearancePlatform.applyPreference(preferenceRef.current);
    let isMounted = true;
    store.load().then((stored) => {
      if (!isMounted) return;
      // A choice made while the read was running is newer than what was stored.
      if (!isChosenRef.current) apply(stored);
      // Set even when the stored value was passed over, because the read is over either way.
      setIsHydrated(true);
    });
    return () => {
      // A read that ends after unmount or a change of store is then ignored.
      isMounted = false;
    };
  }, [apply, store]);

  const setPreference = useCallback(
    (next: ThemePreference) => {
      isChosenRef.current = true;
      apply(next);
      // Not awaited, so the new theme shows without waiting for the write.
      void store.save(next);
    },
    [apply, store],
  );

  const cyclePreference = useCallback(() => {
    setPreference(nextPreference(preferenceRef.current));
  }, [setPreference]);

  const scheme = resolveScheme(preference, systemScheme);
  const colors = Colors[scheme];

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
  }, [colors.background]);

  // Keeps the same object until a listed value changes, so unrelated renders here don't re-render
  // context consumers.
  const value = useMemo<ThemeState>(
    () => ({
      preference,
      scheme,
      colors,
      isDark: scheme === 'dark',
      isHydrated,
      setPreference,
      cyclePreference,
    }),
    [preference, scheme, colors, isHydrated, setPreference, cyclePreference],
  );

  const navTheme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);

  return (
    <ThemeContext.Provider value={value}>
      <NavigationThemeProvider value={navTheme}>{children}</NavigationThemeProvider>
    </ThemeContext.Provider>
  );
}
