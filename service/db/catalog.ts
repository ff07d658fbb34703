import type { Db } from './open-database';

export function classExists(db: Db, classId: string): boolean {
  return db.prepare('SELECT 1 FROM classes WHERE id = ?').get(classId) !== undefined;
}

/** How many of the given subjects belong to the class. */
export function countSubjectsOfClass(db: Db, classId: string, subjectIds: string[]): number {
  if (subjectIds.length === 0) return 0;
  const marks = subjectIds.map(() => '?').join(', ');
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM subjects WHERE class_id = ? AND id IN (${marks})`)
    .get(classId, ...subjectIds) as { n: number };
  return row.n;
}
