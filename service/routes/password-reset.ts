import type { FastifyInstance } from 'fastify';

import { authEndpoints } from '../../contract/auth';
import { HttpError, tooManyRequests } from '../http/errors';
import { serveEndpoint } from '../http/serve-endpoint';
import { requestPasswordReset, resetPassword } from '../rules/password-reset';
import type { ServiceContext } from '../service-context';

// The same answer whether or not the address has an account.
export const RESET_CODE_SENT =
  'If an account exists for that email, a 6-digit code is on its way. It expires in 15 minutes.';
export const RESET_CODE_INVALID = 'That code is wrong or has expired.';
export const RESET_CODE_VOID = 'Too many wrong codes. Please request a new code.';
export const PASSWORD_RESET_DONE = 'Your password has been reset. Sign in with your new password.';

export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, authEndpoints.forgotPassword, options, async ({ body }, request) => {
    const { email } = body;
    // Unknown addresses count alike, so the limits do not tell them apart.
    const attempt = ctx.resetRequestThrottle.begin(email, request.ip, ctx.now());
    if (!attempt.ok) throw tooManyRequests('Too many code requests.', attempt.waitMs);
    try {
      await requestPasswordReset(ctx, email);
    } catch (failure) {
      attempt.release();
      throw failure;
    }
    attempt.keep(ctx.now());
    return { data: null, message: RESET_CODE_SENT };
  });

  serveEndpoint(app, authEndpoints.resetPassword, options, async ({ body: input }, request) => {
    const attempt = ctx.resetCodeThrottle.begin(input.email, request.ip, ctx.now());
    if (!attempt.ok) throw tooManyRequests('Too many wrong codes.', attempt.waitMs);

    let result;
    try {
      result = await resetPassword(ctx, input);
    } catch (failure) {
      attempt.release();
      throw failure;
    }
    if (result.outcome === 'reset') {
      attempt.release();
      return { data: null, message: PASSWORD_RESET_DONE };
    }

    const isVoid = result.outcome === 'void';
    const { lockMs, scope } = attempt.keep(ctx.now());
    const who = { email: input.email, userId: result.userId };
    ctx.securityLog.write(request, { event: 'reset_code_wrong', ...who, isVoid });
    if (lockMs > 0 && scope) {
      ctx.securityLog.write(request, {
        event: 'lockout',
        of: 'reset_code',
        scope,
        ...who,
        retryAfterSeconds: Math.ceil(lockMs / 1000),
      });
    }
    throw new HttpError(400, isVoid ? RESET_CODE_VOID : RESET_CODE_INVALID);
  });
}
