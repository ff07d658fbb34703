/*
 * Pins which of the two inks is picked for sample fills, and that the pick reaches 4.5:1.
 */
import { contrastRatio, inkOnFill } from '../ink-on-fill';

describe('inkOnFill', () => {
  // Subject colours from the demo school, and the palette's own primary shades.
  it.each([
    ['#4F46E5', '#FFFFFF'],
    ['#7C3AED', '#FFFFFF'],
    ['#059669', '#0D1B2A'],
    ['#F2B705', '#0D1B2A'],
    ['#1A8FBF', '#0D1B2A'],
    ['#136A8E', '#FFFFFF'],
  ])('on %s writes in %s, which reaches 4.5:1', (fill, ink) => {
    expect(inkOnFill(fill, 'fallback')).toBe(ink);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // All three miss the six-digit hex pattern: an rgba() text, a three-digit hex and a colour name.
  it.each(['rgba(26, 143, 191, 0.12)', '#FFF', 'blue'])('gives the fallback for %s', (fill) => {
    expect(inkOnFill(fill, 'fallback')).toBe('fallback');
  });
});
