/** The cycling order as well as the list of valid preferences. */
const THEME_PREFERENCES = ['system', 'light', 'dark'] as const;

export type ThemePreference = (typeof THEME_PREFERENCES)[number];

export type Scheme = 'light' | 'dark';

export const DEFAULT_THEME_PREFERENCE: ThemePreference = 'system';

export function isThemePreference(value: unknown): value is ThemePreference {
  return THEME_PREFERENCES.includes(value as ThemePreference);
}

/** The platform may report "light", "dark", "unspecified" or nothing; only "dark" is dark. */
export function resolveScheme(
  preference: ThemePreference,
  systemScheme: string | null | undefined,
): Scheme {
  if (preference !== 'system') return preference;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

export function nextPreference(preference: ThemePreference): ThemePreference {
  const at = THEME_PREFERENCES.indexOf(preference);
  return THEME_PREFERENCES[(at + 1) % THEME_PREFERENCES.length];
}
