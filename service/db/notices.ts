import type { Db } from './open-database';
import { statement } from './statements';

export type NoticeType = 'general' | 'personal' | 'class_specific' | 'urgent';

export type NoticeRow = {
  id: string;
  type: NoticeType;
  title: string;
  body: string;
  attachments: string;
  published_at: number | null;
  expires_at: number | null;
  created_at: number;
  author_name: string | null;
  author_avatar: string | null;
  read_at: number | null;
};

/** Who is reading: a student sees their own class's notices, staff those of every class. */
export type NoticeViewer = { userId: string; classId: string | null; seesEveryClass: boolean };

export type NewNotice = {
  id: string;
  type: NoticeType;
  title: string;
  body: string;
  attachments?: string[];
  classId?: string | null;
  recipientId?: string | null;
  isPublished: boolean;
  publishedAt?: number | null;
  expiresAt?: number | null;
  createdBy?: string | null;
  createdAt: number;
};

const VISIBLE = `n.is_published = 1
  AND (n.published_at IS NULL OR n.published_at <= @now)
  AND (n.expires_at IS NULL OR n.expires_at > @now)
  AND (n.recipient_id IS NULL OR n.recipient_id = @userId)
  AND (n.class_id IS NULL OR n.class_id = @classId OR @seesEveryClass = 1)`;

const SELECT_NOTICE = `SELECT n.id, n.type, n.title, n.body, n.attachments, n.published_at,
    n.expires_at, n.created_at, u.full_name AS author_name, u.avatar AS author_avatar, r.read_at
  FROM notices n
  LEFT JOIN users u ON u.id = n.created_by
  LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.user_id = @userId`;

// Built once: statements are looked up by their text.
const COUNT_VISIBLE = `SELECT COUNT(*) AS total FROM notices n WHERE ${VISIBLE}`;
const LIST_PAGE = `SELECT n.id, n.type, n.title, n.body, n.attachments, n.published_at, n.expires_at,
        n.created_at, u.full_name AS author_name, u.avatar AS author_avatar, r.read_at
       FROM (SELECT n.id FROM notices n INDEXED BY notices_order WHERE ${VISIBLE}
              ORDER BY n.sort_at DESC, n.created_at DESC, n.id
              LIMIT @limit OFFSET @offset) page
       JOIN notices n ON n.id = page.id
       LEFT JOIN users u ON u.id = n.created_by
       LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.user_id = @userId
      ORDER BY n.sort_at DESC, n.created_at DESC, n.id`;
const FIND_VISIBLE = `${SELECT_NOTICE} WHERE n.id = @noticeId AND ${VISIBLE}`;

function viewerParams(viewer: NoticeViewer, now: number) {
  return {
    userId: viewer.userId,
    classId: viewer.classId,
    seesEveryClass: viewer.seesEveryClass ? 1 : 0,
    now,
  };
}

type CountEntry = { revision: number; validFrom: number; validUntil: number; total: number };

// Counting every visible notice costs as much as there are; the count only changes when a
// notice is written (the revision) or when one is published or expires (validUntil).
const visibleCounts = new WeakMap<Db, Map<string, CountEntry>>();
const MAX_COUNTED_VIEWERS = 10_000;

function noticesRevision(db: Db): number {
  const row = statement(db, "SELECT revision FROM cache_revisions WHERE key = 'notices'").get() as
    { revision: number } | undefined;
  return row?.revision ?? 0;
}

/** The next moment after `now` at which a published notice appears or expires. */
function nextVisibilityChange(db: Db, now: number): number {
  const published = statement(
    db,
    `SELECT published_at AS at FROM notices
      WHERE is_published = 1 AND published_at > ? ORDER BY published_at LIMIT 1`,
  ).get(now) as { at: number } | undefined;
  const expiring = statement(
    db,
    `SELECT expires_at AS at FROM notices
      WHERE is_published = 1 AND expires_at > ? ORDER BY expires_at LIMIT 1`,
  ).get(now) as { at: number } | undefined;
  return Math.min(published?.at ?? Infinity, expiring?.at ?? Infinity);
}

function countVisibleNotices(db: Db, viewer: NoticeViewer, now: number): number {
  let counts = visibleCounts.get(db);
  if (!counts) {
    counts = new Map();
    visibleCounts.set(db, counts);
  }
  const key = `${viewer.userId}\u0000${viewer.classId ?? ''}\u0000${viewer.seesEveryClass ? 1 : 0}`;
  const revision = noticesRevision(db);
  const held = counts.get(key);
  if (held && held.revision === revision && now >= held.validFrom && now < held.validUntil) {
    return held.total;
  }
  const { total } = statement(db, COUNT_VISIBLE).get(viewerParams(viewer, now)) as {
    total: number;
  };
  if (counts.size >= MAX_COUNTED_VIEWERS) counts.clear();
  counts.set(key, { revision, validFrom: now, validUntil: nextVisibilityChange(db, now), total });
  return total;
}

/**
 * One page of the notices the viewer may see, newest first, with the number of them all. The
 * page is chosen on the ordering index first; only its notices are joined with their authors
 * and the viewer's read marks.
 */
export function listVisibleNotices(
  db: Db,
  viewer: NoticeViewer,
  paging: { page: number; limit: number },
  now: number,
): { rows: NoticeRow[]; total: number } {
  const rows = statement(db, LIST_PAGE).all({
    ...viewerParams(viewer, now),
    limit: paging.limit,
    offset: (paging.page - 1) * paging.limit,
  }) as NoticeRow[];
  return { rows, total: countVisibleNotices(db, viewer, now) };
}

export function findVisibleNotice(
  db: Db,
  viewer: NoticeViewer,
  noticeId: string,
  now: number,
): NoticeRow | undefined {
  return statement(db, FIND_VISIBLE).get({
    ...viewerParams(viewer, now),
    noticeId,
  }) as NoticeRow | undefined;
}

/** The first reading counts; later ones change nothing. */
export function markNoticeRead(db: Db, noticeId: string, userId: string, now: number): void {
  statement(
    db,
    'INSERT OR IGNORE INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)',
  ).run(noticeId, userId, now);
}

export function insertNotice(db: Db, notice: NewNotice): void {
  statement(
    db,
    `INSERT INTO notices (id, type, title, body, attachments, class_id, recipient_id,
       is_published, published_at, expires_at, created_by, created_at)
     VALUES (@id, @type, @title, @body, @attachments, @classId, @recipientId, @isPublished,
       @publishedAt, @expiresAt, @createdBy, @createdAt)`,
  ).run({
    id: notice.id,
    type: notice.type,
    title: notice.title,
    body: notice.body,
    attachments: JSON.stringify(notice.attachments ?? []),
    classId: notice.classId ?? null,
    recipientId: notice.recipientId ?? null,
    isPublished: notice.isPublished ? 1 : 0,
    publishedAt: notice.publishedAt ?? null,
    expiresAt: notice.expiresAt ?? null,
    createdBy: notice.createdBy ?? null,
    createdAt: notice.createdAt,
  });
}

/** The notice as its author sees it, whoever it is meant for and whether or not it is out. */
export function findNoticeById(db: Db, noticeId: string): NoticeRow | undefined {
  return statement(
    db,
    `SELECT n.id, n.type, n.title, n.body, n.attachments, n.published_at, n.expires_at,
        n.created_at, u.full_name AS author_name, u.avatar AS author_avatar, NULL AS read_at
       FROM notices n LEFT JOIN users u ON u.id = n.created_by WHERE n.id = ?`,
  ).get(noticeId) as NoticeRow | undefined;
}
