import type { Db } from './open-database';
import { statement } from './statements';

export type StaffCounts = {
  questions: number;
  exams: number;
  publishedExams: number;
  classes: number;
  subjects: number;
};

/**
 * The teacher's own figures: live questions they wrote, exams they made, and the classes and
 * subjects they work in (made by them, or holding their questions or exams).
 */
export function staffCounts(db: Db, teacherId: string): StaffCounts {
  return statement(
    db,
    `SELECT
       (SELECT COUNT(*) FROM questions WHERE author_id = @id AND deleted_at IS NULL) AS questions,
       (SELECT COUNT(*) FROM exams WHERE owner_id = @id AND is_custom = 0) AS exams,
       (SELECT COUNT(*) FROM exams WHERE owner_id = @id AND is_custom = 0 AND is_published = 1)
         AS publishedExams,
       (SELECT COUNT(*) FROM (
          SELECT id FROM classes WHERE created_by = @id
          UNION SELECT class_id FROM questions WHERE author_id = @id AND deleted_at IS NULL
          UNION SELECT class_id FROM exams WHERE owner_id = @id AND is_custom = 0)) AS classes,
       (SELECT COUNT(*) FROM (
          SELECT id FROM subjects WHERE created_by = @id
          UNION SELECT subject_id FROM questions WHERE author_id = @id AND deleted_at IS NULL
          UNION SELECT es.subject_id FROM exam_subjects es JOIN exams e ON e.id = es.exam_id
                 WHERE e.owner_id = @id AND e.is_custom = 0)) AS subjects`,
  ).get({ id: teacherId }) as StaffCounts;
}
