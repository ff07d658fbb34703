import type { UserRow } from '../db/users';
import { pruneExpiredTokens } from '../db/sessions';
import { serializeUser, type UserRecord } from '../records/user-record';
import type { ServiceContext } from '../service-context';

import { startSession } from './refresh-tokens';

export type SignInAnswer = { accessToken: string; refreshToken: string; user: UserRecord };

/** Opens a new sign-in for the user and answers with its token pair and the user record. */
export async function issueSignIn(ctx: ServiceContext, user: UserRow): Promise<SignInAnswer> {
  const now = ctx.now();
  pruneExpiredTokens(ctx.db, now);
  const { sessionId, refreshToken } = startSession(ctx.db, user.id, now);
  const accessToken = await ctx.accessTokens.issue({ userId: user.id, role: user.role, sessionId });
  return { accessToken, refreshToken, user: serializeUser(ctx.db, user) };
}
