import type { AttemptSummary } from './attempts';
import { FILL_BEST_RESULTS } from './best-results-sql';
import { cacheRevision } from './cache-revisions';
import type { Db } from './open-database';
import { isPostgres } from './postgres/postgres-database';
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

/** Rebuilds the table from the attempts (after attempts were written around the rules). */
export function refillBestResults(db: Db): void {
  db.transaction(() => {
    db.exec('DELETE FROM exam_best_results');
    db.exec(FILL_BEST_RESULTS);
  })();
}

type Standing = { percentage: number; timeTakenSeconds: number };

/** Whether a ranks above b: a higher percentage, or the same in less time. */
function isAhead(a: Standing, b: Standing): boolean {
  return (
    a.percentage > b.percentage ||
    (a.percentage === b.percentage && a.timeTakenSeconds < b.timeTakenSeconds)
  );
}

/** An exam's best results in memory, best first, to count those ahead by halving. */
type Board = { revision: number; ordered: Standing[]; byStudent: Map<string, Standing> };

// Exams are few beside their results; the cap only bounds a school with many practice exams.
const MAX_BOARDS = 200;
const boards = new WeakMap<Db, Map<string, Board>>();

/** How many of the ordered results rank above the given one. */
function countAhead(ordered: readonly Standing[], result: Standing): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (isAhead(ordered[middle], result)) low = middle + 1;
    else high = middle;
  }
  return low;
}

function currentBoard(db: Db, examId: string): Board {
  let byExam = boards.get(db);
  if (!byExam) {
    byExam = new Map();
    boards.set(db, byExam);
  }
  const revision = cacheRevision(db, `best:${examId}`);
  const held = byExam.get(examId);
  if (held && held.revision === revision) return held;
  const rows = statement(
    db,
    `SELECT student_id AS studentId, percentage, time_taken_seconds AS timeTakenSeconds
       FROM exam_best_results WHERE exam_id = ?
      ORDER BY percentage DESC, time_taken_seconds`,
  ).all(examId) as (Standing & { studentId: string })[];
  const board: Board = {
    revision,
    ordered: rows.map(({ percentage, timeTakenSeconds }) => ({ percentage, timeTakenSeconds })),
    byStudent: new Map(rows.map(({ studentId, ...standing }) => [studentId, standing])),
  };
  byExam.delete(examId);
  if (byExam.size >= MAX_BOARDS) byExam.delete(byExam.keys().next().value!);
  byExam.set(examId, board);
  return board;
}

/**
 * Keeps the result when it beats the student's best at the exam (or is the first). A board
 * held in memory that was current takes the change too; any other write, or a rollback,
 * leaves it behind the table's revision and it is read again.
 */
export function recordBestResult(db: Db, result: BestResult): void {
  // PostgreSQL moves the revision as the transaction commits: the board is read again then
  const isPatched = !isPostgres(db);
  const before = isPatched ? cacheRevision(db, `best:${result.examId}`) : 0;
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
  if (!isPatched) return;
  const after = cacheRevision(db, `best:${result.examId}`);
  const board = boards.get(db)?.get(result.examId);
  if (after === before || !board || board.revision !== before) return;

  const standing = { percentage: result.percentage, timeTakenSeconds: result.timeTakenSeconds };
  const previous = board.byStudent.get(result.studentId);
  if (previous) {
    // the first held result that is not ahead of the old one is one equal to it
    board.ordered.splice(countAhead(board.ordered, previous), 1);
  }
  board.ordered.splice(countAhead(board.ordered, standing), 0, standing);
  board.byStudent.set(result.studentId, standing);
  board.revision = after;
}

/**
 * How many other students' best results rank above the given one, counted by halving an
 * ordered copy of the exam's best results, so the cost hardly grows with the students.
 */
export function countBestResultsAhead(
  db: Db,
  examId: string,
  studentId: string,
  result: Standing,
): number {
  const board = currentBoard(db, examId);
  const own = board.byStudent.get(studentId);
  return countAhead(board.ordered, result) - (own && isAhead(own, result) ? 1 : 0);
}

const SUMMARY_COLUMNS = `a.id, a.exam_id, a.student_id, a.status, a.started_at, a.expires_at,
  a.submitted_at, a.score, a.percentage, a.is_passed, a.correct_count, a.wrong_count,
  a.skipped_count, a.time_taken_seconds, a.points_earned, a.rank, a.violation_count,
  a.ended_for_violations`;
const BEST_ATTEMPTS = `SELECT ${SUMMARY_COLUMNS} FROM exam_best_results b
    JOIN attempts a ON a.id = b.attempt_id
   WHERE b.exam_id = ?
   ORDER BY b.percentage DESC, b.time_taken_seconds, b.submitted_at, b.student_id
   LIMIT ? OFFSET ?`;

/**
 * The attempts behind the students' best results, best first; equal results in the order
 * they were reached. Without a limit, every student's.
 */
export function bestAttemptsOfExam(
  db: Db,
  examId: string,
  limit = -1,
  offset = 0,
): AttemptSummary[] {
  return statement(db, BEST_ATTEMPTS).all(examId, limit, offset) as AttemptSummary[];
}

/** What item analysis reads of a best attempt: its order and its graded answers, as JSON. */
export type BestAnswers = {
  question_order: string;
  option_order: string;
  answers: string;
  percentage: number;
};

/** Every student's best on-time attempt with its answers, best first: one row per student. */
export function bestAnswersOfExam(db: Db, examId: string): BestAnswers[] {
  return statement(
    db,
    `SELECT a.question_order, a.option_order, a.answers, b.percentage
       FROM exam_best_results b JOIN attempts a ON a.id = b.attempt_id
      WHERE b.exam_id = ?
      ORDER BY b.percentage DESC, b.time_taken_seconds, b.submitted_at, a.rowid`,
  ).all(examId) as BestAnswers[];
}
