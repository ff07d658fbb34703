import { keptRead } from './kept-reads';
import type { Db } from './open-database';
import { statement } from './statements';

export type AttemptState = 'in_progress' | 'submitted' | 'timed_out';

/** The order of one attempt, fixed when it starts and kept until it is graded. */
export type AttemptOrder = {
  questionIds: string[];
  /** per question, in the attempt's order: the bank's option index at each shown position */
  optionOrders: number[][];
};

/** One question of a graded attempt, with positions as the attempt showed them. */
export type GradedAnswer = {
  questionId: string;
  selectedOptionIndex: number;
  correctOptionIndex: number;
  isCorrect: boolean;
  marksAwarded: number;
  timeSpentSeconds: number;
};

export type AttemptRow = {
  id: string;
  exam_id: string;
  student_id: string;
  status: AttemptState;
  started_at: number;
  expires_at: number;
  submitted_at: number | null;
  question_order: string;
  option_order: string;
  answers: string;
  score: number | null;
  percentage: number | null;
  is_passed: number | null;
  correct_count: number | null;
  wrong_count: number | null;
  skipped_count: number | null;
  time_taken_seconds: number | null;
  points_earned: number | null;
  rank: number | null;
  violation_count: number;
  ended_for_violations: number;
};

export type NewAttempt = {
  id: string;
  examId: string;
  studentId: string;
  startedAt: number;
  expiresAt: number;
  order: AttemptOrder;
};

export type AttemptClosing = {
  status: 'submitted' | 'timed_out';
  submittedAt: number;
  answers: GradedAnswer[];
  score: number;
  percentage: number;
  isPassed: boolean;
  summary: { correct: number; wrong: number; skipped: number };
  timeTakenSeconds: number;
  pointsEarned: number;
  rank: number | null;
};

export function insertAttempt(db: Db, attempt: NewAttempt): void {
  statement(
    db,
    `INSERT INTO attempts (id, exam_id, student_id, started_at, expires_at, question_order,
       option_order) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    attempt.id,
    attempt.examId,
    attempt.studentId,
    attempt.startedAt,
    attempt.expiresAt,
    JSON.stringify(attempt.order.questionIds),
    JSON.stringify(attempt.order.optionOrders),
  );
}

export function findAttemptById(db: Db, id: string): AttemptRow | undefined {
  return statement(db, 'SELECT * FROM attempts WHERE id = ?').get(id) as AttemptRow | undefined;
}

export function findOpenAttempt(db: Db, examId: string, studentId: string): AttemptRow | undefined {
  return statement(
    db,
    "SELECT * FROM attempts WHERE exam_id = ? AND student_id = ? AND status = 'in_progress'",
  ).get(examId, studentId) as AttemptRow | undefined;
}

/** An attempt without its order and answers, which only its own grading and review read. */
export type AttemptSummary = Omit<AttemptRow, 'question_order' | 'option_order' | 'answers'>;

const SUMMARY_COLUMNS = `id, exam_id, student_id, status, started_at, expires_at, submitted_at,
  score, percentage, is_passed, correct_count, wrong_count, skipped_count, time_taken_seconds,
  points_earned, rank, violation_count, ended_for_violations`;

/** The student's attempts at the exam, oldest first. */
export function attemptsOfStudent(db: Db, examId: string, studentId: string): AttemptSummary[] {
  return statement(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM attempts WHERE exam_id = ? AND student_id = ?
        ORDER BY started_at, rowid`,
  ).all(examId, studentId) as AttemptSummary[];
}

/** Every attempt at the exam, oldest first, kept until one of them is written. */
export function attemptsOfExam(db: Db, examId: string): readonly AttemptSummary[] {
  return keptRead(
    db,
    `attempts:${examId}`,
    '',
    () =>
      statement(
        db,
        `SELECT ${SUMMARY_COLUMNS} FROM attempts WHERE exam_id = ? ORDER BY started_at, rowid`,
      ).all(examId) as AttemptSummary[],
  );
}

/** What the attempt rules need of one student's attempts at one exam, counted in SQL. */
export type AttemptTally = {
  used: number;
  /** attempts still open, less those past their deadline and its grace */
  open: number;
  /** attempts begun within [dayStart, dayEnd) */
  today: number;
  /** the latest end (submission or deadline, whichever came first), or null without any */
  lastEnd: number | null;
  passed: boolean;
};

/** Which of the costlier figures the exam's rules read; the others are left at nothing. */
export type TallyNeeds = { today: boolean; lastEnd: boolean; passed: boolean };

/**
 * Each figure is its own lookup on the student's attempts at the exam, and only the ones the
 * rules read are made, so an exam without daily limit, wait or stop-after-pass costs two
 * index lookups however many attempts the student has.
 */
export function attemptTally(
  db: Db,
  examId: string,
  studentId: string,
  window: { dayStart: number; dayEnd: number; openUntilAfter: number },
  needs: TallyNeeds,
): AttemptTally {
  const key = { examId, studentId };
  const count = (sql: string, params: object) =>
    (statement(db, sql).get(params) as { n: number }).n;
  return {
    used: count(
      'SELECT COUNT(*) AS n FROM attempts WHERE exam_id = @examId AND student_id = @studentId',
      key,
    ),
    open: count(
      `SELECT COUNT(*) AS n FROM attempts WHERE exam_id = @examId AND student_id = @studentId
          AND status = 'in_progress' AND expires_at >= @openUntilAfter`,
      { ...key, openUntilAfter: window.openUntilAfter },
    ),
    today: needs.today
      ? count(
          `SELECT COUNT(*) AS n FROM attempts WHERE exam_id = @examId AND student_id = @studentId
              AND started_at >= @dayStart AND started_at < @dayEnd`,
          { ...key, dayStart: window.dayStart, dayEnd: window.dayEnd },
        )
      : 0,
    lastEnd: needs.lastEnd
      ? (
          statement(
            db,
            `SELECT MAX(MIN(COALESCE(submitted_at, expires_at), expires_at)) AS lastEnd
               FROM attempts WHERE exam_id = @examId AND student_id = @studentId`,
          ).get(key) as { lastEnd: number | null }
        ).lastEnd
      : null,
    passed: needs.passed
      ? statement(
          db,
          `SELECT 1 FROM attempts WHERE exam_id = @examId AND student_id = @studentId
              AND is_passed = 1 LIMIT 1`,
        ).get(key) !== undefined
      : false,
  };
}

/** Whether the student has finished another attempt at the exam. */
export function hasFinishedAttempt(
  db: Db,
  examId: string,
  studentId: string,
  exceptId: string,
): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM attempts WHERE exam_id = ? AND student_id = ? AND id <> ?
           AND status <> 'in_progress' LIMIT 1`,
    ).get(examId, studentId, exceptId) !== undefined
  );
}

export function attemptOrder(
  row: Pick<AttemptRow, 'question_order' | 'option_order'>,
): AttemptOrder {
  return {
    questionIds: JSON.parse(row.question_order) as string[],
    optionOrders: JSON.parse(row.option_order) as number[][],
  };
}

/**
 * Closes the attempt if it is still open; false when another request closed it first (the
 * row's own condition decides, so two instances of the service cannot both close it).
 */
export function closeAttempt(db: Db, id: string, closing: AttemptClosing): boolean {
  const { changes } = statement(
    db,
    `UPDATE attempts SET status = @status, submitted_at = @submittedAt, answers = @answers,
       score = @score, percentage = @percentage, is_passed = @isPassed,
       correct_count = @correct, wrong_count = @wrong, skipped_count = @skipped,
       time_taken_seconds = @timeTakenSeconds, points_earned = @pointsEarned, rank = @rank
     WHERE id = @id AND status = 'in_progress'`,
  ).run({
    id,
    status: closing.status,
    submittedAt: closing.submittedAt,
    answers: JSON.stringify(closing.answers),
    score: closing.score,
    percentage: closing.percentage,
    isPassed: closing.isPassed ? 1 : 0,
    correct: closing.summary.correct,
    wrong: closing.summary.wrong,
    skipped: closing.summary.skipped,
    timeTakenSeconds: closing.timeTakenSeconds,
    pointsEarned: closing.pointsEarned,
    rank: closing.rank,
  });
  return changes === 1;
}

export function recordViolation(
  db: Db,
  violation: { id: string; attemptId: string; type: string; now: number },
  count: number,
  ended: boolean,
): void {
  statement(
    db,
    'INSERT INTO attempt_violations (id, attempt_id, type, created_at) VALUES (?, ?, ?, ?)',
  ).run(violation.id, violation.attemptId, violation.type, violation.now);
  statement(
    db,
    'UPDATE attempts SET violation_count = ?, ended_for_violations = ? WHERE id = ?',
  ).run(count, ended ? 1 : 0, violation.attemptId);
}

export function addPoints(db: Db, userId: string, points: number): void {
  if (points === 0) return;
  statement(db, 'UPDATE users SET total_points = total_points + ? WHERE id = ?').run(
    points,
    userId,
  );
}

/** Points the student's practice attempts submitted in [from, to) added to their total. */
export function practicePointsBetween(db: Db, studentId: string, from: number, to: number): number {
  return (
    statement(
      db,
      `SELECT COALESCE(SUM(a.points_earned), 0) AS points FROM attempts a
         JOIN exams e ON e.id = a.exam_id
        WHERE a.student_id = ? AND e.is_custom = 1 AND a.status <> 'in_progress'
          AND a.submitted_at >= ? AND a.submitted_at < ?`,
    ).get(studentId, from, to) as { points: number }
  ).points;
}
