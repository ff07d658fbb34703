import { createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';

import type { UserRow } from '../db/users';

// A device token is given with each successful sign-in and sent back by the same device with
// its next ones. It proves that this device signed in to this account before, so a lock-out
// caused by guesses from elsewhere does not apply to it. It is signed, names the account and
// the device, and dies when the account's password changes.

export type DeviceTokens = {
  /** A token for the device (a new device when none is given). */
  issue: (user: UserRow, deviceId?: string) => string;
  /** The device a token names, when it is genuine, current and given to this account; else null. */
  deviceOf: (token: string | undefined, user: UserRow | undefined) => string | null;
};

type Payload = { u: string; d: string; t: number; p: string };

const VERSION = 'd1';
// A device's clock is not ours, but the token's time is: allow only for small drifts.
const FUTURE_SKEW_MS = 60_000;

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function isPayload(value: unknown): value is Payload {
  if (typeof value !== 'object' || value === null) return false;
  const { u, d, t, p } = value as Record<string, unknown>;
  return (
    typeof u === 'string' && typeof d === 'string' && typeof t === 'number' && typeof p === 'string'
  );
}

export function createDeviceTokens(secret: string, ttlMs: number, now: () => number): DeviceTokens {
  // A key of its own, so that no other signed value of the service can pass for a device token.
  const key = Buffer.from(hkdfSync('sha256', secret, '', 'tovani device token', 32)).toString(
    'hex',
  );
  const sign = (body: string) => createHmac('sha256', key).update(body).digest();
  // Names the password without telling anything of it: a new password ends the old tokens.
  const passwordTag = (user: UserRow) =>
    createHmac('sha256', key)
      .update(`password\u0000${user.password_hash}`)
      .digest('base64url')
      .slice(0, 16);

  return {
    issue(user, deviceId) {
      const payload: Payload = {
        u: user.id,
        d: deviceId ?? randomBytes(16).toString('base64url'),
        t: now(),
        p: passwordTag(user),
      };
      const body = `${VERSION}.${base64url(JSON.stringify(payload))}`;
      return `${body}.${sign(body).toString('base64url')}`;
    },

    deviceOf(token, user) {
      if (!token || !user || token.length > 512) return null;
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== VERSION) return null;
      const body = `${parts[0]}.${parts[1]}`;
      const given = Buffer.from(parts[2], 'base64url');
      const expected = sign(body);
      if (given.length !== expected.length) return null;
      if (!timingSafeEqual(new Uint8Array(given), new Uint8Array(expected))) return null;
      let payload: unknown;
      try {
        payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (!isPayload(payload)) return null;
      const at = now();
      const isCurrent =
        payload.u === user.id &&
        payload.p === passwordTag(user) &&
        payload.t <= at + FUTURE_SKEW_MS &&
        at - payload.t < ttlMs;
      return isCurrent ? payload.d : null;
    },
  };
}
