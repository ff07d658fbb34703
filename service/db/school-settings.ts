/*
 * Keeps the school-wide settings in one row, always under id 1. Reading therefore needs no key,
 * and saving replaces that row's values whether or not it exists yet.
 */
import type { Db } from './open-database';
import { statement } from './statements';

export type SchoolSettingsRow = {
  students_may_change_class: number;
  updated_at: number | null;
};

export function readSchoolSettings(db: Db): SchoolSettingsRow {
  const row = statement(
    db,
    'SELECT students_may_change_class, updated_at FROM school_settings WHERE id = 1',
  ).get() as SchoolSettingsRow | undefined;
  // the migration writes the row; a missing one reads as the defaults
  return row ?? { students_may_change_class: 1, updated_at: null };
}

export function writeSchoolSettings(
  db: Db,
  settings: { studentsMayChangeClass: boolean },
  adminId: string,
  now: number,
): void {
  // When id 1 is already there, `excluded` stands for the values this insert brought, so a second
  // save overwrites the first.
  statement(
    db,
    `INSERT INTO school_settings (id, students_may_change_class, updated_by, updated_at)
     VALUES (1, @may, @adminId, @now)
     ON CONFLICT (id) DO UPDATE SET students_may_change_class = excluded.students_may_change_class,
       updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
  ).run({ may: settings.studentsMayChangeClass ? 1 : 0, adminId, now });
}
