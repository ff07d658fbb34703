/*
 * Describes the requests and replies with which an admin lists, publishes, expires and deletes
 * notices. The schemas check a request and also reshape it: text is trimmed, missing fields get
 * defaults and times become numbers, so what a caller sends differs from what comes out of
 * parsing. Replies build on the notice that readers get.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, listLimit, listPage, pagedEnvelope } from './envelope';
import { notice, NOTICE_TYPES } from './notices';
import { freeText, nameText } from './text';

// The notices the school writes from the admin's console.

const MAX_NOTICE_BODY = 20_000;
/**
 * Limits the number of addresses; the length of each is limited separately, in address.
 */
export const MAX_ATTACHMENTS = 10;

/** A notice as the school wrote it: no reader's own mark, but how many have read it. */
const writtenNotice = z.extend(z.omit(notice, { isRead: true }), {
  attachments: z.array(z.string()),
  classId: z.optional(z.string()),
  className: z.optional(z.string()),
  recipientId: z.optional(z.string()),
  recipientName: z.optional(z.string()),
  isPublished: z.boolean(),
  readCount: z.number(),
});

/**
 * Trimming comes first, so spaces around an address neither count towards the 2000 characters nor
 * reach the check below.
 */
const address = z.string({ error: 'Attachments are addresses' }).check(
  z.trim(),
  z.maxLength(2000, 'At most 2000 characters'),
  // the app hands these to the platform to open: web addresses only
  z.refine((value) => {
    // new URL throws on text it can't parse, such as "plan.pdf" with no scheme. Catching that
    // turns it into the ordinary validation message.
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:';
    } catch {
      return false;
    }
  }, 'Attach web addresses (https://…)'),
);

/**
 * Turns an ISO time into epoch milliseconds: "2026-01-01T05:45:00+05:45" becomes 1767225600000. A
 * time without Z or an offset is refused, so the result never hangs on the machine's time zone. An
 * absent time stays undefined.
 */
const instant = (message: string) =>
  z.optional(
    z.pipe(
      z.iso.datetime({ offset: true, error: message }),
      z.transform((value) => Date.parse(value)),
    ),
  );

/**
 * May be left out but not left blank: "  " trims to nothing and fails the minimum of 1.
 */
const audienceId = z.optional(z.string().check(z.trim(), z.minLength(1), z.maxLength(64)));

/**
 * The defaults apply to a missing field, not to null. A body with just a type, a title and a text
 * is therefore published, with an empty attachment list.
 */
const publishNoticeBody = z.object({
  type: z.enum(NOTICE_TYPES, { error: 'Choose general, class_specific, personal or urgent' }),
  title: nameText('Title is required', {
    min: 1,
    tooShort: 'Title is required',
    max: 200,
    tooLong: 'At most 200 characters',
  }),
  body: freeText('Write the notice', {
    min: 1,
    tooShort: 'Write the notice',
    max: MAX_NOTICE_BODY,
    tooLong: `At most ${MAX_NOTICE_BODY} characters`,
  }),
  /** The class of a class notice. */
  classId: audienceId,
  /** The student of a personal notice. */
  recipientId: audienceId,
  attachments: z._default(
    z
      .array(address, { error: 'Attachments are a list of addresses' })
      .check(z.maxLength(MAX_ATTACHMENTS, `At most ${MAX_ATTACHMENTS} attachments`)),
    [],
  ),
  isPublished: z._default(z.boolean({ error: 'Published must be true or false' }), true),
  /** Comes out then; at once when absent. */
  publishedAt: instant('Enter a valid publication time'),
  /** Stops showing then; never when absent. */
  expiresAt: instant('Enter a valid expiry time'),
});

const WRITTEN_NOTICES_LIMIT = 50;

const writtenNoticesQuery = z.object({
  page: listPage,
  limit: listLimit(WRITTEN_NOTICES_LIMIT),
});

/**
 * The key has to match :noticeId in the paths of expire and remove.
 */
const writtenNoticeParams = z.object({ noticeId: z.string() });

/**
 * publish answers with the reader's notice, while list and expire answer with the written one and
 * its read count.
 */
export const adminNoticeEndpoints = {
  list: endpoint({
    method: 'GET',
    path: 'admin/notices',
    summary: 'Every notice the school wrote, newest first, with its audience and read count',
    access: ['admin'],
    query: writtenNoticesQuery,
    reply: pagedEnvelope(writtenNotice),
  }),
  publish: endpoint({
    method: 'POST',
    path: 'admin/notices',
    summary: 'Writes a notice for the school, a class or one student',
    access: ['admin'],
    body: publishNoticeBody,
    reply: envelope(notice),
  }),
  expire: endpoint({
    method: 'POST',
    path: 'admin/notices/:noticeId/expire',
    summary: "Takes a notice down now; it stays in the console's list with its read count",
    access: ['admin'],
    params: writtenNoticeParams,
    reply: envelope(writtenNotice),
  }),
  remove: endpoint({
    method: 'DELETE',
    path: 'admin/notices/:noticeId',
    summary: 'Deletes a notice for good',
    access: ['admin'],
    params: writtenNoticeParams,
    reply: envelope(z.null()),
  }),
};

export type WrittenNotice = z.infer<typeof writtenNotice>;
/**
 * The input side of the schema: times are ISO strings here, and attachments and isPublished may be
 * left out.
 */
export type NoticeDraft = z.input<typeof publishNoticeBody>;
