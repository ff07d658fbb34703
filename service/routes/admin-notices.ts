/*
 * Registers the route through which an admin publishes a notice: the role is checked before the
 * handler runs, the body is parsed into a draft, and the notice the rule returns is serialized and
 * answered with 201.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializeNotice } from '../records/notice-record';
import { publishNotice } from '../rules/publish-notice';
import type { ServiceContext } from '../service-context';

import { publishNoticeBody } from './notice-schemas';

/** Stands in for the admin's web dashboard, where the school's notices are written. */
export function adminNoticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/admin/notices', { preHandler: requireRole('admin') }, async (request, reply) => {
    const { user } = requireAuth(request);
    const draft = parseInput(publishNoticeBody, request.body);
    // The time comes from the context, so a test can set it.
    const notice = publishNotice(ctx.db, user, draft, ctx.now());
    return reply.code(201).send({ data: serializeNotice(notice) });
  });
}
