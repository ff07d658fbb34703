// Tries counted per key in a sliding window, in memory; a restart forgets them.
//
// A try is counted when it is made (reserved), before the slow check it waits for, and given
// back when it turns out fine. Checking and reserving happen in one synchronous step, so a
// burst sent at once cannot pass the check together.

const SWEEP_ABOVE_KEYS = 10_000;
const SWEEP_EVERY_MS = 1000;

type Lockout = {
  /** The first lock-out once the limit is reached. */
  baseMs: number;
  /** Each further lock-out doubles, up to this. */
  maxMs: number;
  /** Quiet time after a lock-out ends that brings the next one back to the base. */
  forgiveAfterMs: number;
};

export type ThrottleRule = {
  limit: number;
  windowMs: number;
  /** When set, reaching the limit with failures locks the key, longer each time. */
  lockout?: Lockout;
  /**
   * Whether tries still running count against the limit (the default). Off where many
   * rightful tries may run at once, such as a school's sign-ins from one address; the bound on
   * hashing in flight then limits a burst instead.
   */
  countsRunningTries?: boolean;
};

type Reservation = {
  /** The try failed (or counts anyway): it stays. Returns the wait it started by filling the window, or 0. */
  keep: (now: number) => number;
  /** The try turned out fine (or never ran): it no longer counts. */
  release: () => void;
};

export type RequestThrottle = {
  /** Milliseconds until the key may try again, or 0 when it may try now. */
  waitMs: (key: string, now: number) => number;
  /** Counts a try now; check `waitMs` first. */
  reserve: (key: string, now: number) => Reservation;
};

type Entry = { at: number; isPending: boolean };
type KeyState = { entries: Entry[]; lockedUntil: number; locks: number };

/** Allowed again once enough of the tries have left the window. */
function slidingWait(entries: Entry[], limit: number, windowMs: number, now: number): number {
  const times = entries.map((entry) => entry.at).sort((a, b) => a - b);
  return Math.max(1, times[times.length - limit] + windowMs - now);
}

export function createRequestThrottle(rule: ThrottleRule): RequestThrottle {
  const { limit, windowMs, lockout, countsRunningTries = true } = rule;
  const states = new Map<string, KeyState>();
  let lastSweepAt = -Infinity;

  function isIdle(state: KeyState, now: number): boolean {
    if (state.entries.length > 0 || state.lockedUntil > now) return false;
    return !lockout || state.locks === 0 || now - state.lockedUntil >= lockout.forgiveAfterMs;
  }

  function current(key: string, now: number): KeyState | undefined {
    const state = states.get(key);
    if (!state) return undefined;
    state.entries = state.entries.filter((entry) => entry.isPending || entry.at > now - windowMs);
    if (lockout && state.locks > 0 && state.lockedUntil <= now) {
      if (now - state.lockedUntil >= lockout.forgiveAfterMs) state.locks = 0;
    }
    if (isIdle(state, now)) {
      states.delete(key);
      return undefined;
    }
    return state;
  }

  function sweep(now: number): void {
    if (states.size <= SWEEP_ABOVE_KEYS || now - lastSweepAt < SWEEP_EVERY_MS) return;
    lastSweepAt = now;
    for (const key of [...states.keys()]) current(key, now);
  }

  /** After a failure: the wait it starts when it fills the window (a lock-out if set), or 0. */
  function lockIfFull(state: KeyState, now: number): number {
    const failures = state.entries.filter((entry) => !entry.isPending);
    if (failures.length < limit) return 0;
    if (!lockout) return slidingWait(failures, limit, windowMs, now);
    const lockMs = Math.min(lockout.baseMs * 2 ** state.locks, lockout.maxMs);
    state.locks += 1;
    state.lockedUntil = now + lockMs;
    // The lock-out takes over from the window; the count starts again after it.
    state.entries = state.entries.filter((entry) => entry.isPending);
    return lockMs;
  }

  function reserve(key: string, now: number): Reservation {
    const state = current(key, now) ?? { entries: [], lockedUntil: 0, locks: 0 };
    states.set(key, state);
    const entry: Entry = { at: now, isPending: true };
    state.entries.push(entry);
    sweep(now);
    let isSettled = false;
    return {
      keep(failedAt) {
        if (isSettled) return 0;
        isSettled = true;
        entry.isPending = false;
        entry.at = failedAt;
        return lockIfFull(state, failedAt);
      },
      release() {
        if (isSettled) return;
        isSettled = true;
        state.entries = state.entries.filter((kept) => kept !== entry);
      },
    };
  }

  return {
    waitMs(key, now) {
      const state = current(key, now);
      if (!state) return 0;
      if (state.lockedUntil > now) return state.lockedUntil - now;
      const counted = countsRunningTries
        ? state.entries
        : state.entries.filter((entry) => !entry.isPending);
      if (counted.length < limit) return 0;
      return slidingWait(counted, limit, windowMs, now);
    },
    reserve,
  };
}

/** The key of a caller acting on one account: its e-mail and the caller's address. */
function accountKey(email: string, ip: string): string {
  return `${email}\u0000${ip}`;
}

export type ThrottleScope = 'account_address' | 'account' | 'address' | 'device';

export type GuardedTry =
  | { ok: false; waitMs: number; scope: ThrottleScope }
  | {
      ok: true;
      /** The try failed (or counts anyway); returns the longest wait it started (0 when none) and where. */
      keep: (now: number) => { lockMs: number; scope: ThrottleScope | null };
      release: () => void;
    };

export type GuardRules = Partial<Record<ThrottleScope, ThrottleRule>>;

export type TryGuard = {
  /** Checks every window and, when all allow it, counts the try in each of them. */
  begin: (email: string, ip: string, now: number) => GuardedTry;
};

/**
 * Windows per e-mail and address, per e-mail across addresses and per address across
 * e-mails, checked and counted together.
 */
export function createTryGuard(rules: GuardRules): TryGuard {
  const windows = (Object.keys(rules) as ThrottleScope[]).map((scope) => ({
    scope,
    throttle: createRequestThrottle(rules[scope]!),
  }));
  const keyOf = (scope: ThrottleScope, email: string, ip: string) =>
    scope === 'account_address' ? accountKey(email, ip) : scope === 'account' ? email : ip;

  return {
    begin(email, ip, now) {
      let refusal: { waitMs: number; scope: ThrottleScope } | null = null;
      for (const { scope, throttle } of windows) {
        const waitMs = throttle.waitMs(keyOf(scope, email, ip), now);
        if (waitMs > 0 && (!refusal || waitMs > refusal.waitMs)) refusal = { waitMs, scope };
      }
      if (refusal) return { ok: false, ...refusal };
      const reservations = windows.map(({ scope, throttle }) => ({
        scope,
        reservation: throttle.reserve(keyOf(scope, email, ip), now),
      }));
      return {
        ok: true,
        keep(failedAt) {
          let longest = { lockMs: 0, scope: null as ThrottleScope | null };
          for (const { scope, reservation } of reservations) {
            const lockMs = reservation.keep(failedAt);
            if (lockMs > longest.lockMs) longest = { lockMs, scope };
          }
          return longest;
        },
        release() {
          for (const { reservation } of reservations) reservation.release();
        },
      };
    },
  };
}
