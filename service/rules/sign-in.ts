import { pruneExpiredTokens } from '../db/sessions';
import { findUserById, type UserRow } from '../db/users';
import { HttpError } from '../http/errors';
import { serializeUser, type UserRecord } from '../records/user-record';
import type { ServiceContext } from '../service-context';

import { startSession } from './refresh-tokens';

export const ACCOUNT_DEACTIVATED =
  'This account has been deactivated. Ask your school to reactivate it.';

export type SignInAnswer = {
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
): Promise<SignInAnswer> {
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
