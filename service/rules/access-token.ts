import { errors, jwtVerify, SignJWT } from 'jose';

import type { Role } from '../db/users';

type AccessClaims = { userId: string; role: Role; sessionId: string };

type AccessTokenResult =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'invalid' };

export type AccessTokens = {
  issue: (claims: AccessClaims) => Promise<string>;
  verify: (token: string) => Promise<AccessTokenResult>;
};

const ROLES: readonly string[] = ['student', 'teacher', 'admin'];

// Each request carries the same token for its whole life; checking its signature once is
// enough, its expiry is checked on every use. Whether its sign-in still stands is not kept:
// the caller looks that up each time.
const MAX_VERIFIED_TOKENS = 10_000;
const MAX_CLOCK_SKEW_MS = 60_000;

/** HS256 access tokens carrying `sub`, `role`, `sid` (the sign-in), `iat` and `exp`. */
export function createAccessTokens(
  secret: string,
  ttlSeconds: number,
  now: () => number,
): AccessTokens {
  // Imported once: handing jose the raw bytes makes it import them again on every call.
  const key = crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
  const verified = new Map<string, { claims: AccessClaims; exp: number }>();
  return {
    async issue({ userId, role, sessionId }) {
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT({ role, sid: sessionId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(userId)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ttlSeconds)
        .sign(await key);
    },
    async verify(token) {
      const held = verified.get(token);
      if (held) {
        if (Math.floor(now() / 1000) < held.exp) return { ok: true, claims: held.claims };
        verified.delete(token);
        return { ok: false, reason: 'expired' };
      }
      try {
        const { payload } = await jwtVerify(token, await key, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        const { sub, role, sid, iat } = payload;
        if (typeof sub !== 'string' || typeof sid !== 'string' || typeof role !== 'string') {
          return { ok: false, reason: 'invalid' };
        }
        // Issued "later" than now: not one of ours, or signed on a clock far ahead.
        if (iat === undefined || iat * 1000 > now() + MAX_CLOCK_SKEW_MS) {
          return { ok: false, reason: 'invalid' };
        }
        if (!ROLES.includes(role)) return { ok: false, reason: 'invalid' };
        const claims: AccessClaims = { userId: sub, role: role as Role, sessionId: sid };
        if (verified.size >= MAX_VERIFIED_TOKENS) verified.clear();
        verified.set(token, { claims, exp: payload.exp! });
        return { ok: true, claims };
      } catch (failure) {
        return { ok: false, reason: failure instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}
