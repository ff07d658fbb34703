import type { AttemptSummary } from './attempts';
import { keptRead } from './kept-reads';
import type { Db } from './open-database';
import { statement } from './statements';

/** One of a student's attempts with what the lists show of its exam. */
export type AttemptHistoryRow = AttemptSummary & {
  exam_title: string;
  exam_type: string;
  exam_is_custom: number;
  exam_total_marks: number;
};

/** The student's attempts at every exam, newest first, and how many there are. */
export function listStudentAttempts(
  db: Db,
  studentId: string,
  page: { limit: number; offset: number },
): { rows: readonly AttemptHistoryRow[]; total: number } {
  // kept until one of the student's attempts or an exam is written
  const key = `${page.limit} ${page.offset}`;
  return keptRead(db, [`history:${studentId}`, 'exams'], key, () => {
    const total = (
      statement(db, 'SELECT COUNT(*) AS n FROM attempts WHERE student_id = ?').get(studentId) as {
        n: number;
      }
    ).n;
    const rows = statement(
      db,
      `SELECT a.id, a.exam_id, a.student_id, a.status, a.started_at, a.expires_at,
              a.submitted_at, a.score, a.percentage, a.is_passed, a.correct_count, a.wrong_count,
              a.skipped_count, a.time_taken_seconds, a.points_earned, a.rank, a.violation_count,
              a.ended_for_violations, e.title AS exam_title, e.type AS exam_type,
              e.is_custom AS exam_is_custom, e.total_marks AS exam_total_marks
         FROM attempts a JOIN exams e ON e.id = a.exam_id
        WHERE a.student_id = ?
        ORDER BY a.started_at DESC, a.rowid DESC LIMIT ? OFFSET ?`,
    ).all(studentId, page.limit, page.offset) as AttemptHistoryRow[];
    return { rows, total };
  });
}
