export { Colors, HighContrastColors, type ColorRole, type Palette } from './colors';
export { BAND_INK, useBandGradient, type BandEnds } from './brand-band';
export { contrastRatio, inkOnFill } from './ink-on-fill';
export {
  CONTRAST_PREFERENCES,
  DEFAULT_CONTRAST_PREFERENCE,
  isContrastPreference,
  MEMORY_CONTRAST_STORE,
  type ContrastPreference,
  type ContrastPreferenceStore,
} from './contrast-preference';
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
export { MEMORY_THEME_STORE, type ThemePreferenceStore } from './theme-store';
export {
  ThemeContext,
  useSchemeValue,
  useTheme,
  useThemedStyles,
  type ThemeState,
} from './theme-context';
export { ThemeProvider, type ThemeProviderProps } from './theme-provider';
