/*
 * Serves the completion of onboarding for the signed-in user, leaving the decision and the storing
 * to onboardStudent.
 */
import type { FastifyInstance } from 'fastify';

import { authEndpoints } from '../../contract/auth';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeUser } from '../records/user-record';
import { onboardStudent } from '../rules/onboarding';
import type { ServiceContext } from '../service-context';

export function onboardingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, authEndpoints.completeOnboarding, options, ({ body }, request) => {
    const { user } = requireAuth(request);
    const onboarded = onboardStudent(ctx.db, user, body, ctx.now());
    // Built from the record onboardStudent returns, since the user from requireAuth was read
    // before the answers were stored.
    return { data: { user: serializeUser(ctx.db, onboarded) } };
  });
}
