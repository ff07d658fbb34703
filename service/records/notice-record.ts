/*
 * Shapes a notice row, already joined with its author and the reader's read mark, into the record
 * a reader receives.
 */
import { toIso } from '../db/ids';
import type { NoticeRow, NoticeType } from '../db/notices';

export type NoticeRecord = {
  _id: string;
  type: NoticeType;
  title: string;
  body: string;
  isRead: boolean;
  publishedAt?: string;
  createdAt: string;
  expiresAt?: string;
  createdBy?: { fullName: string; avatar?: string };
  attachments: string[];
};

/**
 * Keeps the strings of a JSON array; anything else, broken JSON included, gives an empty list, so
 * the notice is still delivered.
 */
function parseAddresses(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The notice as the reader receives it, with the reader's own read mark. */
export function serializeNotice(row: NoticeRow): NoticeRecord {
  // Missing values are set to undefined, and JSON drops such keys. The author's name decides on
  // createdBy: if it is null, the avatar is dropped too.
  return {
    _id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    isRead: row.read_at !== null,
    publishedAt: row.published_at === null ? undefined : toIso(row.published_at),
    createdAt: toIso(row.created_at),
    expiresAt: row.expires_at === null ? undefined : toIso(row.expires_at),
    createdBy:
      row.author_name === null
        ? undefined
        : { fullName: row.author_name, avatar: row.author_avatar ?? undefined },
    attachments: parseAddresses(row.attachments),
  };
}
