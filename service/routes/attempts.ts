/*
 * Registers the endpoint that records an incident during an exam attempt. The client sends only
 * the attempt id and the incident type; the user id comes from the session and the time from the
 * service's clock.
 */
import type { FastifyInstance } from 'fastify';

import { examEndpoints } from '../../contract/exams';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { reportIncident } from '../rules/report-incident';
import type { ServiceContext } from '../service-context';

export function attemptRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, examEndpoints.reportIncident, options, ({ params, body }, request) => {
    const { user } = requireAuth(request);
    return { data: reportIncident(ctx.db, params.attemptId, user.id, body.type, ctx.now()) };
  });
}
