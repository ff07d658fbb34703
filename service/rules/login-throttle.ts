// Password guesses (sign-in and the current password of a change) counted in memory; a restart
// forgets them.
//
// A whole school may sign in from one address, so the window per address is wide, and guesses
// at one account from anywhere lock that account only for a while. A device the account signed
// in on before (it shows a device token) is judged by its own window instead, so that guessing
// from elsewhere never locks the owner out of their own phone.

import { createMemoryThrottleStore, type ThrottleStore } from '../db/throttle-windows';
import {
  createRequestThrottle,
  createTryGuard,
  type GuardedTry,
  type ThrottleRule,
} from './request-throttle';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export type SignInLimits = {
  /** per e-mail and address */
  accountAddressFailures: number;
  accountAddressWindowMs: number;
  /** per e-mail from any address without a known device: a lock-out, longer while failures go on */
  accountFailures: number;
  accountWindowMs: number;
  lockoutBaseMs: number;
  lockoutMaxMs: number;
  /** quiet time after a lock-out that brings the next one back to the base */
  lockoutForgiveMs: number;
  /** per address over any e-mails */
  addressFailures: number;
  addressWindowMs: number;
  /** per known device, in place of every window above */
  deviceFailures: number;
  deviceWindowMs: number;
  /** how long a device token stays good after the sign-in that gave it */
  deviceTokenTtlMs: number;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  accountAddressFailures: 10,
  accountAddressWindowMs: 15 * MINUTE,
  accountFailures: 20,
  accountWindowMs: 15 * MINUTE,
  lockoutBaseMs: 5 * MINUTE,
  lockoutMaxMs: 15 * MINUTE,
  lockoutForgiveMs: 60 * MINUTE,
  addressFailures: 1000,
  addressWindowMs: 15 * MINUTE,
  deviceFailures: 10,
  deviceWindowMs: 15 * MINUTE,
  deviceTokenTtlMs: 365 * DAY,
};

export type LoginThrottle = {
  /** A guess from a device the account does not know: every window. */
  begin: (email: string, ip: string, now: number) => GuardedTry;
  /** A guess from a device the account signed in on before: that device's window only. */
  beginOnDevice: (deviceId: string, now: number) => GuardedTry;
};

/** Where the sign-in windows keep their tries: one store for the guesses, one for devices. */
export type LoginThrottleStores = { guesses: ThrottleStore; devices: ThrottleStore };

export function createLoginThrottle(
  limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
  stores: LoginThrottleStores = {
    guesses: createMemoryThrottleStore(),
    devices: createMemoryThrottleStore(),
  },
): LoginThrottle {
  const guard = createTryGuard(
    {
      account_address: {
        limit: limits.accountAddressFailures,
        windowMs: limits.accountAddressWindowMs,
      },
      account: {
        limit: limits.accountFailures,
        windowMs: limits.accountWindowMs,
        lockout: {
          baseMs: limits.lockoutBaseMs,
          maxMs: limits.lockoutMaxMs,
          forgiveAfterMs: limits.lockoutForgiveMs,
        },
      },
      // Many pupils behind one address may sign in at the same moment.
      address: {
        limit: limits.addressFailures,
        windowMs: limits.addressWindowMs,
        countsRunningTries: false,
      },
    },
    stores.guesses,
  );
  const deviceRule: ThrottleRule = {
    limit: limits.deviceFailures,
    windowMs: limits.deviceWindowMs,
  };
  const devices = createRequestThrottle(deviceRule, stores.devices);

  return {
    begin: guard.begin,
    beginOnDevice(deviceId, now) {
      const waitMs = devices.waitMs(deviceId, now);
      if (waitMs > 0) return { ok: false, waitMs, scope: 'device' };
      const reservation = devices.reserve(deviceId, now);
      return {
        ok: true,
        keep(failedAt) {
          const lockMs = reservation.keep(failedAt);
          return { lockMs, scope: lockMs > 0 ? 'device' : null };
        },
        release: reservation.release,
      };
    },
  };
}
