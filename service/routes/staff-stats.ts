/*
 * Answers a staff member's request for their own figures: the signed-in user from `requireAuth`
 * goes to `staffStats` along with the database, and the result is returned as `data`.
 */
import type { FastifyInstance } from 'fastify';

import { userEndpoints } from '../../contract/users';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { staffStats } from '../rules/staff-stats';
import type { ServiceContext } from '../service-context';

export function staffStatsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, userEndpoints.staffStats, options, (_input, request) => {
    const { user } = requireAuth(request);
    return { data: staffStats(ctx.db, user) };
  });
}
