import type { NoticeRow } from './notices';
import type { Db } from './open-database';
import { statement } from './statements';

export type WrittenNoticeRow = NoticeRow & {
  class_id: string | null;
  class_name: string | null;
  recipient_id: string | null;
  recipient_name: string | null;
  is_published: number;
  read_count: number;
};

const SELECT_WRITTEN = `SELECT n.id, n.type, n.title, n.body, n.attachments, n.published_at,
    n.expires_at, n.created_at, a.full_name AS author_name, a.avatar AS author_avatar,
    NULL AS read_at, n.class_id, c.name AS class_name, n.recipient_id,
    r.full_name AS recipient_name, n.is_published,
    (SELECT COUNT(*) FROM notice_reads nr WHERE nr.notice_id = n.id) AS read_count
  FROM notices n
  LEFT JOIN users a ON a.id = n.created_by
  LEFT JOIN classes c ON c.id = n.class_id
  LEFT JOIN users r ON r.id = n.recipient_id`;

/** Every notice the school wrote, newest first, with how many have read each. */
export function listWrittenNotices(
  db: Db,
  page: { limit: number; offset: number },
): { rows: WrittenNoticeRow[]; total: number } {
  const { n } = statement(db, 'SELECT COUNT(*) AS n FROM notices').get() as { n: number };
  const rows = statement(
    db,
    `${SELECT_WRITTEN} ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  ).all(page) as WrittenNoticeRow[];
  return { rows, total: n };
}

export function findWrittenNotice(db: Db, id: string): WrittenNoticeRow | undefined {
  return statement(db, `${SELECT_WRITTEN} WHERE n.id = ?`).get(id) as WrittenNoticeRow | undefined;
}

export function setNoticeExpiry(db: Db, id: string, expiresAt: number): void {
  statement(db, 'UPDATE notices SET expires_at = ? WHERE id = ?').run(expiresAt, id);
}

export function deleteNotice(db: Db, id: string): void {
  statement(db, 'DELETE FROM notices WHERE id = ?').run(id);
}
