import { z } from 'zod';

import type { NoticeType } from '../db/notices';

export const NOTICE_TYPES: readonly NoticeType[] = [
  'general',
  'personal',
  'class_specific',
  'urgent',
];
export const MAX_NOTICE_BODY = 20_000;
export const MAX_ATTACHMENTS = 10;

// Hidden characters other than line breaks and tabs, which a reader cannot see.
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

const address = z
  .string({ error: 'Attachments are addresses' })
  .trim()
  .max(2000, 'At most 2000 characters')
  // the app hands these to the platform to open: web addresses only
  .refine((value) => {
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:';
    } catch {
      return false;
    }
  }, 'Attach web addresses (https://…)');

const instant = (message: string) =>
  z.iso
    .datetime({ offset: true, error: message })
    .transform((value) => Date.parse(value))
    .optional();

const optionalId = z.string().trim().min(1).max(64).optional();

export const publishNoticeBody = z.object({
  type: z.enum(NOTICE_TYPES as [NoticeType, ...NoticeType[]], {
    error: 'Choose general, class_specific, personal or urgent',
  }),
  title: z
    .string({ error: 'Title is required' })
    .transform((value) => value.replace(CONTROLS, '').replace(/\s+/g, ' ').trim())
    .pipe(z.string().min(1, 'Title is required').max(200, 'At most 200 characters')),
  body: z
    .string({ error: 'Write the notice' })
    .transform((value) => value.replace(/\r\n?/g, '\n').replace(CONTROLS, '').trim())
    .pipe(
      z
        .string()
        .min(1, 'Write the notice')
        .max(MAX_NOTICE_BODY, `At most ${MAX_NOTICE_BODY} characters`),
    ),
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
