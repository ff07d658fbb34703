/*
 * Reads and changes the school-wide settings, turning the stored number into a boolean for
 * callers.
 */
import type { Db } from '../db/open-database';
import { readSchoolSettings, writeSchoolSettings } from '../db/school-settings';

export type SchoolSettings = { studentsMayChangeClass: boolean };

export const SCHOOL_SETS_CLASS = 'Your school sets your class';

export function schoolSettings(db: Db): SchoolSettings {
  return { studentsMayChangeClass: readSchoolSettings(db).students_may_change_class === 1 };
}

export function changeSchoolSettings(
  db: Db,
  changes: Partial<SchoolSettings>,
  adminId: string,
  now: number,
): SchoolSettings {
  return db.transaction(() => {
    // Fields the admin did not send keep their stored values.
    const next = { ...schoolSettings(db), ...changes };
    writeSchoolSettings(db, next, adminId, now);
    // Read back, so the reply shows what was stored.
    return schoolSettings(db);
  })();
}
