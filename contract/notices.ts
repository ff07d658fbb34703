/*
 * Defines how a signed-in user reads notices page by page and marks one as read. Both calls answer
 * with the same notice shape, so a marked notice can replace its entry in a list already fetched.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, listLimit, listPage, pagedEnvelope, record } from './envelope';

/**
 * The reply checks against this closed list, so a notice of a kind not named here fails to parse.
 */
export const NOTICE_TYPES = ['general', 'personal', 'class_specific', 'urgent'] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];

const noticeAuthor = record({ fullName: z.string(), avatar: z.optional(z.string()) });

/** A notice as the service sends it to its reader, with the reader's own read mark. */
export const notice = record({
  _id: z.string(),
  type: z.enum(NOTICE_TYPES),
  title: z.string(),
  /** Markdown subset. */
  body: z.string(),
  isRead: z.boolean(),
  publishedAt: z.optional(isoInstant),
  /** Stands in for `publishedAt` when that is missing. */
  createdAt: isoInstant,
  expiresAt: z.optional(isoInstant),
  createdBy: z.optional(noticeAuthor),
  attachments: z.optional(z.array(z.string())),
});

export const NOTICES_DEFAULT_LIMIT = 50;

const noticesQuery = z.object({ page: listPage, limit: listLimit(NOTICES_DEFAULT_LIMIT) });

/**
 * The key has to match the :id placeholder in the path of markRead.
 */
const noticeParams = z.object({ id: z.string() });

/**
 * Marking takes no body: the call can only set the mark, not clear it.
 */
export const noticeEndpoints = {
  list: endpoint({
    method: 'GET',
    path: 'notices',
    summary: "The notices the caller may read, newest first, each with the caller's read mark",
    access: 'signed-in',
    query: noticesQuery,
    reply: pagedEnvelope(notice),
  }),
  markRead: endpoint({
    method: 'PATCH',
    path: 'notices/:id/read',
    summary: 'Marks a notice read by the caller',
    access: 'signed-in',
    params: noticeParams,
    reply: envelope(notice),
  }),
};

export type Notice = z.infer<typeof notice>;
