/*
 * Writes a user's own details and preferences to their users row and stamps updated_at with the
 * caller's time. updateProfile binds absent fields as null, which COALESCE in the SQL turns into
 * the stored value, and passes favourite subjects on within the same transaction.
 * setThemePreference is a single update of its own.
 */
import type { Db } from './open-database';
import { statement } from './statements';
import { setFavoriteSubjects, type UserRow } from './users';

/**
 * Leaving a field out means no change, so nothing here can set a column back to null. Empty values
 * do count as changes: an empty interests list is stored as '[]'.
 */
export type ProfileChanges = {
  fullName?: string;
  phone?: string;
  gender?: string;
  dateOfBirth?: string;
  interests?: string[];
  classId?: string;
  favoriteSubjectIds?: string[];
  notificationSettings?: { examReminders?: boolean; notices?: boolean; results?: boolean };
};

/**
 * better-sqlite3 does not bind booleans, hence 1 and 0. Null stays apart from 0, so switching a
 * notification off is not mistaken for leaving it alone.
 */
const flagOrNull = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);

/** Sets the given fields of the user; fields left out keep their values. */
export function updateProfile(db: Db, userId: string, changes: ProfileChanges, now: number): void {
  db.transaction(() => {
    const settings = changes.notificationSettings ?? {};
    statement(
      db,
      `UPDATE users SET full_name = COALESCE(@fullName, full_name),
         phone = COALESCE(@phone, phone), gender = COALESCE(@gender, gender),
         date_of_birth = COALESCE(@dateOfBirth, date_of_birth),
         interests = COALESCE(@interests, interests), class_id = COALESCE(@classId, class_id),
         notify_exam_reminders = COALESCE(@examReminders, notify_exam_reminders),
         notify_notices = COALESCE(@notices, notify_notices),
         notify_results = COALESCE(@results, notify_results), updated_at = @now
       WHERE id = @userId`,
    ).run({
      userId,
      fullName: changes.fullName ?? null,
      phone: changes.phone ?? null,
      gender: changes.gender ?? null,
      dateOfBirth: changes.dateOfBirth ?? null,
      interests: changes.interests ? JSON.stringify(changes.interests) : null,
      classId: changes.classId ?? null,
      examReminders: flagOrNull(settings.examReminders),
      notices: flagOrNull(settings.notices),
      results: flagOrNull(settings.results),
      now,
    });
    // An empty array is truthy and still gets passed on; only a missing list skips this step.
    if (changes.favoriteSubjectIds) setFavoriteSubjects(db, userId, changes.favoriteSubjectIds);
  })();
}

export function setThemePreference(
  db: Db,
  userId: string,
  themePreference: UserRow['theme_preference'],
  now: number,
): void {
  statement(db, 'UPDATE users SET theme_preference = ?, updated_at = ? WHERE id = ?').run(
    themePreference,
    now,
    userId,
  );
}
