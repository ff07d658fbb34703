import type { FeedbackType } from './feedbacks';
import type { Db } from './open-database';
import { statement } from './statements';
import type { Role } from './users';

export type InboxRow = {
  id: string;
  type: FeedbackType;
  message: string;
  rating: number | null;
  created_at: number;
  handled_at: number | null;
  sender_id: string;
  sender_name: string;
  sender_email: string;
  sender_role: Role;
};

const MATCHES = `(@handled IS NULL OR (f.handled_at IS NOT NULL) = @handled)`;

export function listInbox(
  db: Db,
  filter: { handled?: boolean },
  page: { limit: number; offset: number },
): { rows: InboxRow[]; total: number } {
  const handled = filter.handled === undefined ? null : filter.handled ? 1 : 0;
  const { n } = statement(db, `SELECT COUNT(*) AS n FROM feedbacks f WHERE ${MATCHES}`).get({
    handled,
  }) as { n: number };
  const rows = statement(
    db,
    `SELECT f.id, f.type, f.message, f.rating, f.created_at, f.handled_at,
        u.id AS sender_id, u.full_name AS sender_name, u.email AS sender_email,
        u.role AS sender_role
       FROM feedbacks f JOIN users u ON u.id = f.user_id
      WHERE ${MATCHES}
      ORDER BY f.created_at DESC, f.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ handled, ...page }) as InboxRow[];
  return { rows, total: n };
}

export function findInboxEntry(db: Db, id: string): InboxRow | undefined {
  return statement(
    db,
    `SELECT f.id, f.type, f.message, f.rating, f.created_at, f.handled_at,
        u.id AS sender_id, u.full_name AS sender_name, u.email AS sender_email,
        u.role AS sender_role
       FROM feedbacks f JOIN users u ON u.id = f.user_id WHERE f.id = ?`,
  ).get(id) as InboxRow | undefined;
}

export function setHandled(db: Db, id: string, adminId: string | null, now: number | null): void {
  statement(db, 'UPDATE feedbacks SET handled_at = ?, handled_by = ? WHERE id = ?').run(
    now,
    adminId,
    id,
  );
}
