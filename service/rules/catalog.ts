/*
 * Lists and creates classes and the subjects within them, turning database rows into records for
 * the caller. Creation checks for conflicts, inserts under a new id and reads the row back, all in
 * one transaction, so the returned record shows what was stored.
 */
import {
  classNameTaken,
  findClassRow,
  findSubjectRow,
  insertClassRow,
  insertSubjectRow,
  listClassRows,
  listSubjectRows,
  subjectCodeTaken,
  subjectsByClass,
} from '../db/classes';
import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import { HttpError, validationFailed } from '../http/errors';
import {
  type ClassRecord,
  serializeClass,
  serializeSubject,
  type SubjectRecord,
} from '../records/catalog-record';

export type ClassInput = { name: string; level: number };
export type SubjectInput = { name: string; code: string; classId: string; color?: string };

export type Paging = { page: number; limit: number };

/**
 * Pages count from 1: page 3 with a limit of 20 skips 40 rows.
 */
const rowPage = ({ page, limit }: Paging) => ({ limit, offset: (page - 1) * limit });

export function listClasses(db: Db, paging: Paging): { items: ClassRecord[]; total: number } {
  const { rows, total } = listClassRows(db, rowPage(paging));
  // Subjects are fetched in one call for the classes on this page; a class without any gets an
  // empty list.
  const subjects = subjectsByClass(
    db,
    rows.map((row) => row.id),
  );
  return { items: rows.map((row) => serializeClass(row, subjects.get(row.id) ?? [])), total };
}

export function createClass(
  db: Db,
  teacherId: string,
  input: ClassInput,
  now: number,
): ClassRecord {
  return db.transaction(() => {
    if (classNameTaken(db, input.name)) {
      throw new HttpError(409, `A class named "${input.name}" already exists.`);
    }
    const id = newId();
    insertClassRow(db, { id, ...input, createdBy: teacherId }, now);
    // A class just created has no subjects yet, so none are looked up.
    return serializeClass(findClassRow(db, id)!, []);
  })();
}

export function listSubjects(
  db: Db,
  filter: { classId?: string },
  paging: Paging,
): { items: SubjectRecord[]; total: number } {
  const { rows, total } = listSubjectRows(db, filter, rowPage(paging));
  return { items: rows.map(serializeSubject), total };
}

export function createSubject(
  db: Db,
  teacherId: string,
  input: SubjectInput,
  now: number,
): SubjectRecord {
  return db.transaction(() => {
    // The class must exist before the code is checked, because codes are compared within that
    // class only.
    if (!findClassRow(db, input.classId)) {
      throw validationFailed([{ field: 'classId', message: 'Class not found' }]);
    }
    if (subjectCodeTaken(db, input.classId, input.code)) {
      throw new HttpError(409, `This class already has a subject with the code ${input.code}.`);
    }
    const id = newId();
    insertSubjectRow(
      db,
      {
        id,
        classId: input.classId,
        name: input.name,
        code: input.code,
        color: input.color ?? null,
      },
      teacherId,
      now,
    );
    return serializeSubject(findSubjectRow(db, id)!);
  })();
}
