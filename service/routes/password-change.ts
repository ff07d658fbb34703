import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { tooManyRequests, validationFailed } from '../http/errors';
import { parseInput } from '../http/validate';
import { storeNewPassword } from '../rules/new-password';
import { hashPassword } from '../rules/passwords';
import type { ServiceContext } from '../service-context';

import { changePasswordBody } from './auth-schemas';

export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';
export const PASSWORD_CHANGED = 'Password changed';

export function passwordChangeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch('/auth/change-password', async (request) => {
    const { user, sessionId } = requireAuth(request);
    const { currentPassword, newPassword } = parseInput(changePasswordBody, request.body);

    // Guessing the current password here counts like guessing it at sign-in.
    const waitMs = ctx.loginThrottle.waitMs(user.email, request.ip, ctx.now());
    if (waitMs > 0) throw tooManyRequests('Too many wrong passwords.', waitMs);
    if (!(await ctx.passwords.verify(currentPassword, user.password_hash))) {
      ctx.loginThrottle.recordFailure(user.email, request.ip, ctx.now());
      // A 400, never a 401: the app would read a 401 as an expired sign-in.
      throw validationFailed([{ field: 'currentPassword', message: WRONG_CURRENT_PASSWORD }]);
    }

    const passwordHash = await hashPassword(newPassword, ctx.config.bcryptCost);
    storeNewPassword(
      ctx.db,
      { userId: user.id, passwordHash, reason: 'password_change', keepSessionId: sessionId },
      ctx.now(),
    );
    return { data: null, message: PASSWORD_CHANGED };
  });
}
