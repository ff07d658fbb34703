import type { Db } from './open-database';
import { statement } from './statements';
import type { Role } from './users';

export type PersonFilter = {
  /** part of the name or the e-mail, matched without regard to case */
  search?: string;
  role?: Role;
  classId?: string;
};

export type PersonRow = {
  id: string;
  full_name: string;
  email: string;
  role: Role;
  class_id: string | null;
  class_name: string | null;
  must_change_password: number;
  is_onboarded: number;
  deactivated_at: number | null;
  created_at: number;
};

// One statement for every filter: an absent filter is a NULL that matches all rows.
const MATCHES = `(@role IS NULL OR u.role = @role)
  AND (@classId IS NULL OR u.class_id = @classId)
  AND (@pattern IS NULL OR u.full_name LIKE @pattern ESCAPE '\\' OR u.email LIKE @pattern ESCAPE '\\')`;

const COUNT_PEOPLE = `SELECT COUNT(*) AS n FROM users u WHERE ${MATCHES}`;
const LIST_PEOPLE = `SELECT u.id, u.full_name, u.email, u.role, u.class_id, c.name AS class_name,
    u.must_change_password, u.is_onboarded, u.deactivated_at, u.created_at
  FROM users u LEFT JOIN classes c ON c.id = u.class_id
  WHERE ${MATCHES}
  ORDER BY u.full_name COLLATE NOCASE, u.id
  LIMIT @limit OFFSET @offset`;

function likePattern(search: string | undefined): string | null {
  if (!search) return null;
  return `%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function listPeople(
  db: Db,
  filter: PersonFilter,
  page: { limit: number; offset: number },
): { rows: PersonRow[]; total: number } {
  const params = {
    role: filter.role ?? null,
    classId: filter.classId ?? null,
    pattern: likePattern(filter.search),
  };
  const { n } = statement(db, COUNT_PEOPLE).get(params) as { n: number };
  const rows = statement(db, LIST_PEOPLE).all({ ...params, ...page }) as PersonRow[];
  return { rows, total: n };
}

export function findPerson(db: Db, id: string): PersonRow | undefined {
  return statement(
    db,
    `SELECT u.id, u.full_name, u.email, u.role, u.class_id, c.name AS class_name,
        u.must_change_password, u.is_onboarded, u.deactivated_at, u.created_at
       FROM users u LEFT JOIN classes c ON c.id = u.class_id WHERE u.id = ?`,
  ).get(id) as PersonRow | undefined;
}

/** A password the admin handed out; `mustChange` holds the account to choosing its own. */
export function setTemporaryPassword(
  db: Db,
  userId: string,
  passwordHash: string,
  mustChange: boolean,
  now: number,
): void {
  statement(
    db,
    `UPDATE users SET password_hash = ?, must_change_password = ?, password_changed_at = ?,
       updated_at = ? WHERE id = ?`,
  ).run(passwordHash, mustChange ? 1 : 0, now, now, userId);
}

/** A new class leaves the favourite subjects of the old one behind. */
export function moveStudent(db: Db, userId: string, classId: string, now: number): void {
  statement(db, 'UPDATE users SET class_id = ?, updated_at = ? WHERE id = ?').run(
    classId,
    now,
    userId,
  );
  statement(db, 'DELETE FROM user_favorite_subjects WHERE user_id = ?').run(userId);
}

export function setDeactivated(db: Db, userId: string, deactivatedAt: number | null, now: number) {
  statement(db, 'UPDATE users SET deactivated_at = ?, updated_at = ? WHERE id = ?').run(
    deactivatedAt,
    now,
    userId,
  );
}
