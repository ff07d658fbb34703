import type { SchoolClass, Subject } from '../catalog';

const CREATED_AT = '2026-04-01T08:00:00.000Z';

/** A subject as the service sends it; `fields` sets what a test looks at. */
export function subjectRecord(fields: Partial<Subject> & Pick<Subject, '_id'>): Subject {
  return {
    name: `Subject ${fields._id}`,
    code: fields._id.toUpperCase(),
    classId: 'c1',
    createdAt: CREATED_AT,
    ...fields,
  };
}

/** A class as the service sends it, with no subjects unless given. */
export function classRecord(fields: Partial<SchoolClass> & Pick<SchoolClass, '_id'>): SchoolClass {
  return {
    name: `Class ${fields._id}`,
    level: 10,
    subjects: [],
    createdAt: CREATED_AT,
    ...fields,
  };
}
