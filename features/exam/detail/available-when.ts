const MINUTE_MS = 60_000;
const HOUR_MIN = 60;
const DAY_MIN = 1440;

/**
 * How long until a blocked exam opens again, as a countdown in its two largest units:
 * "in 25m", "in 3h 20m", "in 2d 4h". Rounded up to the minute, so it never reads "in 0m"
 * while the exam is still closed.
 */
export function formatAvailableIn(availableAt: string | null | undefined, now: number): string {
  const at = availableAt ? Date.parse(availableAt) : Number.NaN;
  if (!Number.isFinite(at)) return 'later';
  const minutes = Math.ceil((at - now) / MINUTE_MS);
  if (minutes <= 0) return 'in a moment';
  if (minutes < HOUR_MIN) return `in ${minutes}m`;
  if (minutes < DAY_MIN) {
    const hours = Math.floor(minutes / HOUR_MIN);
    const rest = minutes % HOUR_MIN;
    return rest > 0 ? `in ${hours}h ${rest}m` : `in ${hours}h`;
  }
  const days = Math.floor(minutes / DAY_MIN);
  const hours = Math.floor((minutes % DAY_MIN) / HOUR_MIN);
  return hours > 0 ? `in ${days}d ${hours}h` : `in ${days}d`;
}

/** Milliseconds until the countdown text next changes: the next whole minute to go. */
export function msUntilNextMinute(
  availableAt: string | null | undefined,
  now: number,
): number | null {
  const at = availableAt ? Date.parse(availableAt) : Number.NaN;
  if (!Number.isFinite(at) || at <= now) return null;
  const left = (at - now) % MINUTE_MS;
  return left === 0 ? MINUTE_MS : left;
}
