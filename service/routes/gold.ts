/*
 * Serves a student's gold wallet, daily check-in and history by passing the signed-in user to the
 * gold rules. The wallet and the check-in also get the current time, which decides the day and the
 * streak.
 */
import type { FastifyInstance } from 'fastify';

import { pageMetaOf } from '../../contract/envelope';
import { goldEndpoints } from '../../contract/gold';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { checkIn, goldHistory, goldRecord } from '../rules/gold';
import type { ServiceContext } from '../service-context';

export function goldRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, goldEndpoints.wallet, options, (_input, request) => {
    const { user } = requireAuth(request);
    return { data: goldRecord(ctx.db, user, ctx.now()) };
  });

  serveEndpoint(app, goldEndpoints.checkIn, options, (_input, request) => {
    const { user } = requireAuth(request);
    return { data: checkIn(ctx.db, user, ctx.now()) };
  });

  serveEndpoint(app, goldEndpoints.history, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    const { items, total } = goldHistory(ctx.db, user.id, query.limit);
    // The history takes a limit but no page, so the meta names page 1 whatever the total is.
    return { data: items, meta: pageMetaOf(total, 1, query.limit) };
  });
}
