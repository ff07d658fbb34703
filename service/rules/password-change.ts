import type { FastifyRequest } from 'fastify';

import type { UserRow } from '../db/users';
import { validationFailed } from '../http/errors';
import type { ServiceContext } from '../service-context';
import { storeNewPassword } from './new-password';
import { checkPassword } from './password-guess';

export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';

/** Changes the caller's password once they showed the current one; their other sign-ins end. */
export async function changeOwnPassword(
  ctx: ServiceContext,
  request: FastifyRequest,
  caller: { user: UserRow; sessionId: string },
  change: { currentPassword: string; newPassword: string },
): Promise<void> {
  const { user, sessionId } = caller;
  // Guessing the current password here counts like guessing it at sign-in.
  const isMatch = await checkPassword(ctx, request, {
    email: user.email,
    user,
    password: change.currentPassword,
    tooMany: 'Too many wrong passwords.',
    failure: { event: 'current_password_wrong', email: user.email, userId: user.id },
  });
  if (!isMatch) {
    // A 400, never a 401: the app would read a 401 as an expired sign-in.
    throw validationFailed([{ field: 'currentPassword', message: WRONG_CURRENT_PASSWORD }]);
  }
  const passwordHash = await ctx.passwords.hash(change.newPassword);
  storeNewPassword(
    ctx.db,
    { userId: user.id, passwordHash, reason: 'password_change', keepSessionId: sessionId },
    ctx.now(),
  );
}
