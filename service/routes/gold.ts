/*
 * Serves a student's gold wallet, daily check-in and movement history. The routes share one role
 * guard that runs before the handlers; these take the user from the request and pass the work,
 * with the context's time where days matter, to the gold rules.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { checkIn, goldHistory, goldRecord } from '../rules/gold';
import type { ServiceContext } from '../service-context';

import { goldHistoryQuery } from './gold-schemas';

export function goldRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const students = { preHandler: requireRole('student') };

  app.get('/gold/me', students, async (request) => {
    const { user } = requireAuth(request);
    return { data: goldRecord(ctx.db, user, ctx.now()) };
  });

  app.post('/gold/check-in', students, async (request) => {
    const { user } = requireAuth(request);
    return { data: checkIn(ctx.db, user, ctx.now()) };
  });

  app.get('/gold/me/history', students, async (request) => {
    const { user } = requireAuth(request);
    const { limit } = parseInput(goldHistoryQuery, request.query);
    // `limit` is already a whole number from 1 to 100 here.
    const { items, total } = goldHistory(ctx.db, user.id, limit);
    return { data: items, meta: { total, limit } };
  });
}
