import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { Palette } from './colors';
import type { Scheme } from './theme-preference';

/** The navigator's own base theme for the scheme, with its colours taken from the palette. */
export function navigationTheme(scheme: Scheme, colors: Palette): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.error,
    },
  };
}
