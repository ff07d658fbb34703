/*
 * Registers the endpoints that list, publish, expire and remove notices. Each handler takes its
 * request parts from serveEndpoint, passes them with the shared database to a rules function, and
 * builds the reply from what comes back. The handlers that write log the change after the rule has
 * returned, so a rule that throws leaves no log line for something that did not happen.
 */
import type { FastifyInstance } from 'fastify';

import { adminNoticeEndpoints } from '../../contract/admin-notices';
import { pageMetaOf } from '../../contract/envelope';
import { logAdminChange } from '../http/admin-change';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeWrittenNotice } from '../records/console-records';
import { serializeNotice } from '../records/notice-record';
import { expireNotice, removeNotice, writtenNotices } from '../rules/admin-notices';
import { publishNotice } from '../rules/publish-notice';
import type { ServiceContext } from '../service-context';

/** The notices the school writes from the admin's console. */
export function adminNoticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, adminNoticeEndpoints.list, options, ({ query }) => {
    const { rows, total } = writtenNotices(db, query);
    return {
      data: rows.map(serializeWrittenNotice),
      meta: pageMetaOf(total, query.page, query.limit),
    };
  });

  serveEndpoint(app, adminNoticeEndpoints.publish, options, ({ body }, request, reply) => {
    // The publishing user comes from the request's sign-in, not from the body, so a caller cannot
    // name someone else.
    const { user } = requireAuth(request);
    const notice = publishNotice(db, user, body, ctx.now());
    logAdminChange(ctx, request, 'notice_published', notice.id);
    reply.code(201);
    return { data: serializeNotice(notice) };
  });

  serveEndpoint(app, adminNoticeEndpoints.expire, options, ({ params }, request) => {
    const notice = expireNotice(db, params.noticeId, ctx.now());
    logAdminChange(ctx, request, 'notice_expired', notice.id);
    return { data: serializeWrittenNotice(notice) };
  });

  serveEndpoint(app, adminNoticeEndpoints.remove, options, ({ params }, request) => {
    // Nothing is returned here to serialize, so the log line takes its id from the path and the
    // reply carries null.
    removeNotice(db, params.noticeId);
    logAdminChange(ctx, request, 'notice_deleted', params.noticeId);
    return { data: null, message: 'Notice deleted' };
  });
}
