/*
 * Accepts a student's report of an incident during an attempt and answers with what the rule
 * returns.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { reportIncident } from '../rules/report-incident';
import type { ServiceContext } from '../service-context';

import { incidentBody } from './exam-schemas';

type AttemptParams = { Params: { attemptId: string } };

export function attemptRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<AttemptParams>(
    '/attempts/:attemptId/violations',
    { preHandler: requireRole('student') },
    async (request) => {
      const { user } = requireAuth(request);
      const { type } = parseInput(incidentBody, request.body);
      // The attempt id goes on as it stood in the path, with the caller's id beside it; this route
      // does not itself check that the two belong together.
      return {
        data: reportIncident(ctx.db, request.params.attemptId, user.id, type, ctx.now()),
      };
    },
  );
}
