// Tries counted per key in a sliding window, in a store: one process's memory (a restart
// forgets them) or the database that several instances share.
//
// A try is counted when it is made (reserved), before the slow check it waits for, and given
// back when it turns out fine. Checking and reserving happen in one step of the store, so a
// burst sent at once cannot pass the check together, whichever instance each try reaches.

import { randomInt } from 'node:crypto';

import {
  createMemoryThrottleStore,
  type ThrottleEntry,
  type ThrottleState,
  type ThrottleStore,
} from '../db/throttle-windows';

const SWEEP_ABOVE_KEYS = 10_000;
const SWEEP_EVERY_MS = 1000;
// A try that a process never settled (it ended meanwhile) stops counting after this long.
const PENDING_AT_MOST_MS = 10 * 60_000;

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

/** Allowed again once enough of the tries have left the window. */
function slidingWait(
  entries: ThrottleEntry[],
  limit: number,
  windowMs: number,
  now: number,
): number {
  const times = entries.map((entry) => entry.at).sort((a, b) => a - b);
  return Math.max(1, times[times.length - limit] + windowMs - now);
}

/** One rule's arithmetic over a key's state; the store decides where states live. */
function windowOf(rule: ThrottleRule) {
  const { limit, windowMs, lockout, countsRunningTries = true } = rule;

  function isIdle(state: ThrottleState, now: number): boolean {
    if (state.entries.length > 0 || state.lockedUntil > now) return false;
    return !lockout || state.locks === 0 || now - state.lockedUntil >= lockout.forgiveAfterMs;
  }

  /** Drops the tries that left the window, and forgives a lock-out long past. */
  function prune(state: ThrottleState, now: number): void {
    state.entries = state.entries.filter((entry) =>
      entry.isPending ? entry.at > now - PENDING_AT_MOST_MS : entry.at > now - windowMs,
    );
    if (lockout && state.locks > 0 && state.lockedUntil <= now) {
      if (now - state.lockedUntil >= lockout.forgiveAfterMs) state.locks = 0;
    }
  }

  function waitMs(state: ThrottleState | undefined, now: number): number {
    if (!state) return 0;
    const copy = { ...state, entries: [...state.entries] };
    prune(copy, now);
    if (copy.lockedUntil > now) return copy.lockedUntil - now;
    const counted = countsRunningTries
      ? copy.entries
      : copy.entries.filter((entry) => !entry.isPending);
    if (counted.length < limit) return 0;
    return slidingWait(counted, limit, windowMs, now);
  }

  /** After a failure: the wait it starts when it fills the window (a lock-out if set), or 0. */
  function lockIfFull(state: ThrottleState, now: number): number {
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

  return { isIdle, prune, waitMs, lockIfFull };
}

type Window = ReturnType<typeof windowOf>;

/** A try counted in one key of the store; settling it twice changes nothing. */
function reservationOf(store: ThrottleStore, window: Window, key: string, id: number): Reservation {
  let isSettled = false;
  return {
    keep(failedAt) {
      if (isSettled) return 0;
      isSettled = true;
      return store.update(
        [key],
        (states) => {
          const state = states.get(key)!;
          const entry = state.entries.find((kept) => kept.id === id);
          // forgotten meanwhile (a process that ended, a long wait): counted again now
          if (entry) {
            entry.isPending = false;
            entry.at = failedAt;
          } else state.entries.push({ id, at: failedAt, isPending: false });
          return window.lockIfFull(state, failedAt);
        },
        (_key, state) => window.isIdle(state, failedAt),
      );
    },
    release() {
      if (isSettled) return;
      isSettled = true;
      store.update(
        [key],
        (states) => {
          const state = states.get(key)!;
          state.entries = state.entries.filter((kept) => kept.id !== id);
        },
        // a lock-out still running, or one that is yet to be forgiven, stays
        (_key, state) => state.entries.length === 0 && state.lockedUntil === 0 && state.locks === 0,
      );
    },
  };
}

const newEntryId = () => randomInt(2 ** 47);

export function createRequestThrottle(
  rule: ThrottleRule,
  store: ThrottleStore = createMemoryThrottleStore(),
): RequestThrottle {
  const window = windowOf(rule);
  let lastSweepAt = -Infinity;

  function sweep(now: number): void {
    if (store.size() <= SWEEP_ABOVE_KEYS || now - lastSweepAt < SWEEP_EVERY_MS) return;
    lastSweepAt = now;
    store.sweep((_key, state) => {
      window.prune(state, now);
      return window.isIdle(state, now);
    });
  }

  return {
    waitMs: (key, now) => window.waitMs(store.read(key), now),
    reserve(key, now) {
      const id = newEntryId();
      store.update(
        [key],
        (states) => {
          const state = states.get(key)!;
          window.prune(state, now);
          state.entries.push({ id, at: now, isPending: true });
        },
        (_key, state) => window.isIdle(state, now),
      );
      sweep(now);
      return reservationOf(store, window, key, id);
    },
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
 * e-mails, checked and counted together, in one step of the store.
 */
export function createTryGuard(
  rules: GuardRules,
  store: ThrottleStore = createMemoryThrottleStore(),
): TryGuard {
  const windows = (Object.keys(rules) as ThrottleScope[]).map((scope) => ({
    scope,
    window: windowOf(rules[scope]!),
  }));
  const byScope = new Map(windows.map(({ scope, window }) => [scope, window]));
  const keyOf = (scope: ThrottleScope, email: string, ip: string) =>
    `${scope}\u0000${
      scope === 'account_address' ? accountKey(email, ip) : scope === 'account' ? email : ip
    }`;
  const windowOfKey = (key: string) => byScope.get(key.split('\u0000')[0] as ThrottleScope)!;
  let lastSweepAt = -Infinity;

  function sweep(now: number): void {
    if (store.size() <= SWEEP_ABOVE_KEYS || now - lastSweepAt < SWEEP_EVERY_MS) return;
    lastSweepAt = now;
    store.sweep((key, state) => {
      const window = windowOfKey(key);
      window.prune(state, now);
      return window.isIdle(state, now);
    });
  }

  return {
    begin(email, ip, now) {
      const tries = windows.map(({ scope, window }) => ({
        scope,
        window,
        key: keyOf(scope, email, ip),
        id: newEntryId(),
      }));
      const refusal = store.update(
        tries.map((each) => each.key),
        (states) => {
          let longest: { waitMs: number; scope: ThrottleScope } | null = null;
          for (const { scope, window, key } of tries) {
            const waitMs = window.waitMs(states.get(key), now);
            if (waitMs > 0 && (!longest || waitMs > longest.waitMs)) longest = { waitMs, scope };
          }
          if (longest) return longest;
          for (const { window, key, id } of tries) {
            const state = states.get(key)!;
            window.prune(state, now);
            state.entries.push({ id, at: now, isPending: true });
          }
          return null;
        },
        (key, state) => windowOfKey(key).isIdle(state, now),
      );
      if (refusal) return { ok: false, ...refusal };
      sweep(now);
      const reservations = tries.map(({ scope, window, key, id }) => ({
        scope,
        reservation: reservationOf(store, window, key, id),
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
