/*
 * Reads and writes user accounts and their ordered favorite subjects. Lookup by id goes through a
 * kept row, while the other lookups query the table each time. Creating an account and onboarding
 * both write the user row first and then hand the favorites to the same replacing step. Place by
 * points is not stored here but worked out from the number of students ahead.
 */
import { cachedRow } from './cache-revisions';
import type { Db } from './open-database';
import { statement } from './statements';
import { studentsWithMorePoints } from './student-ranks';

export type Role = 'student' | 'teacher' | 'admin';

/**
 * A row as the database holds it: the `is_`, `must_` and `notify_` fields are numbers used as
 * flags, and `interests` is a JSON array in text that has to be parsed before use.
 */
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
  /** when an admin closed the account; null while it is open */
  deactivated_at: number | null;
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

/** The user, kept in memory until any change of their row (read on every request). */
export function findUserById(db: Db, id: string): Readonly<UserRow> | undefined {
  return cachedRow(
    db,
    `user:${id}`,
    () => statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined,
  );
}

/**
 * Closed accounts are found too, so a caller that must refuse them checks `deactivated_at`.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * Counts a code held by a user of any role, whereas `findStudentByInviteCode` accepts only a
 * student's. A code can thus be taken and still lead to no student.
 */
export function isInviteCodeTaken(db: Db, code: string): boolean {
  return statement(db, 'SELECT 1 FROM users WHERE invite_code = ?').get(code) !== undefined;
}

export function countUsers(db: Db): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

/**
 * Absent optional values become 0, null or an empty JSON list. Columns the insert does not name,
 * such as `total_points` and `theme_preference`, are left to the table. All three timestamps start
 * at the same `now`.
 */
export function insertUser(db: Db, user: NewUser, now: number): void {
  statement(
    db,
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
  // The old list goes first, so the new one replaces it whole and positions start again at 0.
  // Given ['s2', 's1'], s2 is stored at 0 and s1 at 1; an empty list just clears the favorites.
  statement(db, 'DELETE FROM user_favorite_subjects WHERE user_id = ?').run(userId);
  const insert = statement(
    db,
    'INSERT INTO user_favorite_subjects (user_id, subject_id, position) VALUES (?, ?, ?)',
  );
  subjectIds.forEach((subjectId, position) => insert.run(userId, subjectId, position));
}

export function favoriteSubjectIds(db: Db, userId: string): string[] {
  const rows = statement(
    db,
    'SELECT subject_id FROM user_favorite_subjects WHERE user_id = ? ORDER BY position',
  ).all(userId) as { subject_id: string }[];
  return rows.map((row) => row.subject_id);
}

/** Place among all students by points; students with equal points share a place. */
export function overallRank(db: Db, user: Pick<UserRow, 'total_points'>): number {
  // With points 20, 15, 15 and 10, the students ahead number 0, 1, 1 and 3, which gives places 1,
  // 2, 2 and 4.
  return studentsWithMorePoints(db, user.total_points) + 1;
}

export function findStudentByInviteCode(db: Db, code: string): UserRow | undefined {
  return statement(db, "SELECT * FROM users WHERE invite_code = ? AND role = 'student'").get(
    code,
  ) as UserRow | undefined;
}

/** A new password is a change of password: the temporary-password mark goes with it. */
export function setPassword(db: Db, userId: string, passwordHash: string, now: number): void {
  statement(
    db,
    `UPDATE users SET password_hash = ?, must_change_password = 0, password_changed_at = ?,
       updated_at = ? WHERE id = ?`,
  ).run(passwordHash, now, now, userId);
}

/** The same password in a newer hash; false when the password changed meanwhile. */
export function replacePasswordHash(
  db: Db,
  userId: string,
  expectedHash: string,
  passwordHash: string,
): boolean {
  // Comparing the old hash inside the update makes check and write one step. If `setPassword` ran
  // in between, no row matches and the newer password survives. `password_changed_at` stays as it
  // was, since the password itself is the same.
  const result = statement(
    db,
    'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
  ).run(passwordHash, userId, expectedHash);
  return result.changes === 1;
}

export type OnboardingAnswers = {
  gender?: string;
  dateOfBirth?: string;
  classId: string;
  favoriteSubjectIds: string[];
  interests?: string[];
  themePreference?: UserRow['theme_preference'];
};

/** Stores what the student chose and marks the account onboarded; absent answers stay as they were. */
export function completeOnboarding(
  db: Db,
  userId: string,
  answers: OnboardingAnswers,
  now: number,
): void {
  // The user row and the favorites are kept or undone together, so an account is not marked
  // onboarded without its favorites.
  db.transaction(() => {
    // An absent answer is passed as null, and COALESCE then falls back to the stored value. An
    // empty `interests` array is still an answer: it is stored as '[]' and clears the old list.
    // The class and the favorites are required and are always overwritten.
    statement(
      db,
      `UPDATE users SET gender = COALESCE(@gender, gender),
         date_of_birth = COALESCE(@dateOfBirth, date_of_birth), class_id = @classId,
         interests = COALESCE(@interests, interests), theme_preference = COALESCE(@themePreference, theme_preference),
         is_onboarded = 1, updated_at = @now WHERE id = @userId`,
    ).run({
      userId,
      gender: answers.gender ?? null,
      dateOfBirth: answers.dateOfBirth ?? null,
      classId: answers.classId,
      interests: answers.interests ? JSON.stringify(answers.interests) : null,
      themePreference: answers.themePreference ?? null,
      now,
    });
    setFavoriteSubjects(db, userId, answers.favoriteSubjectIds);
  })();
}

export type Person = { id: string; full_name: string; avatar: string | null };

/** Name and avatar of each of these users that still exists, by id. */
export function peopleByIds(db: Db, ids: readonly string[]): Map<string, Person> {
  // The ids travel as one JSON parameter, so the SQL text is the same for any number of them and
  // `statement` keeps a single prepared statement. Repeated ids still give one row, unknown ids
  // are simply missing from the map, and an empty list gives an empty map.
  const rows = statement(
    db,
    'SELECT id, full_name, avatar FROM users WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(ids)) as Person[];
  return new Map(rows.map((row) => [row.id, row]));
}
