import type { ColorRole } from './colors';
import type { Scheme } from './theme-preference';

/**
 * The ink of text and glyphs on a brand gradient band. In the dark scheme the band runs into
 * the dark surface, where the dark on-primary ink would vanish, so it takes the light text colour.
 */
export const BAND_INK: Readonly<Record<Scheme, ColorRole>> = {
  light: 'onPrimary',
  dark: 'text',
};
