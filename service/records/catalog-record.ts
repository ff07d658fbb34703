/*
 * Shapes class and subject rows into catalog records, with a subject's colour present only when it
 * is set.
 */
import type { ClassRecord, SubjectRecord } from '../../contract/catalog';
import type { ClassRow, SubjectRow } from '../db/classes';
import { toIso } from '../db/ids';

export type { ClassRecord, SubjectRecord };

export function serializeSubject(row: SubjectRow): SubjectRecord {
  return {
    _id: row.id,
    name: row.name,
    code: row.code,
    ...(row.color ? { color: row.color } : {}),
    classId: row.class_id,
    createdAt: toIso(row.created_at),
  };
}

export function serializeClass(row: ClassRow, subjects: readonly SubjectRow[]): ClassRecord {
  // The subjects are taken as passed, in the same order, with no check that their class_id matches
  // this row.
  return {
    _id: row.id,
    name: row.name,
    level: row.level,
    subjects: subjects.map(serializeSubject),
    createdAt: toIso(row.created_at),
  };
}
