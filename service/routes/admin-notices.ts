import type { FastifyInstance, FastifyRequest } from 'fastify';

import { logAdminChange } from '../http/admin-change';
import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializeWrittenNotice } from '../records/console-records';
import { serializeNotice } from '../records/notice-record';
import { expireNotice, removeNotice, writtenNotices } from '../rules/admin-notices';
import { publishNotice } from '../rules/publish-notice';
import type { ServiceContext } from '../service-context';

import { pageQuery } from './admin-schemas';
import { pageMeta } from './list-query';
import { publishNoticeBody } from './notice-schemas';

type NoticeParams = { Params: { noticeId: string } };

const noticeIdOf = (request: FastifyRequest<NoticeParams>) => request.params.noticeId;

/** The notices the school writes from the admin's console. */
export function adminNoticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const onlyAdmins = { preHandler: requireRole('admin') };

  app.get('/admin/notices', onlyAdmins, async (request) => {
    const query = parseInput(pageQuery, request.query);
    const { rows, total } = writtenNotices(db, query);
    return {
      data: rows.map(serializeWrittenNotice),
      meta: pageMeta(total, query.page, query.limit),
    };
  });

  app.post('/admin/notices', onlyAdmins, async (request, reply) => {
    const { user } = requireAuth(request);
    const draft = parseInput(publishNoticeBody, request.body);
    const notice = publishNotice(db, user, draft, ctx.now());
    logAdminChange(ctx, request, 'notice_published', notice.id);
    return reply.code(201).send({ data: serializeNotice(notice) });
  });

  app.post<NoticeParams>('/admin/notices/:noticeId/expire', onlyAdmins, async (request) => {
    const notice = expireNotice(db, noticeIdOf(request), ctx.now());
    logAdminChange(ctx, request, 'notice_expired', notice.id);
    return { data: serializeWrittenNotice(notice) };
  });

  app.delete<NoticeParams>('/admin/notices/:noticeId', onlyAdmins, async (request) => {
    const noticeId = noticeIdOf(request);
    removeNotice(db, noticeId);
    logAdminChange(ctx, request, 'notice_deleted', noticeId);
    return { data: null, message: 'Notice deleted' };
  });
}
