/*
 * Serves results over HTTP: a student's own statistics, and leaderboards that are global or
 * narrowed to one class or subject. Handlers resolve the signed-in user first, parse what the
 * request carries, then pass database and user to the rules functions. Board answers carry the
 * rows in `data`, with the total and the limit that was applied in `meta`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { leaderboard } from '../rules/leaderboards';
import { personalStats } from '../rules/personal-stats';
import type { ServiceContext } from '../service-context';

import { listLimit } from './list-query';

const boardQuery = z.object({ limit: listLimit(50) });

/**
 * `global` is not accepted as a scope, because that board has its own route without an id. The id
 * is trimmed before its length is checked, so blanks alone fail the minimum of 1.
 */
const boardParams = z.object({
  scope: z.enum(['class', 'subject'], { error: 'Boards are by class or by subject' }),
  id: z.string().trim().min(1).max(64),
});

export function resultRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/results/me/stats', { preHandler: requireRole('student') }, async (request) => {
    const { user } = requireAuth(request);
    return { data: personalStats(db, user, ctx.now()) };
  });

  app.get('/results/leaderboard', async (request) => {
    const { user } = requireAuth(request);
    const { limit } = parseInput(boardQuery, request.query);
    const { items, total } = leaderboard(db, user, 'global', undefined, limit);
    return { data: items, meta: { total, limit } };
  });

  app.get('/results/leaderboard/:scope/:id', async (request) => {
    const { user } = requireAuth(request);
    const { scope, id } = parseInput(boardParams, request.params);
    const { limit } = parseInput(boardQuery, request.query);
    const { items, total } = leaderboard(db, user, scope, id, limit);
    return { data: items, meta: { total, limit } };
  });
}
