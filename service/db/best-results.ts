import type { AttemptSummary } from './attempts';
import type { Db } from './open-database';
import { statement } from './statements';

/** A student's best on-time result at an exam: a higher percentage, then less time, wins. */
export type BestResult = {
  examId: string;
  studentId: string;
  attemptId: string;
  percentage: number;
  timeTakenSeconds: number;
  submittedAt: number;
};

/**
 * Fills the table from the attempts already there. Between a student's equal results the
 * earliest attempt stays, as it does when a later one only ties it at submission.
 */
export const FILL_BEST_RESULTS = `
INSERT INTO exam_best_results
    (exam_id, student_id, attempt_id, percentage, time_taken_seconds, submitted_at)
  SELECT exam_id, student_id, id, percentage, time_taken_seconds, submitted_at FROM (
    SELECT exam_id, student_id, id,
        COALESCE(percentage, 0) AS percentage,
        COALESCE(time_taken_seconds, 0) AS time_taken_seconds,
        COALESCE(submitted_at, started_at) AS submitted_at,
        ROW_NUMBER() OVER (
          PARTITION BY exam_id, student_id
          ORDER BY COALESCE(percentage, 0) DESC, COALESCE(time_taken_seconds, 0), rowid
        ) AS place
      FROM attempts WHERE status = 'submitted')
  WHERE place = 1;
`;

/** Rebuilds the table from the attempts (after attempts were written around the rules). */
export function refillBestResults(db: Db): void {
  db.transaction(() => {
    db.exec('DELETE FROM exam_best_results');
    db.exec(FILL_BEST_RESULTS);
  })();
}

/** Keeps the result when it beats the student's best at the exam (or is the first). */
export function recordBestResult(db: Db, result: BestResult): void {
  statement(
    db,
    `INSERT INTO exam_best_results
         (exam_id, student_id, attempt_id, percentage, time_taken_seconds, submitted_at)
       VALUES (@examId, @studentId, @attemptId, @percentage, @timeTakenSeconds, @submittedAt)
       ON CONFLICT (exam_id, student_id) DO UPDATE SET
         attempt_id = excluded.attempt_id,
         percentage = excluded.percentage,
         time_taken_seconds = excluded.time_taken_seconds,
         submitted_at = excluded.submitted_at
       WHERE excluded.percentage > exam_best_results.percentage
          OR (excluded.percentage = exam_best_results.percentage
              AND excluded.time_taken_seconds < exam_best_results.time_taken_seconds)`,
  ).run(result);
}

/**
 * How many other students' best results rank above the given one. Two range counts on the
 * ranking index, so the cost follows the students ahead, not the attempts.
 */
export function countBestResultsAhead(
  db: Db,
  examId: string,
  studentId: string,
  result: { percentage: number; timeTakenSeconds: number },
): number {
  const row = statement(
    db,
    `SELECT
       (SELECT COUNT(*) FROM exam_best_results
         WHERE exam_id = @examId AND percentage > @percentage AND student_id <> @studentId)
     + (SELECT COUNT(*) FROM exam_best_results
         WHERE exam_id = @examId AND percentage = @percentage
           AND time_taken_seconds < @timeTakenSeconds AND student_id <> @studentId) AS n`,
  ).get({ examId, studentId, ...result }) as { n: number };
  return row.n;
}

const SUMMARY_COLUMNS = `a.id, a.exam_id, a.student_id, a.status, a.started_at, a.expires_at,
  a.submitted_at, a.score, a.percentage, a.is_passed, a.correct_count, a.wrong_count,
  a.skipped_count, a.time_taken_seconds, a.points_earned, a.rank, a.violation_count,
  a.ended_for_violations`;
const BEST_ATTEMPTS = `SELECT ${SUMMARY_COLUMNS} FROM exam_best_results b
    JOIN attempts a ON a.id = b.attempt_id
   WHERE b.exam_id = ?
   ORDER BY b.percentage DESC, b.time_taken_seconds, b.submitted_at, a.rowid
   LIMIT ?`;

/**
 * The attempts behind the students' best results, best first; equal results in the order
 * they were reached. Without a limit, every student's.
 */
export function bestAttemptsOfExam(db: Db, examId: string, limit = -1): AttemptSummary[] {
  return statement(db, BEST_ATTEMPTS).all(examId, limit) as AttemptSummary[];
}
