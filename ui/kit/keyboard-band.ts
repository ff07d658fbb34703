/** Space kept between the on-screen keyboard and whatever sits just above it. */
export const GAP = 16;

/**
 * Height of the band that keeps content above a keyboard of the given height. A keyboard
 * lower than the gap (a floating or split one) gets a gap of its own height only.
 */
export function keyboardBand(keyboardHeight: number): number {
  'worklet';
  const height = Math.max(0, keyboardHeight);
  return height + Math.min(height, GAP);
}
