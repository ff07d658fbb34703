export { Colors, type ColorRole, type Palette } from './colors';
export { MIN_TAP, Radius, Spacing } from './metrics';
export { FontFamily, Typography, type TextStyleSpec, type TextVariant } from './typography';
export { DEVANAGARI_FACE, type DevanagariFace, type LatinFace } from './font-faces';
export { fontStack } from './font-stack';
export {
  DEFAULT_THEME_PREFERENCE,
  THEME_PREFERENCES,
  isThemePreference,
  type Scheme,
  type ThemePreference,
} from './theme-preference';
export { THEME_PREFERENCE_KEY, loadThemePreference, saveThemePreference } from './theme-storage';
export {
  ThemeContext,
  useSchemeValue,
  useTheme,
  useThemedStyles,
  type ThemeState,
} from './theme-context';
export { ThemeProvider } from './theme-provider';
