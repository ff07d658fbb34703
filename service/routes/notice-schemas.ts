/*
 * Checks the body of a request that publishes a notice and turns it into the values the service
 * works with. Times come out as epoch milliseconds, ids and addresses are trimmed, and attachments
 * and the published flag get defaults when left out.
 */
import { z } from 'zod';

import type { NoticeType } from '../db/notices';

import { freeText, nameText } from '../../contract/text';

export const NOTICE_TYPES: readonly NoticeType[] = [
  'general',
  'personal',
  'class_specific',
  'urgent',
];
export const MAX_NOTICE_BODY = 20_000;
export const MAX_ATTACHMENTS = 10;

const address = z
  .string({ error: 'Attachments are addresses' })
  .trim()
  .max(2000, 'At most 2000 characters')
  // the app hands these to the platform to open: web addresses only
  .refine((value) => {
    // new URL throws on text without a scheme, such as 'example.com/a.pdf', so the catch turns
    // that into a failed check.
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:';
    } catch {
      return false;
    }
  }, 'Attach web addresses (https://…)');

/**
 * Accepts a Z or an offset such as +05:45; '1970-01-01T00:00:01Z' becomes 1000, and an absent time
 * stays undefined.
 */
const instant = (message: string) =>
  z.iso
    .datetime({ offset: true, error: message })
    .transform((value) => Date.parse(value))
    .optional();

/**
 * Trimming comes before min(1), so a blank id is refused, not treated as absent.
 */
const optionalId = z.string().trim().min(1).max(64).optional();

export const publishNoticeBody = z.object({
  type: z.enum(NOTICE_TYPES as [NoticeType, ...NoticeType[]], {
    error: 'Choose general, class_specific, personal or urgent',
  }),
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
  classId: optionalId,
  recipientId: optionalId,
  attachments: z
    .array(address, { error: 'Attachments are a list of addresses' })
    .max(MAX_ATTACHMENTS, `At most ${MAX_ATTACHMENTS} attachments`)
    .default([]),
  isPublished: z.boolean({ error: 'Published must be true or false' }).default(true),
  publishedAt: instant('Enter a valid publication time'),
  expiresAt: instant('Enter a valid expiry time'),
});

export type PublishNoticeBody = z.output<typeof publishNoticeBody>;
