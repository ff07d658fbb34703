import type { AttemptSummary } from './attempts';
import type { Db } from './open-database';
import { statement } from './statements';

/** An exam's counts over its finished attempts, kept as they finish. */
export type ExamFigures = {
  finished: number;
  score_sum: number;
  passed: number;
  /** attempts in each band of 20 percent, the last from 80 up */
  bands: number[];
};

type FiguresRow = {
  finished: number;
  score_sum: number;
  passed: number;
  band_0: number;
  band_1: number;
  band_2: number;
  band_3: number;
  band_4: number;
};

export function examFiguresOf(db: Db, examId: string): ExamFigures {
  const row = statement(db, 'SELECT * FROM exam_figures WHERE exam_id = ?').get(examId) as
    FiguresRow | undefined;
  if (!row) return { finished: 0, score_sum: 0, passed: 0, bands: [0, 0, 0, 0, 0] };
  return {
    finished: row.finished,
    score_sum: row.score_sum,
    passed: row.passed,
    bands: [row.band_0, row.band_1, row.band_2, row.band_3, row.band_4],
  };
}

/** Every attempt at the exam, open ones included, counted from an index. */
export function countAttemptsOfExam(db: Db, examId: string): number {
  return statement(db, 'SELECT COUNT(*) FROM attempts WHERE exam_id = ?')
    .pluck()
    .get(examId) as number;
}

export function countBestResults(db: Db, examId: string): number {
  return statement(db, 'SELECT COUNT(*) FROM exam_best_results WHERE exam_id = ?')
    .pluck()
    .get(examId) as number;
}

const SUMMARY_COLUMNS = `a.id, a.exam_id, a.student_id, a.status, a.started_at, a.expires_at,
  a.submitted_at, a.score, a.percentage, a.is_passed, a.correct_count, a.wrong_count,
  a.skipped_count, a.time_taken_seconds, a.points_earned, a.rank, a.violation_count,
  a.ended_for_violations`;

// Students whose only finished attempts at the exam are late: their latest late attempt each.
const LATE_ONLY = `
  late AS (
    SELECT student_id, MAX(started_at) AS started_at FROM attempts
     WHERE exam_id = @examId AND status = 'timed_out'
       AND student_id NOT IN (SELECT student_id FROM exam_best_results WHERE exam_id = @examId)
     GROUP BY student_id)`;

export function countLateOnly(db: Db, examId: string): number {
  return statement(db, `WITH ${LATE_ONLY} SELECT COUNT(*) FROM late`)
    .pluck()
    .get({ examId }) as number;
}

/** A page of those latest late attempts, in the order they were submitted. */
export function lateOnlyAttempts(
  db: Db,
  examId: string,
  page: { limit: number; offset: number },
): AttemptSummary[] {
  return statement(
    db,
    `WITH ${LATE_ONLY}
     SELECT ${SUMMARY_COLUMNS} FROM late
       JOIN attempts a ON a.id = (
         SELECT l.id FROM attempts l
          WHERE l.exam_id = @examId AND l.student_id = late.student_id
            AND l.started_at = late.started_at AND l.status = 'timed_out'
          ORDER BY l.rowid LIMIT 1)
      ORDER BY a.submitted_at, a.rowid LIMIT @limit OFFSET @offset`,
  ).all({ examId, ...page }) as AttemptSummary[];
}
