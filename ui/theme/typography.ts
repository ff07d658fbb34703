/*
 * Defines the app's text styles as one table of font stack, size and line height, built when the
 * module loads. Each entry goes through the same helper, so callers pick a variant by name.
 */
import { FontFamily, type LatinFace } from './font-faces';
import { fontStack } from './font-stack';

export { FontFamily } from './font-faces';

export type TextStyleSpec = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
};

/**
 * For example, body gives size 15 with line height 22, and the Inter regular face goes through
 * fontStack first.
 */
const style = (face: LatinFace, fontSize: number, lineHeight: number): TextStyleSpec => ({
  fontFamily: fontStack(face),
  fontSize,
  lineHeight,
});

// Poppins for headings, buttons and figures; Inter for running text.
export const Typography = {
  display: style(FontFamily.poppins.bold, 32, 40),
  h1: style(FontFamily.poppins.semiBold, 24, 32),
  h2: style(FontFamily.poppins.semiBold, 19, 26),
  h3: style(FontFamily.poppins.medium, 16, 22),
  body: style(FontFamily.inter.regular, 15, 22),
  bodyMedium: style(FontFamily.inter.medium, 15, 22),
  bodyStrong: style(FontFamily.inter.semiBold, 15, 22),
  small: style(FontFamily.inter.regular, 14, 20),
  caption: style(FontFamily.inter.medium, 12, 16),
  button: style(FontFamily.poppins.semiBold, 14, 20),
  stat: style(FontFamily.poppins.bold, 22, 28),
} as const satisfies Record<string, TextStyleSpec>;

/**
 * Follows the table's keys, so adding or removing an entry changes this union too.
 */
export type TextVariant = keyof typeof Typography;
