import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { parseInput } from '../http/validate';
import { sendFeedback } from '../rules/feedback';
import type { ServiceContext } from '../service-context';

import { feedbackBody } from './feedback-schemas';

export function feedbackRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/feedbacks', async (request, reply) => {
    const { user } = requireAuth(request);
    const feedback = parseInput(feedbackBody, request.body);
    return reply.code(201).send({
      data: sendFeedback(ctx.db, user, feedback, ctx.now(), ctx.config.quotas.feedbacksPerDay),
    });
  });
}
