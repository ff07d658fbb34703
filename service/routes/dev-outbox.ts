import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { toIso } from '../db/ids';
import { listSentMails } from '../db/outbox';
import { forbidden } from '../http/errors';
import { isLoopback, isLoopbackHost } from '../http/loopback';
import { parseInput } from '../http/validate';
import type { ServiceContext } from '../service-context';

const outboxQuery = z.object({
  to: z.string({ error: 'Give one address' }).trim().toLowerCase().optional(),
});

export const OUTBOX_IS_LOCAL = 'The outbox answers only requests from this machine.';

/**
 * The mails this stand-in would have sent, reset codes included; the route exists only when
 * the outbox is on, and answers only callers on this machine.
 */
export function devOutboxRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.config.isDevOutboxEnabled) return;
  app.get('/dev/outbox', async (request) => {
    // The socket's own address: no forwarded header can claim to be local. The name asked for
    // must be local too, so that a page whose name was rebound to 127.0.0.1 cannot read it.
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      throw forbidden(OUTBOX_IS_LOCAL);
    }
    const { to } = parseInput(outboxQuery, request.query);
    const mails = listSentMails(ctx.db, to || undefined);
    return { data: mails.map((mail) => ({ ...mail, sentAt: toIso(mail.sentAt) })) };
  });
}
