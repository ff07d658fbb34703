import type { FastifyRequest } from 'fastify';

import { pruneExpiredTokens } from '../db/sessions';
import { findUserByEmail, findUserById, type UserRow } from '../db/users';
import { SESSION_EXPIRED } from '../http/auth';
import { HttpError, unauthorized } from '../http/errors';
import { serializeUser, type UserRecord } from '../records/user-record';
import type { ServiceContext } from '../service-context';
import { checkPassword } from './password-guess';
import {
  endSession,
  rotateRefreshToken,
  sessionOfRefreshToken,
  startSession,
} from './refresh-tokens';

const INVALID_CREDENTIALS = 'Invalid email or password';
const TOO_MANY_SIGN_IN_FAILURES = 'Too many failed sign-in attempts.';

export const ACCOUNT_DEACTIVATED =
  'This account has been deactivated. Ask your school to reactivate it.';

export type SignInReply = {
  accessToken: string;
  refreshToken: string;
  /** kept by the device and sent with its next sign-ins to this account */
  deviceToken: string;
  user: UserRecord;
};

/**
 * Opens a new sign-in for the user and answers with its token pair, a device token (for the
 * same device again when it showed one) and the user record.
 */
export async function issueSignIn(
  ctx: ServiceContext,
  user: UserRow,
  deviceId?: string | null,
): Promise<SignInReply> {
  // every way in (password, registration, reset) opens its sign-in here
  if (user.deactivated_at !== null) throw new HttpError(403, ACCOUNT_DEACTIVATED);
  const now = ctx.now();
  pruneExpiredTokens(ctx.db, now);
  const { sessionId, refreshToken } = startSession(ctx.db, user.id, now);
  const accessToken = await ctx.accessTokens.issue({ userId: user.id, role: user.role, sessionId });
  // read again: a hash upgraded on the way does not change the password, but keep to what is stored
  const current = findUserById(ctx.db, user.id) ?? user;
  const deviceToken = ctx.deviceTokens.issue(current, deviceId ?? undefined);
  return { accessToken, refreshToken, deviceToken, user: serializeUser(ctx.db, current) };
}

/**
 * Signs in with a password. A device token of the account lets the device keep its own window
 * of tries, so someone guessing from elsewhere cannot lock it out.
 */
export async function signInWithPassword(
  ctx: ServiceContext,
  request: FastifyRequest,
  login: { email: string; password: string; deviceToken?: string },
): Promise<SignInReply> {
  const { email, password } = login;
  const user = findUserByEmail(ctx.db, email);
  const deviceId = ctx.deviceTokens.deviceOf(login.deviceToken, user);
  const isMatch = await checkPassword(ctx, request, {
    email,
    user,
    password,
    deviceId,
    tooMany: TOO_MANY_SIGN_IN_FAILURES,
    failure: { event: 'sign_in_failed', email, userId: user?.id, isKnownDevice: !!deviceId },
  });
  if (!user || !isMatch) throw unauthorized(INVALID_CREDENTIALS);
  return issueSignIn(ctx, user, deviceId);
}

/** A new token pair for a refresh token; a reused one ends its sign-in and is reported. */
export async function renewSignIn(
  ctx: ServiceContext,
  request: FastifyRequest,
  refreshToken: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const rotation = rotateRefreshToken(ctx.db, refreshToken, ctx.now());
  if (!rotation.ok && rotation.reason === 'reused') {
    ctx.securityLog.write(request, {
      event: 'refresh_token_reused',
      userId: rotation.userId,
      sessionId: rotation.sessionId,
    });
  }
  if (!rotation.ok) throw unauthorized(SESSION_EXPIRED);
  const user = findUserById(ctx.db, rotation.userId);
  if (!user) throw unauthorized(SESSION_EXPIRED);
  const accessToken = await ctx.accessTokens.issue({
    userId: user.id,
    role: user.role,
    sessionId: rotation.sessionId,
  });
  return { accessToken, refreshToken: rotation.refreshToken };
}

/** Ends the caller's sign-in, and the one of the refresh token they gave if it is their own. */
export function signOut(
  ctx: ServiceContext,
  caller: { user: UserRow; sessionId: string },
  refreshToken: string | undefined,
): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    // Someone else's token is left alone; the caller's own sign-in ends either way.
    const given = refreshToken ? sessionOfRefreshToken(ctx.db, refreshToken) : null;
    if (given && given.userId === caller.user.id) {
      endSession(ctx.db, given.sessionId, 'logout', now);
    }
    endSession(ctx.db, caller.sessionId, 'logout', now);
  })();
}
