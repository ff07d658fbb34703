import type { Db } from './open-database';
import { statement } from './statements';

export function classExists(db: Db, classId: string): boolean {
  return statement(db, 'SELECT 1 FROM classes WHERE id = ?').get(classId) !== undefined;
}

/** How many of the given subjects belong to the class (each counted once). */
export function countSubjectsOfClass(db: Db, classId: string, subjectIds: string[]): number {
  if (subjectIds.length === 0) return 0;
  const row = statement(
    db,
    'SELECT COUNT(*) AS n FROM subjects WHERE class_id = ? AND id IN (SELECT value FROM json_each(?))',
  ).get(classId, JSON.stringify(subjectIds)) as { n: number };
  return row.n;
}
