// Events counted per key in a sliding window, in memory; a restart forgets them.

const SWEEP_ABOVE_KEYS = 10_000;

export type RequestThrottle = {
  /** Milliseconds until the key may act again, or 0 when it may act now. */
  waitMs: (key: string, now: number) => number;
  record: (key: string, now: number) => void;
};

export function createRequestThrottle(limit: number, windowMs: number): RequestThrottle {
  const events = new Map<string, number[]>();

  function recent(key: string, now: number): number[] {
    const kept = (events.get(key) ?? []).filter((at) => at > now - windowMs);
    if (kept.length === 0) events.delete(key);
    else events.set(key, kept);
    return kept;
  }

  function sweep(now: number): void {
    for (const key of [...events.keys()]) recent(key, now);
  }

  return {
    waitMs(key, now) {
      const kept = recent(key, now);
      if (kept.length < limit) return 0;
      // Allowed again once enough of the events have left the window.
      return kept[kept.length - limit] + windowMs - now;
    },
    record(key, now) {
      const kept = recent(key, now);
      kept.push(now);
      events.set(key, kept.slice(-limit));
      if (events.size > SWEEP_ABOVE_KEYS) sweep(now);
    },
  };
}

/** The key of a caller acting on one account: its e-mail and the caller's address. */
export function accountKey(email: string, ip: string): string {
  return `${email}\u0000${ip}`;
}
