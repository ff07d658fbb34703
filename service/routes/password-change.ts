/*
 * Serves the password change of the signed-in user and leaves its rules to changeOwnPassword.
 */
import type { FastifyInstance } from 'fastify';

import { authEndpoints } from '../../contract/auth';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { changeOwnPassword } from '../rules/password-change';
import type { ServiceContext } from '../service-context';

const PASSWORD_CHANGED = 'Password changed';

export function passwordChangeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, authEndpoints.changePassword, options, async ({ body }, request) => {
    // Awaited, so success is reported only after the change is done, and a refusal thrown there
    // reaches the caller in its place.
    await changeOwnPassword(ctx, request, requireAuth(request), body);
    return { data: null, message: PASSWORD_CHANGED };
  });
}
