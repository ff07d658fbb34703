// Password guesses (sign-in and the current password of a change) counted in memory; a restart
// forgets them.

import { createTryGuard, type TryGuard } from './request-throttle';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Per e-mail and address. */
export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_FAILURE_WINDOW_MS = 15 * MINUTE;
/** Per e-mail from any address: a lock-out that doubles while failures continue. */
export const ACCOUNT_FAILURE_LIMIT = 20;
export const ACCOUNT_FAILURE_WINDOW_MS = 15 * MINUTE;
export const ACCOUNT_LOCKOUT_BASE_MS = 30 * MINUTE;
export const ACCOUNT_LOCKOUT_MAX_MS = 24 * HOUR;
/** Per address over any e-mails. */
export const ADDRESS_FAILURE_LIMIT = 50;
export const ADDRESS_FAILURE_WINDOW_MS = 15 * MINUTE;

export type LoginThrottle = TryGuard;

export function createLoginThrottle(): LoginThrottle {
  return createTryGuard({
    account_address: { limit: LOGIN_FAILURE_LIMIT, windowMs: LOGIN_FAILURE_WINDOW_MS },
    account: {
      limit: ACCOUNT_FAILURE_LIMIT,
      windowMs: ACCOUNT_FAILURE_WINDOW_MS,
      lockout: {
        baseMs: ACCOUNT_LOCKOUT_BASE_MS,
        maxMs: ACCOUNT_LOCKOUT_MAX_MS,
        forgiveAfterMs: ACCOUNT_LOCKOUT_MAX_MS,
      },
    },
    // Many pupils behind one address may sign in at the same moment.
    address: {
      limit: ADDRESS_FAILURE_LIMIT,
      windowMs: ADDRESS_FAILURE_WINDOW_MS,
      countsRunningTries: false,
    },
  });
}
