// The stored theme, for the shell to hand to the theme.
export { themePreferenceStore } from '@/core/storage/theme-preference';
