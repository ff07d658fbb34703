import type { FastifyInstance } from 'fastify';

import { staffCounts } from '../db/staff-stats';
import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import type { ServiceContext } from '../service-context';

export function staffStatsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/users/me/stats', { preHandler: requireRole('teacher') }, async (request) => {
    const { user } = requireAuth(request);
    return { data: staffCounts(ctx.db, user.id) };
  });
}
