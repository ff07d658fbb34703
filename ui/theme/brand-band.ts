import { type ColorRole, DEEP_BAND_START } from './colors';
import { useTheme } from './theme-context';
import type { Scheme } from './theme-preference';

/**
 * The ink of text and glyphs on a brand gradient band. In the dark scheme the band runs into
 * the dark surface, where the dark on-primary ink would vanish, so it takes the light text colour.
 */
export const BAND_INK: Readonly<Record<Scheme, ColorRole>> = {
  light: 'onPrimary',
  dark: 'text',
};

export type BandEnds = { lightEnd: ColorRole; darkEnd: ColorRole };

/**
 * The two stops of a brand band: primary into `lightEnd` in the light scheme, the accent into
 * `darkEnd` in the dark one, started deeper in the dark high-contrast look so that the band's
 * ink reaches 4.5:1 on every part of it.
 */
export function useBandGradient({ lightEnd, darkEnd }: BandEnds): readonly [string, string] {
  const { colors, isDark, isHighContrast } = useTheme();
  if (!isDark) return [colors.primary, colors[lightEnd]];
  return [isHighContrast ? DEEP_BAND_START : colors.accent, colors[darkEnd]];
}
