// Failed sign-ins are counted per e-mail and address in memory; a restart forgets them.

import { accountKey, createRequestThrottle } from './request-throttle';

export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

export type LoginThrottle = {
  /** Milliseconds until another try is allowed, or 0 when it is allowed now. */
  waitMs: (email: string, ip: string, now: number) => number;
  recordFailure: (email: string, ip: string, now: number) => void;
};

export function createLoginThrottle(
  limit = LOGIN_FAILURE_LIMIT,
  windowMs = LOGIN_FAILURE_WINDOW_MS,
): LoginThrottle {
  const throttle = createRequestThrottle(limit, windowMs);
  return {
    waitMs: (email, ip, now) => throttle.waitMs(accountKey(email, ip), now),
    recordFailure: (email, ip, now) => throttle.record(accountKey(email, ip), now),
  };
}
