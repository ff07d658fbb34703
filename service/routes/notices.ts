/*
 * Lists the notices a caller may see and marks single ones read. Both routes reduce the signed-in
 * user to a viewer and leave it to the queries to decide what that viewer sees at the context's
 * time, so a notice missing from the list can't be marked either.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  findVisibleNotice,
  listVisibleNotices,
  markNoticeRead,
  type NoticeViewer,
} from '../db/notices';
import type { UserRow } from '../db/users';
import { requireAuth } from '../http/auth';
import { notFound } from '../http/errors';
import { parseInput } from '../http/validate';
import { serializeNotice } from '../records/notice-record';
import type { ServiceContext } from '../service-context';

export const NOTICES_DEFAULT_LIMIT = 50;
export const NOTICES_MAX_LIMIT = 100;
/**
 * A page above this is refused, whereas a limit that is too large is lowered.
 */
const MAX_PAGE = 100_000;

const PAGE_MESSAGE = `Page must be a whole number from 1 to ${MAX_PAGE}`;
const LIMIT_MESSAGE = 'Limit must be a whole number from 1';

// A limit above the largest page is served as the largest page rather than refused.
const noticesQuery = z.object({
  page: z.coerce
    .number({ error: PAGE_MESSAGE })
    .int(PAGE_MESSAGE)
    .min(1, PAGE_MESSAGE)
    .max(MAX_PAGE, PAGE_MESSAGE)
    .default(1),
  limit: z.coerce
    .number({ error: LIMIT_MESSAGE })
    .int(LIMIT_MESSAGE)
    .min(1, LIMIT_MESSAGE)
    .default(NOTICES_DEFAULT_LIMIT)
    .transform((limit) => Math.min(limit, NOTICES_MAX_LIMIT)),
});

/**
 * Accepts any string, so a malformed id ends as a 404 from the lookup and not as a 400.
 */
const noticeParams = z.object({ id: z.string() });

/** Students read their class's notices; teachers and admins those of every class. */
function viewerOf(user: UserRow): NoticeViewer {
  // The test is for not being a student, so a role added later would see every class unless this
  // line changes.
  return {
    userId: user.id,
    classId: user.class_id,
    seesEveryClass: user.role !== 'student',
  };
}

export function noticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/notices', async (request) => {
    const { user } = requireAuth(request);
    const { page, limit } = parseInput(noticesQuery, request.query);
    const { rows, total } = listVisibleNotices(ctx.db, viewerOf(user), { page, limit }, ctx.now());
    return { data: rows.map(serializeNotice), meta: { total, page, limit } };
  });

  app.patch('/notices/:id/read', async (request) => {
    const { user } = requireAuth(request);
    const { id } = parseInput(noticeParams, request.params);
    const viewer = viewerOf(user);
    // Someone else's personal notice is as unknown as one that never existed.
    if (!findVisibleNotice(ctx.db, viewer, id, ctx.now())) throw notFound('Notice not found');
    markNoticeRead(ctx.db, id, user.id, ctx.now());
    // The row found above still has the old read state, so it is fetched again for the answer. The
    // time is taken anew, and a notice that expires in between is answered with 404.
    const notice = findVisibleNotice(ctx.db, viewer, id, ctx.now());
    if (!notice) throw notFound('Notice not found');
    return { data: serializeNotice(notice) };
  });
}
