/*
 * Accepts feedback from a signed-in user and hands it to sendFeedback together with the current
 * time and the daily quota from the config, then answers 201 with what that rule returns.
 */
import type { FastifyInstance } from 'fastify';

import { feedbackEndpoints } from '../../contract/feedback';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { sendFeedback } from '../rules/feedback';
import type { ServiceContext } from '../service-context';

export function feedbackRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, feedbackEndpoints.send, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    reply.code(201);
    return {
      data: sendFeedback(ctx.db, user, body, ctx.now(), ctx.config.quotas.feedbacksPerDay),
    };
  });
}
