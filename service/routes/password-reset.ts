/*
 * Connects the two password reset endpoints to the rules that issue and redeem codes. Each handler
 * passes its body and request on, then answers with a fixed message and no data.
 */
import type { FastifyInstance } from 'fastify';

import { authEndpoints } from '../../contract/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { askForResetCode, resetWithCode } from '../rules/reset-by-code';
import type { ServiceContext } from '../service-context';

// The same answer whether or not the address has an account.
export const RESET_CODE_SENT =
  'If an account exists for that email, a 6-digit code is on its way. It expires in 15 minutes.';
const PASSWORD_RESET_DONE = 'Your password has been reset. Sign in with your new password.';

export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, authEndpoints.forgotPassword, options, async ({ body }, request) => {
    // No result of this call is used, so the message below stays the same for known and unknown
    // addresses.
    await askForResetCode(ctx, request, body.email);
    return { data: null, message: RESET_CODE_SENT };
  });

  serveEndpoint(app, authEndpoints.resetPassword, options, async ({ body }, request) => {
    await resetWithCode(ctx, request, body);
    return { data: null, message: PASSWORD_RESET_DONE };
  });
}
