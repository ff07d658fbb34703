/*
 * Reads and writes the classes and their subjects. The list functions return one page of rows
 * together with the total over all pages, so a caller can work out how many pages there are. The
 * name and code checks are separate reads from the inserts, which do not repeat them.
 */
import type { Db } from './open-database';
import { statement } from './statements';

export type ClassRow = { id: string; name: string; level: number; created_at: number };

export type SubjectRow = {
  id: string;
  class_id: string;
  name: string;
  code: string;
  color: string | null;
  created_at: number;
};

export type RowPage = { limit: number; offset: number };

/** Classes by grade level, then in the order they were added. */
export function listClassRows(db: Db, page: RowPage): { rows: ClassRow[]; total: number } {
  // Counted without the page, so the total stays the same when the offset lies past the last row
  // and rows is empty.
  const total = (statement(db, 'SELECT COUNT(*) AS n FROM classes').get() as { n: number }).n;
  const rows = statement(
    db,
    `SELECT id, name, level, created_at FROM classes ORDER BY level, created_at, rowid
      LIMIT @limit OFFSET @offset`,
  ).all(page) as ClassRow[];
  return { rows, total };
}

export function findClassRow(db: Db, id: string): ClassRow | undefined {
  return statement(db, 'SELECT id, name, level, created_at FROM classes WHERE id = ?').get(id) as
    ClassRow | undefined;
}

export function classNameTaken(db: Db, name: string): boolean {
  // NOCASE folds only the ASCII letters: "Grade A" and "grade a" clash, while names that differ in
  // the case of an accented letter do not.
  return (
    statement(db, 'SELECT 1 FROM classes WHERE name = ? COLLATE NOCASE LIMIT 1').get(name) !==
    undefined
  );
}

export function insertClassRow(
  db: Db,
  row: { id: string; name: string; level: number; createdBy: string },
  now: number,
): void {
  statement(
    db,
    'INSERT INTO classes (id, name, level, created_by, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(row.id, row.name, row.level, row.createdBy, now);
}

const SUBJECT_COLUMNS = 's.id, s.class_id, s.name, s.code, s.color, s.created_at';

/** Subjects of the given classes (all classes when none is named), in class order. */
export function listSubjectRows(
  db: Db,
  filter: { classId?: string },
  page: RowPage,
): { rows: SubjectRow[]; total: number } {
  // Null switches the filter off: the IS NULL test then holds for every row. The count and the
  // page query use the same condition, so total and rows describe the same set.
  const classId = filter.classId ?? null;
  const total = (
    statement(db, 'SELECT COUNT(*) AS n FROM subjects WHERE (? IS NULL OR class_id = ?)').get(
      classId,
      classId,
    ) as { n: number }
  ).n;
  // The class keys come first in the order and end in the class's rowid, so a class's subjects
  // stay together even when two classes share a level and creation time.
  const rows = statement(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM subjects s JOIN classes c ON c.id = s.class_id
      WHERE (@classId IS NULL OR s.class_id = @classId)
      ORDER BY c.level, c.created_at, c.rowid, s.created_at, s.rowid LIMIT @limit OFFSET @offset`,
  ).all({ classId, ...page }) as SubjectRow[];
  return { rows, total };
}

/** Every subject of the listed classes, by class id, each class's in the order added. */
export function subjectsByClass(db: Db, classIds: readonly string[]): Map<string, SubjectRow[]> {
  // The ids travel as one JSON parameter, so the statement's text is the same for any number of
  // classes. An empty list matches nothing and gives an empty map.
  const rows = statement(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM subjects s
      WHERE s.class_id IN (SELECT value FROM json_each(?)) ORDER BY s.created_at, s.rowid`,
  ).all(JSON.stringify(classIds)) as SubjectRow[];
  // Only classes with a subject get an entry, so a lookup for a class without any gives undefined,
  // not an empty list. Pushing in row order keeps the query's order within each class.
  const byClass = new Map<string, SubjectRow[]>();
  for (const row of rows) {
    const list = byClass.get(row.class_id) ?? [];
    list.push(row);
    byClass.set(row.class_id, list);
  }
  return byClass;
}

export function findSubjectRow(db: Db, id: string): SubjectRow | undefined {
  return statement(db, `SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE s.id = ?`).get(id) as
    SubjectRow | undefined;
}

/**
 * Looks within one class only, so a code used in another class does not count as taken.
 */
export function subjectCodeTaken(db: Db, classId: string, code: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM subjects WHERE class_id = ? AND code = ? LIMIT 1').get(
      classId,
      code,
    ) !== undefined
  );
}

export function insertSubjectRow(
  db: Db,
  row: { id: string; classId: string; name: string; code: string; color: string | null },
  createdBy: string,
  now: number,
): void {
  statement(
    db,
    `INSERT INTO subjects (id, class_id, name, code, color, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.id, row.classId, row.name, row.code, row.color, createdBy, now);
}
