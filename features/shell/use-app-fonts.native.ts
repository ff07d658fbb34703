import { useFonts } from 'expo-font';

import { LATIN_FONT_SOURCES } from './app-font-sources';

/** Ready once the six faces are loaded, or once loading failed (the system font takes over). */
export function useAppFonts(): boolean {
  const [isLoaded, failure] = useFonts(LATIN_FONT_SOURCES);
  return isLoaded || failure !== null;
}
