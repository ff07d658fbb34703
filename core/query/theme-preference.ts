// The stored theme and contrast choice, for the shell to hand to the theme.
export { contrastPreferenceStore } from '@/core/storage/contrast-preference';
export { themePreferenceStore } from '@/core/storage/theme-preference';
