/** Shown wherever a value is missing. */
export const DASH = '—';
