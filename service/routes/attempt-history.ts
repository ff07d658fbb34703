import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { attemptReview, listMyAttempts } from '../rules/attempt-review';
import type { ServiceContext } from '../service-context';

import { listLimit, listPage, pageMeta } from './list-query';

type AttemptParams = { Params: { attemptId: string } };

const myAttemptsQuery = z.object({ page: listPage, limit: listLimit(20) });

export function attemptHistoryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/attempts/me', { preHandler: requireRole('student') }, async (request) => {
    const { user } = requireAuth(request);
    const page = parseInput(myAttemptsQuery, request.query);
    const { items, total } = listMyAttempts(ctx.db, user.id, page);
    return { data: items, meta: pageMeta(total, page.page, page.limit) };
  });

  // Only the attempt's own student reads it; for anyone else it does not exist.
  app.get<AttemptParams>('/attempts/:attemptId/review', async (request) => {
    const { user } = requireAuth(request);
    return { data: attemptReview(ctx.db, request.params.attemptId, user.id, ctx.now()) };
  });
}
