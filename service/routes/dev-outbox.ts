import type { FastifyInstance } from 'fastify';

import { devEndpoints } from '../../contract/dev';
import { forbidden } from '../http/errors';
import { isLoopback, isLoopbackHost } from '../http/loopback';
import { serveEndpoint } from '../http/serve-endpoint';
import { sentMails } from '../rules/outbox';
import type { ServiceContext } from '../service-context';

export const OUTBOX_IS_LOCAL = 'The outbox answers only requests from this machine.';

/**
 * The mails this stand-in would have sent, reset codes included; the route exists only when
 * the outbox is on, and answers only callers on this machine.
 */
export function devOutboxRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.config.isDevOutboxEnabled) return;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, devEndpoints.outbox, options, ({ query }, request) => {
    // The socket's own address: no forwarded header can claim to be local. The name asked for
    // must be local too, so that a page whose name was rebound to 127.0.0.1 cannot read it.
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      throw forbidden(OUTBOX_IS_LOCAL);
    }
    return { data: sentMails(ctx.db, query.to) };
  });
}
