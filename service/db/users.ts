import type { Db } from './open-database';

export type Role = 'student' | 'teacher' | 'admin';

export type UserRow = {
  id: string;
  email: string;
  password_hash: string;
  full_name: string;
  role: Role;
  is_onboarded: number;
  must_change_password: number;
  theme_preference: 'system' | 'light' | 'dark';
  avatar: string | null;
  phone: string | null;
  gender: string | null;
  date_of_birth: string | null;
  class_id: string | null;
  interests: string;
  notify_exam_reminders: number;
  notify_notices: number;
  notify_results: number;
  total_points: number;
  invite_code: string | null;
  created_at: number;
  updated_at: number;
  password_changed_at: number;
};

export type NewUser = {
  id: string;
  email: string;
  passwordHash: string;
  fullName: string;
  role: Role;
  isOnboarded?: boolean;
  mustChangePassword?: boolean;
  phone?: string | null;
  gender?: string | null;
  dateOfBirth?: string | null;
  classId?: string | null;
  interests?: string[];
  inviteCode?: string | null;
  favoriteSubjectIds?: string[];
};

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function isInviteCodeTaken(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(code) !== undefined;
}

export function countUsers(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

export function insertUser(db: Db, user: NewUser, now: number): void {
  db.prepare(
    `INSERT INTO users (id, email, password_hash, full_name, role, is_onboarded,
       must_change_password, phone, gender, date_of_birth, class_id, interests, invite_code,
       created_at, updated_at, password_changed_at)
     VALUES (@id, @email, @passwordHash, @fullName, @role, @isOnboarded, @mustChangePassword,
       @phone, @gender, @dateOfBirth, @classId, @interests, @inviteCode, @now, @now, @now)`,
  ).run({
    id: user.id,
    email: user.email,
    passwordHash: user.passwordHash,
    fullName: user.fullName,
    role: user.role,
    isOnboarded: user.isOnboarded ? 1 : 0,
    mustChangePassword: user.mustChangePassword ? 1 : 0,
    phone: user.phone ?? null,
    gender: user.gender ?? null,
    dateOfBirth: user.dateOfBirth ?? null,
    classId: user.classId ?? null,
    interests: JSON.stringify(user.interests ?? []),
    inviteCode: user.inviteCode ?? null,
    now,
  });
  setFavoriteSubjects(db, user.id, user.favoriteSubjectIds ?? []);
}

export function setFavoriteSubjects(db: Db, userId: string, subjectIds: string[]): void {
  db.prepare('DELETE FROM user_favorite_subjects WHERE user_id = ?').run(userId);
  const insert = db.prepare(
    'INSERT INTO user_favorite_subjects (user_id, subject_id, position) VALUES (?, ?, ?)',
  );
  subjectIds.forEach((subjectId, position) => insert.run(userId, subjectId, position));
}

export function favoriteSubjectIds(db: Db, userId: string): string[] {
  const rows = db
    .prepare('SELECT subject_id FROM user_favorite_subjects WHERE user_id = ? ORDER BY position')
    .all(userId) as { subject_id: string }[];
  return rows.map((row) => row.subject_id);
}

/** Place among all students by points; students with equal points share a place. */
export function overallRank(db: Db, user: Pick<UserRow, 'total_points'>): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'student' AND total_points > ?")
    .get(user.total_points) as { n: number };
  return row.n + 1;
}
