import { DASH } from './constants';

// Shifting through the decimal exponent avoids binary artefacts (1.005 * 100 = 100.49999…).
function roundHalfAwayFromZero(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  const shifted = Number(`${magnitude}e${decimals}`);
  const rounded = Number.isFinite(shifted)
    ? Math.round(shifted) / 10 ** decimals
    : Math.round(magnitude * 10 ** decimals) / 10 ** decimals;
  return Math.sign(value) * rounded;
}

/** The value is already a percentage (0 to 100). */
export function formatPercent(value: number | null | undefined, decimals = 0): string {
  if (value == null || Number.isNaN(value)) return DASH;
  return `${roundHalfAwayFromZero(value, decimals).toFixed(decimals)}%`;
}
