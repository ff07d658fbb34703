import type { Db } from './open-database';
import { statement } from './statements';

/** One attempt as the results file lists it. */
export type ExportedAttempt = {
  student_name: string | null;
  class_name: string | null;
  status: 'in_progress' | 'submitted' | 'timed_out';
  score: number | null;
  percentage: number | null;
  time_taken_seconds: number | null;
  violation_count: number;
  submitted_at: number | null;
};

/** Every attempt at the exam with its student's name and class, by student, oldest first. */
export function attemptsForExport(db: Db, examId: string): ExportedAttempt[] {
  return statement(
    db,
    `SELECT u.full_name AS student_name, c.name AS class_name, a.status, a.score, a.percentage,
            a.time_taken_seconds, a.violation_count, a.submitted_at
       FROM attempts a
       LEFT JOIN users u ON u.id = a.student_id
       LEFT JOIN classes c ON c.id = u.class_id
      WHERE a.exam_id = ?
      ORDER BY u.full_name COLLATE NOCASE, a.student_id, a.started_at, a.rowid`,
  ).all(examId) as ExportedAttempt[];
}
