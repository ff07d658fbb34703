// Text on a colour that is not a palette role (a subject's own colour): white or deep navy,
// whichever stands out more, so the label reads on any fill.
const LIGHT_INK = '#FFFFFF';
const DARK_INK = '#0D1B2A';

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#RRGGBB", as contrast ratios use it; null for any other text. */
function luminance(hex: string): number | null {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) return null;
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

export function contrastRatio(first: string, second: string): number | null {
  const a = luminance(first);
  const b = luminance(second);
  if (a === null || b === null) return null;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The ink for text on `fill`; `fallback` when the fill is not a plain "#RRGGBB" colour. */
export function inkOnFill(fill: string, fallback: string): string {
  const onLight = contrastRatio(DARK_INK, fill);
  const onDark = contrastRatio(LIGHT_INK, fill);
  if (onLight === null || onDark === null) return fallback;
  return onDark >= onLight ? LIGHT_INK : DARK_INK;
}
