/** Layout units (density-independent points). */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const Radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  // Larger than any control, so both ends are fully rounded.
  pill: 999,
} as const;

/** Minimum height and width of a touch target. */
export const MIN_TAP = 44;
