import { DEVANAGARI_FACE } from './font-faces';
import type { FontStack } from './font-stack.types';

// A browser falls back only to the faces the machine has, so Nepali text gets a face of our own;
// the system face draws everything until the app's faces have arrived.
export const fontStack: FontStack = (face) =>
  `${face}, ${DEVANAGARI_FACE[face]}, system-ui, sans-serif`;
