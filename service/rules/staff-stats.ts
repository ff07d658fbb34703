import type { Db } from '../db/open-database';
import { type StaffCounts, staffCounts } from '../db/staff-stats';
import type { UserRow } from '../db/users';

/** A teacher's own figures for the dashboard. */
export function staffStats(db: Db, teacher: UserRow): StaffCounts {
  return staffCounts(db, teacher.id);
}
