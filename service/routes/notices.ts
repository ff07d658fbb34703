/*
 * Serves the list of notices and the marking of one as read. Both handlers take the signed-in user
 * from requireAuth and leave the work to the read-notices rules, passing them the current time.
 */
import type { FastifyInstance } from 'fastify';

import { pageMetaOf } from '../../contract/envelope';
import { noticeEndpoints } from '../../contract/notices';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { noticesPage, readNotice } from '../rules/read-notices';
import type { ServiceContext } from '../service-context';

export function noticeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, noticeEndpoints.list, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    // Items and total come from one call with one time, so both describe the same moment.
    const { items, total } = noticesPage(ctx.db, user, query, ctx.now());
    return { data: items, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, noticeEndpoints.markRead, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    return { data: readNotice(ctx.db, user, params.id, ctx.now()) };
  });
}
