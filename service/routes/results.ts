/*
 * Serves a user's own figures and the leaderboards. Each handler takes the user from `requireAuth`
 * and hands it, with the database, to the rule function that computes the reply.
 */
import type { FastifyInstance } from 'fastify';

import { pageMetaOf } from '../../contract/envelope';
import { resultEndpoints } from '../../contract/results';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { leaderboard } from '../rules/leaderboards';
import { personalStats } from '../rules/personal-stats';
import type { ServiceContext } from '../service-context';

export function resultRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, resultEndpoints.myStats, options, (_input, request) => {
    const { user } = requireAuth(request);
    return { data: personalStats(db, user, ctx.now()) };
  });

  // A board is its first places only: one page.
  serveEndpoint(app, resultEndpoints.globalBoard, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    const { items, total } = leaderboard(db, user, 'global', undefined, query.limit);
    // `total` is the count before `limit` cuts the list, so the page count can exceed 1 although
    // page 1 is what this endpoint returns.
    return { data: items, meta: pageMetaOf(total, 1, query.limit) };
  });

  serveEndpoint(app, resultEndpoints.scopedBoard, options, ({ params, query }, request) => {
    const { user } = requireAuth(request);
    // Scope and id both come from the path, so class and subject boards share this handler.
    const { items, total } = leaderboard(db, user, params.scope, params.id, query.limit);
    return { data: items, meta: pageMetaOf(total, 1, query.limit) };
  });
}
