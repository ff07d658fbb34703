/*
 * Registers the two endpoints that read past exam attempts: a paged list and the review of one
 * attempt. Both take the user id from the signed-in session and not from the query or path, so the
 * input cannot ask for somebody else's list.
 */
import type { FastifyInstance } from 'fastify';

import { attemptHistoryEndpoints } from '../../contract/attempt-history';
import { pageMetaOf } from '../../contract/envelope';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { attemptReview, listMyAttempts } from '../rules/attempt-review';
import type { ServiceContext } from '../service-context';

export function attemptHistoryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, attemptHistoryEndpoints.mine, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    const { items, total } = listMyAttempts(ctx.db, user.id, query);
    return { data: items, meta: pageMetaOf(total, query.page, query.limit) };
  });

  // Only the attempt's own student reads it; for anyone else it does not exist.
  serveEndpoint(app, attemptHistoryEndpoints.review, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    // The time is passed in from ctx, so the rule works with the service's clock.
    return { data: attemptReview(ctx.db, params.attemptId, user.id, ctx.now()) };
  });
}
