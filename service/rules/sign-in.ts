import { pruneExpiredTokens } from '../db/sessions';
import type { UserRow } from '../db/users';
import { HttpError } from '../http/errors';
import { serializeUser, type UserRecord } from '../records/user-record';
import type { ServiceContext } from '../service-context';

import { startSession } from './refresh-tokens';

export const ACCOUNT_DEACTIVATED =
  'This account has been deactivated. Ask your school to reactivate it.';

export type SignInAnswer = { accessToken: string; refreshToken: string; user: UserRecord };

/** Opens a new sign-in for the user and answers with its token pair and the user record. */
export async function issueSignIn(ctx: ServiceContext, user: UserRow): Promise<SignInAnswer> {
  // every way in (password, registration, reset) opens its sign-in here
  if (user.deactivated_at !== null) throw new HttpError(403, ACCOUNT_DEACTIVATED);
  const now = ctx.now();
  pruneExpiredTokens(ctx.db, now);
  const { sessionId, refreshToken } = startSession(ctx.db, user.id, now);
  const accessToken = await ctx.accessTokens.issue({ userId: user.id, role: user.role, sessionId });
  return { accessToken, refreshToken, user: serializeUser(ctx.db, user) };
}
