import type { FastifyRequest } from 'fastify';

import { replacePasswordHash, type UserRow } from '../db/users';
import { tooManyRequests } from '../http/errors';
import type { SecurityEvent } from '../http/security-log';
import type { ServiceContext } from '../service-context';

export type PasswordGuess = {
  /** the account's e-mail as typed (trimmed, lower-cased), known or not */
  email: string;
  user: UserRow | undefined;
  password: string;
  /** the start of the 429 message */
  tooMany: string;
  /** what a wrong guess writes to the security log */
  failure: SecurityEvent;
  /** the device, when it showed a device token of this account: only its own window applies */
  deviceId?: string | null;
};

/**
 * Checks a password someone typed for an account (sign-in, or the current password of a
 * change). The try is counted before the slow comparison, so a burst cannot pass the throttle
 * together; it is given back when the password is right.
 */
export async function checkPassword(
  ctx: ServiceContext,
  request: FastifyRequest,
  guess: PasswordGuess,
): Promise<boolean> {
  const attempt = guess.deviceId
    ? ctx.loginThrottle.beginOnDevice(guess.deviceId, ctx.now())
    : ctx.loginThrottle.begin(guess.email, request.ip, ctx.now());
  if (!attempt.ok) throw tooManyRequests(guess.tooMany, attempt.waitMs);

  let verification;
  try {
    verification = await ctx.passwords.verify(guess.password, guess.user?.password_hash);
  } catch (failure) {
    // never compared (the service was busy): it does not count
    attempt.release();
    throw failure;
  }

  if (verification.isMatch && guess.user) {
    attempt.release();
    if (verification.needsRehash) await upgradeHash(ctx, request, guess.user, guess.password);
    return true;
  }

  const { lockMs, scope } = attempt.keep(ctx.now());
  ctx.securityLog.write(request, guess.failure);
  if (lockMs > 0 && scope) {
    ctx.securityLog.write(request, {
      event: 'lockout',
      of: 'password',
      scope,
      email: guess.email,
      userId: guess.user?.id,
      retryAfterSeconds: Math.ceil(lockMs / 1000),
    });
  }
  return false;
}

/** Stores the password, known right now, in the current kind of hash; a later sign-in retries. */
async function upgradeHash(
  ctx: ServiceContext,
  request: FastifyRequest,
  user: UserRow,
  password: string,
): Promise<void> {
  try {
    const passwordHash = await ctx.passwords.hash(password);
    replacePasswordHash(ctx.db, user.id, user.password_hash, passwordHash);
  } catch (failure) {
    request.log.warn(
      { userId: user.id, reason: failure instanceof Error ? failure.message : 'unknown' },
      'password hash upgrade postponed',
    );
  }
}
