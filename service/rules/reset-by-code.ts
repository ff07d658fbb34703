import type { FastifyRequest } from 'fastify';

import { HttpError, tooManyRequests } from '../http/errors';
import type { ServiceContext } from '../service-context';
import { requestPasswordReset, resetPassword } from './password-reset';

export const RESET_CODE_INVALID = 'That code is wrong or has expired.';
export const RESET_CODE_VOID = 'Too many wrong codes. Please request a new code.';

/** Mails a code to a known address; requests are limited alike for unknown ones. */
export async function askForResetCode(
  ctx: ServiceContext,
  request: FastifyRequest,
  email: string,
): Promise<void> {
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
}

/** Sets the new password with the mailed code; wrong codes are counted, logged and locked out. */
export async function resetWithCode(
  ctx: ServiceContext,
  request: FastifyRequest,
  input: { email: string; otp: string; password: string },
): Promise<void> {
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
    return;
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
}
