import type { Scheme } from './theme-preference';

// Every palette colour comes from this fixed set of named swatches.
const Swatch = {
  white: '#FFFFFF',
  black: '#000000',
  mist50: '#F0F8FC',
  mist100: '#E8F7FC',
  mist300: '#A8D8EA',
  navy950: '#0D1B2A',
  navy900: '#1A2A3A',
  navy850: '#1E2E3E',
  navy700: '#2A4A5A',
  ink900: '#1A2A3A',
  ink600: '#4A6A7A',
  ink300: '#8AACBC',
  ink100: '#E8F4F8',
  sky600: '#1A8FBF',
  sky400: '#5BC4E8',
  teal600: '#2EAD85',
  teal400: '#4DD4A5',
  green700: '#276749',
  green400: '#48BB78',
  orange600: '#DD6B20',
  orange300: '#F6AD55',
  red600: '#E53E3E',
  red300: '#FC8181',
  // Deeper (light) and paler (dark) shades of the same hues, for the high-contrast look.
  ink700: '#486777',
  sky700: '#136A8E',
  sky750: '#136A88',
  teal800: '#1D6D53',
  orange800: '#9C4C17',
  red700: '#BC1818',
  ink250: '#99B6C4',
  sky450: '#55BDE8',
  green350: '#62C58B',
  red250: '#FC9595',
  gold800: '#6B5000',
  gold: '#F2B705',
  silver: '#A7B4C2',
  bronze: '#C98A4B',
} as const;

/** A swatch "#RRGGBB" at the given opacity, as an rgba() text. */
function withAlpha(hex: string, opacity: number): string {
  // Reads two hex digits as one channel, so the text must have the full six after the #. For
  // "#1A8FBF" positions 1, 3 and 5 give 26, 143 and 191; a short form such as "#FFF" would give
  // NaN for blue.
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

export type ColorRole =
  | 'background'
  | 'surface'
  | 'surfaceAlt'
  | 'border'
  | 'text'
  | 'textSecondary'
  | 'onPrimary'
  | 'primary'
  | 'primarySoft'
  | 'secondary'
  | 'secondarySoft'
  | 'accent'
  | 'success'
  | 'successSoft'
  | 'warning'
  | 'warningSoft'
  | 'error'
  | 'errorSoft'
  | 'gold'
  | 'silver'
  | 'bronze'
  | 'overlay'
  | 'skeleton'
  | 'shadow';

/**
 * Every role is required, so a new one does not compile until the light and dark palettes both set
 * it; the high-contrast palettes inherit it.
 */
export type Palette = Record<ColorRole, string>;

const light: Palette = {
  background: Swatch.mist50,
  surface: Swatch.white,
  surfaceAlt: Swatch.mist100,
  border: Swatch.mist300,
  text: Swatch.ink900,
  textSecondary: Swatch.ink600,
  onPrimary: Swatch.white,
  primary: Swatch.sky600,
  primarySoft: withAlpha(Swatch.sky600, 0.12),
  secondary: Swatch.teal600,
  secondarySoft: withAlpha(Swatch.teal600, 0.14),
  accent: Swatch.sky400,
  success: Swatch.green700,
  successSoft: withAlpha(Swatch.green700, 0.12),
  warning: Swatch.orange600,
  warningSoft: withAlpha(Swatch.orange600, 0.12),
  error: Swatch.red600,
  errorSoft: withAlpha(Swatch.red600, 0.1),
  gold: Swatch.gold,
  silver: Swatch.silver,
  bronze: Swatch.bronze,
  overlay: withAlpha(Swatch.navy950, 0.45),
  skeleton: withAlpha(Swatch.ink900, 0.08),
  shadow: Swatch.navy950,
};

/**
 * Primary and accent trade their two sky swatches against the light palette, and on-primary is
 * navy, as white would be faint on the paler primary fill.
 */
const dark: Palette = {
  background: Swatch.navy950,
  surface: Swatch.navy900,
  surfaceAlt: Swatch.navy850,
  border: Swatch.navy700,
  text: Swatch.ink100,
  textSecondary: Swatch.ink300,
  onPrimary: Swatch.navy950,
  primary: Swatch.sky400,
  primarySoft: withAlpha(Swatch.sky400, 0.16),
  secondary: Swatch.teal400,
  secondarySoft: withAlpha(Swatch.teal400, 0.16),
  accent: Swatch.sky600,
  success: Swatch.green400,
  successSoft: withAlpha(Swatch.green400, 0.16),
  warning: Swatch.orange300,
  warningSoft: withAlpha(Swatch.orange300, 0.16),
  error: Swatch.red300,
  errorSoft: withAlpha(Swatch.red300, 0.14),
  gold: Swatch.gold,
  silver: Swatch.silver,
  bronze: Swatch.bronze,
  overlay: withAlpha(Swatch.black, 0.6),
  skeleton: withAlpha(Swatch.ink100, 0.08),
  shadow: Swatch.black,
};

/**
 * These palette objects keep their identity, so styles memoised on the palette are not rebuilt
 * while it stays the same.
 */
export const Colors: Readonly<Record<Scheme, Palette>> = { light, dark };

/**
 * The high-contrast look: every role that carries text or lies under it reaches 4.5:1 against
 * the surfaces it is drawn on; each soft role follows its strong colour at the same opacity.
 */
const lightHigh: Palette = {
  ...light,
  textSecondary: Swatch.ink700,
  primary: Swatch.sky700,
  primarySoft: withAlpha(Swatch.sky700, 0.12),
  secondary: Swatch.teal800,
  secondarySoft: withAlpha(Swatch.teal800, 0.14),
  accent: Swatch.sky750,
  warning: Swatch.orange800,
  warningSoft: withAlpha(Swatch.orange800, 0.12),
  error: Swatch.red700,
  errorSoft: withAlpha(Swatch.red700, 0.1),
  // The gold figure is text on white: the medal swatch reaches only 1.8:1 on white.
  gold: Swatch.gold800,
};

/**
 * A tint copied by the spread is finished text and does not follow a changed strong colour, so
 * success and error each repeat their soft role: without that, errorSoft would stay at 252, 129,
 * 129 instead of 252, 149, 149. The other two overrides have no soft role.
 */
const darkHigh: Palette = {
  ...dark,
  textSecondary: Swatch.ink250,
  accent: Swatch.sky450,
  success: Swatch.green350,
  successSoft: withAlpha(Swatch.green350, 0.16),
  error: Swatch.red250,
  errorSoft: withAlpha(Swatch.red250, 0.14),
};

/**
 * Where a brand band starts in the dark high-contrast look. The band runs into the dark surface
 * under light ink; that look's pale accent would leave the ink at about 2:1 where it begins.
 */
export const DEEP_BAND_START = Swatch.sky700;

export const HighContrastColors: Readonly<Record<Scheme, Palette>> = {
  light: lightHigh,
  dark: darkHigh,
};
