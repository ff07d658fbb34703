/*
 * Lets a signed-in user replace their password after proving the current one. The password check
 * runs first and shares its guess counting with sign-in; the new password is hashed and stored
 * only after a match. The caller's session id travels along to the store step, so that this
 * session can outlive the change.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { validationFailed } from '../http/errors';
import { parseInput } from '../http/validate';
import { storeNewPassword } from '../rules/new-password';
import { checkPassword } from '../rules/password-guess';
import type { ServiceContext } from '../service-context';

import { changePasswordBody } from './auth-schemas';

export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';
export const PASSWORD_CHANGED = 'Password changed';

export function passwordChangeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch('/auth/change-password', async (request) => {
    const { user, sessionId } = requireAuth(request);
    const { currentPassword, newPassword } = parseInput(changePasswordBody, request.body);

    // Guessing the current password here counts like guessing it at sign-in.
    const isMatch = await checkPassword(ctx, request, {
      email: user.email,
      user,
      password: currentPassword,
      tooMany: 'Too many wrong passwords.',
      failure: { event: 'current_password_wrong', email: user.email, userId: user.id },
    });
    if (!isMatch) {
      // A 400, never a 401: the app would read a 401 as an expired sign-in.
      throw validationFailed([{ field: 'currentPassword', message: WRONG_CURRENT_PASSWORD }]);
    }

    // Hashing is awaited before the store call, which then receives the finished hash and never
    // the plain password.
    const passwordHash = await ctx.passwords.hash(newPassword);
    storeNewPassword(
      ctx.db,
      { userId: user.id, passwordHash, reason: 'password_change', keepSessionId: sessionId },
      ctx.now(),
    );
    return { data: null, message: PASSWORD_CHANGED };
  });
}
