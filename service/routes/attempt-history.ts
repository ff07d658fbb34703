import type { FastifyInstance } from 'fastify';

import { attemptHistoryEndpoints } from '../../contract/attempt-history';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { attemptReview, listMyAttempts } from '../rules/attempt-review';
import type { ServiceContext } from '../service-context';

import { pageMeta } from './list-query';

export function attemptHistoryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, attemptHistoryEndpoints.mine, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    const { items, total } = listMyAttempts(ctx.db, user.id, query);
    return { data: items, meta: pageMeta(total, query.page, query.limit) };
  });

  // Only the attempt's own student reads it; for anyone else it does not exist.
  serveEndpoint(app, attemptHistoryEndpoints.review, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    return { data: attemptReview(ctx.db, params.attemptId, user.id, ctx.now()) };
  });
}
