/*
 * Defines a public endpoint that lists the outbox's mails, optionally for one recipient.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, record } from './envelope';

/**
 * Trims and lowercases as emailField does, so an address typed in any case matches one that went
 * through that field.
 */
const outboxQuery = z.object({
  to: z.optional(z.string({ error: 'Give one address' }).check(z.trim(), z.toLowerCase())),
});

/** A mail the service would have sent. */
const sentMail = record({
  to: z.string(),
  subject: z.string(),
  text: z.string(),
  sentAt: isoInstant,
});

export const devEndpoints = {
  outbox: endpoint({
    method: 'GET',
    path: 'dev/outbox',
    summary:
      'The mails the service would have sent, newest first; only when the outbox is on, and only to callers on the same machine',
    access: 'public',
    query: outboxQuery,
    reply: envelope(z.array(sentMail)),
  }),
};
