import type { FastifyInstance } from 'fastify';

import { HttpError, tooManyRequests } from '../http/errors';
import { parseInput } from '../http/validate';
import { requestPasswordReset, resetPassword } from '../rules/password-reset';
import { accountKey } from '../rules/request-throttle';
import type { ServiceContext } from '../service-context';

import { forgotPasswordBody, resetPasswordBody } from './auth-schemas';

// The same answer whether or not the address has an account.
export const RESET_CODE_SENT =
  'If an account exists for that email, a 6-digit code is on its way. It expires in 15 minutes.';
export const RESET_CODE_INVALID = 'That code is wrong or has expired.';
export const RESET_CODE_VOID = 'Too many wrong codes. Please request a new code.';
export const PASSWORD_RESET_DONE = 'Your password has been reset. Sign in with your new password.';

export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/forgot-password', async (request) => {
    const { email } = parseInput(forgotPasswordBody, request.body);
    const key = accountKey(email, request.ip);
    const waitMs = ctx.resetRequestThrottle.waitMs(key, ctx.now());
    if (waitMs > 0) throw tooManyRequests('Too many code requests.', waitMs);
    ctx.resetRequestThrottle.record(key, ctx.now());
    await requestPasswordReset(ctx, email);
    return { data: null, message: RESET_CODE_SENT };
  });

  app.post('/auth/reset-password', async (request) => {
    const input = parseInput(resetPasswordBody, request.body);
    const outcome = await resetPassword(ctx, input);
    if (outcome === 'void') throw new HttpError(400, RESET_CODE_VOID);
    if (outcome === 'invalid') throw new HttpError(400, RESET_CODE_INVALID);
    return { data: null, message: PASSWORD_RESET_DONE };
  });
}
