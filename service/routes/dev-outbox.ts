import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { toIso } from '../db/ids';
import { listSentMails } from '../db/outbox';
import { parseInput } from '../http/validate';
import type { ServiceContext } from '../service-context';

const outboxQuery = z.object({
  to: z.string({ error: 'Give one address' }).trim().toLowerCase().optional(),
});

/** The mails this stand-in would have sent; the route exists only when the outbox is on. */
export function devOutboxRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.config.isDevOutboxEnabled) return;
  app.get('/dev/outbox', async (request) => {
    const { to } = parseInput(outboxQuery, request.query);
    const mails = listSentMails(ctx.db, to || undefined);
    return { data: mails.map((mail) => ({ ...mail, sentAt: toIso(mail.sentAt) })) };
  });
}
