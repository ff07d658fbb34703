// Contrast as a reader sees it: colours (hex or rgba) drawn over what is under them.

export type Rgb = [number, number, number];

export function parseColour(colour: string): { rgb: Rgb; alpha: number } {
  if (colour.startsWith('#')) {
    const rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb;
    return { rgb, alpha: 1 };
  }
  const [r, g, b, a] = colour
    .replace(/[^\d.,]/g, '')
    .split(',')
    .map(Number);
  return { rgb: [r, g, b], alpha: a };
}

/** A colour drawn over an opaque one. */
export function over(colour: string, base: Rgb = [0, 0, 0]): Rgb {
  const { rgb, alpha } = parseColour(colour);
  return rgb.map((channel, at) => channel * alpha + base[at] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function ratio(a: Rgb, b: Rgb): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** The colour halfway along a gradient between two opaque colours. */
export function midway(from: string, to: string): Rgb {
  const [a, b] = [over(from), over(to)];
  return a.map((channel, at) => (channel + b[at]) / 2) as Rgb;
}
