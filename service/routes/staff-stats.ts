/*
 * Answers a teacher's request for their own workspace figures. The role is checked before the
 * handler runs, which then passes the signed-in user to `staffStats`.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { staffStats } from '../rules/staff-stats';
import type { ServiceContext } from '../service-context';

export function staffStatsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/users/me/stats', { preHandler: requireRole('teacher') }, async (request) => {
    const { user } = requireAuth(request);
    return { data: staffStats(ctx.db, user) };
  });
}
