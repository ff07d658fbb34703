// Failed sign-ins are counted per e-mail and address in memory; a restart forgets them.

export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
const SWEEP_ABOVE_KEYS = 10_000;

export type LoginThrottle = {
  /** Milliseconds until another try is allowed, or 0 when it is allowed now. */
  waitMs: (email: string, ip: string, now: number) => number;
  recordFailure: (email: string, ip: string, now: number) => void;
};

export function createLoginThrottle(
  limit = LOGIN_FAILURE_LIMIT,
  windowMs = LOGIN_FAILURE_WINDOW_MS,
): LoginThrottle {
  const failures = new Map<string, number[]>();

  const keyOf = (email: string, ip: string) => `${email}\u0000${ip}`;

  function recent(key: string, now: number): number[] {
    const kept = (failures.get(key) ?? []).filter((at) => at > now - windowMs);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  }

  function sweep(now: number): void {
    for (const key of [...failures.keys()]) recent(key, now);
  }

  return {
    waitMs(email, ip, now) {
      const kept = recent(keyOf(email, ip), now);
      if (kept.length < limit) return 0;
      // Allowed again once enough of the failures have left the window.
      return kept[kept.length - limit] + windowMs - now;
    },
    recordFailure(email, ip, now) {
      const key = keyOf(email, ip);
      const kept = recent(key, now);
      kept.push(now);
      failures.set(key, kept.slice(-limit));
      if (failures.size > SWEEP_ABOVE_KEYS) sweep(now);
    },
  };
}
