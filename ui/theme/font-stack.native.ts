import type { FontStack } from './font-stack.types';

// Phones fall back to the system's own faces for scripts the app's faces lack (Devanagari too).
export const fontStack: FontStack = (face) => face;
