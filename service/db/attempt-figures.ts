import {
  ANSWERS_BY_SUBJECT,
  FILL_ATTEMPT_FIGURES,
  MEMBER,
  SUBJECT_MARKS,
} from './attempt-figures-sql';
import type { AttemptState, GradedAnswer } from './attempts';
import type { Db } from './open-database';
import { attemptQuestions } from './question-cache';
import { statement } from './statements';

// The figures that boards and personal stats read, kept beside the attempts: each finished
// attempt adds to them once, so no read has to go through a school's attempts or their answers.

const KEPT_TABLES = [
  'board_subject_marks',
  'board_exam_bests',
  'class_board',
  'subject_board',
  'exam_figures',
  'student_figures',
  'student_activity_days',
  'student_subject_tallies',
];

/** Rebuilds the kept figures from the attempts (after attempts were written around the rules). */
export function refillAttemptFigures(db: Db): void {
  db.transaction(() => {
    for (const table of KEPT_TABLES) db.exec(`DELETE FROM ${table}`);
    db.exec(FILL_ATTEMPT_FIGURES);
  })();
}

// Each statement below takes the closed attempt's figures as values: reading the row again in
// each, and its answers' subjects through JSON in SQL, cost more than all the rest.
const ADD_STUDENT_FIGURES = `
INSERT INTO student_figures (student_id, finished_attempts, percentage_sum, score_sum)
  VALUES (@studentId, 1, @percentage, @score)
  ON CONFLICT (student_id) DO UPDATE SET
    finished_attempts = finished_attempts + 1,
    percentage_sum = percentage_sum + excluded.percentage_sum,
    score_sum = score_sum + excluded.score_sum`;

const ADD_EXAM_FIGURES = `
INSERT INTO exam_figures
    (exam_id, finished, score_sum, passed, band_0, band_1, band_2, band_3, band_4)
  VALUES (@examId, 1, @score, @passed, @band0, @band1, @band2, @band3, @band4)
  ON CONFLICT (exam_id) DO UPDATE SET
    finished = finished + 1,
    score_sum = score_sum + excluded.score_sum,
    passed = passed + excluded.passed,
    band_0 = band_0 + excluded.band_0,
    band_1 = band_1 + excluded.band_1,
    band_2 = band_2 + excluded.band_2,
    band_3 = band_3 + excluded.band_3,
    band_4 = band_4 + excluded.band_4`;

const ADD_ACTIVITY_DAY = `
INSERT OR IGNORE INTO student_activity_days (student_id, day) VALUES (@studentId, @day)`;

const ADD_SUBJECT_TALLY = `
INSERT INTO student_subject_tallies (student_id, subject_id, correct, questions)
  VALUES (?, ?, ?, ?)
  ON CONFLICT (student_id, subject_id) DO UPDATE SET
    correct = correct + excluded.correct,
    questions = questions + excluded.questions`;

// A later attempt replaces the kept best only with more marks, or as many in less time.
const KEEP_BEST = `
INSERT INTO board_exam_bests
    (exam_id, student_id, class_id, attempt_id, score, percentage, time_taken_seconds)
  VALUES (@examId, @studentId, @classId, @id, @score, @percentage, @timeTakenSeconds)
  ON CONFLICT (exam_id, student_id) DO UPDATE SET
    attempt_id = excluded.attempt_id,
    score = excluded.score,
    percentage = excluded.percentage,
    time_taken_seconds = excluded.time_taken_seconds
  WHERE excluded.score > board_exam_bests.score
     OR (excluded.score = board_exam_bests.score
         AND excluded.time_taken_seconds < board_exam_bests.time_taken_seconds)`;

/** What the kept figures take from a closed attempt and its exam. */
type ClosedAttempt = {
  id: string;
  examId: string;
  studentId: string;
  classId: string;
  status: AttemptState;
  isCustom: number;
  score: number;
  percentage: number;
  passed: number;
  timeTakenSeconds: number;
  endedAt: number;
};

type TalliedAnswer = Pick<GradedAnswer, 'questionId' | 'isCorrect'>;

const CLOSED_ATTEMPT = `
SELECT a.id, a.exam_id AS examId, a.student_id AS studentId, e.class_id AS classId, a.status,
       e.is_custom AS isCustom, COALESCE(a.score, 0) AS score,
       COALESCE(a.percentage, 0) AS percentage,
       CASE WHEN COALESCE(a.is_passed, 0) = 1 THEN 1 ELSE 0 END AS passed,
       COALESCE(a.time_taken_seconds, 0) AS timeTakenSeconds,
       COALESCE(a.submitted_at, a.started_at) AS endedAt
  FROM attempts a JOIN exams e ON e.id = a.exam_id
 WHERE a.id = ?`;

/** The attempt's band of 20 percent (80 and above: the last), as the refill's SQL counts it. */
function bandsOf(percentage: number) {
  const band = percentage < 0 ? -1 : Math.min(4, Math.trunc(percentage / 20));
  const flag = (n: number) => (band === n ? 1 : 0);
  return { band0: flag(0), band1: flag(1), band2: flag(2), band3: flag(3), band4: flag(4) };
}

/** The calendar day in Nepal time (UTC+05:45), as the refill's SQL counts it. */
function nepalDay(ms: number): number {
  return Math.floor((ms + 20_700_000) / 86_400_000);
}

/** Per subject of the bank's questions, the attempt's answers and how many were right. */
function subjectTallies(
  db: Db,
  attempt: ClosedAttempt,
  answers: readonly TalliedAnswer[],
): Map<string, [number, number]> {
  const questions = attemptQuestions(
    db,
    attempt.examId,
    answers.map((answer) => answer.questionId),
  );
  const tallies = new Map<string, [number, number]>();
  for (const answer of answers) {
    // a question since taken out of the bank counts nowhere
    const subjectId = questions.get(answer.questionId)?.subjectId;
    if (subjectId === undefined) continue;
    const tally = tallies.get(subjectId) ?? [0, 0];
    tally[0] += answer.isCorrect ? 1 : 0;
    tally[1] += 1;
    tallies.set(subjectId, tally);
  }
  return tallies;
}

type Best = { exam_id: string; student_id: string; class_id: string };

function keptBestOf(db: Db, attemptId: string): Best {
  return statement(
    db,
    `SELECT b.exam_id, b.student_id, b.class_id FROM attempts a
       JOIN board_exam_bests b ON b.exam_id = a.exam_id AND b.student_id = a.student_id
      WHERE a.id = ?`,
  ).get(attemptId) as Best;
}

/** Replaces the subject marks of the student's kept best at the exam; the subjects touched. */
function replaceSubjectMarks(db: Db, best: Best, attemptId: string): Set<string> {
  const removed = statement(
    db,
    `DELETE FROM board_subject_marks WHERE exam_id = ? AND student_id = ? RETURNING subject_id`,
  ).all(best.exam_id, best.student_id) as { subject_id: string }[];
  const added = statement(
    db,
    `INSERT INTO board_subject_marks (exam_id, student_id, subject_id, class_id, marks, possible)
       SELECT a.exam_id, a.student_id, q.subject_id, e.class_id, ${SUBJECT_MARKS},
              COUNT(*) * e.marks_per_question
         FROM attempts a JOIN exams e ON e.id = a.exam_id, ${ANSWERS_BY_SUBJECT}
        WHERE a.id = ?
        GROUP BY a.id, e.id, q.subject_id
       RETURNING subject_id`,
  ).all(attemptId) as { subject_id: string }[];
  return new Set([...removed, ...added].map((row) => row.subject_id));
}

function refreshClassLine(db: Db, best: Best): void {
  statement(
    db,
    `INSERT INTO class_board
         (class_id, student_id, full_name, figure, avg_percentage, total_attempts)
       SELECT b.class_id, b.student_id, u.full_name, SUM(b.score), AVG(b.percentage), COUNT(*)
         FROM board_exam_bests b ${MEMBER('b')}
        WHERE b.class_id = @class_id AND b.student_id = @student_id
        GROUP BY b.class_id, b.student_id, u.full_name
       ON CONFLICT (class_id, student_id) DO UPDATE SET
         full_name = excluded.full_name, figure = excluded.figure,
         avg_percentage = excluded.avg_percentage, total_attempts = excluded.total_attempts`,
  ).run(best);
}

function refreshSubjectLine(db: Db, best: Best, subjectId: string): void {
  const line = { ...best, subject_id: subjectId };
  const kept = statement(
    db,
    `INSERT INTO subject_board
         (class_id, subject_id, student_id, full_name, figure, avg_percentage, total_attempts)
       SELECT m.class_id, m.subject_id, m.student_id, u.full_name, SUM(m.marks),
              AVG(CASE WHEN m.possible > 0 THEN 100.0 * m.marks / m.possible END), COUNT(*)
         FROM board_subject_marks m ${MEMBER('m')}
        WHERE m.class_id = @class_id AND m.subject_id = @subject_id
          AND m.student_id = @student_id
        GROUP BY m.class_id, m.subject_id, m.student_id, u.full_name
       ON CONFLICT (class_id, subject_id, student_id) DO UPDATE SET
         full_name = excluded.full_name, figure = excluded.figure,
         avg_percentage = excluded.avg_percentage, total_attempts = excluded.total_attempts`,
  ).run(line);
  if (kept.changes > 0) return;
  statement(
    db,
    `DELETE FROM subject_board
      WHERE class_id = @class_id AND subject_id = @subject_id AND student_id = @student_id`,
  ).run(line);
}

/**
 * Adds a just finished attempt to the kept figures: the exam's, the student's own, and, when it is their
 * new best at a teacher exam, their lines on the class's board and its subjects' boards.
 * Runs once per attempt, in the transaction that closes it; a caller holding the graded answers
 * it has just written passes them, which spares reading and parsing them again.
 */
export function recordAttemptFigures(
  db: Db,
  attemptId: string,
  answers?: readonly TalliedAnswer[],
): void {
  const attempt = statement(db, CLOSED_ATTEMPT).get(attemptId) as ClosedAttempt | undefined;
  if (!attempt || attempt.status === 'in_progress') return;
  const graded =
    answers ??
    (JSON.parse(
      statement(db, 'SELECT answers FROM attempts WHERE id = ?').pluck().get(attemptId) as string,
    ) as TalliedAnswer[]);
  statement(db, ADD_STUDENT_FIGURES).run(attempt);
  statement(db, ADD_ACTIVITY_DAY).run({
    studentId: attempt.studentId,
    day: nepalDay(attempt.endedAt),
  });
  for (const [subjectId, [correct, questions]] of subjectTallies(db, attempt, graded)) {
    statement(db, ADD_SUBJECT_TALLY).run(attempt.studentId, subjectId, correct, questions);
  }
  const isTeacherBest =
    attempt.status === 'submitted' &&
    attempt.isCustom === 0 &&
    statement(db, KEEP_BEST).run(attempt).changes > 0;
  if (isTeacherBest) {
    const best = keptBestOf(db, attemptId);
    const subjects = replaceSubjectMarks(db, best, attemptId);
    refreshClassLine(db, best);
    for (const subjectId of subjects) refreshSubjectLine(db, best, subjectId);
  }
  // last: every submission at the exam writes its row, which waits for the others' commits
  statement(db, ADD_EXAM_FIGURES).run({ ...attempt, ...bandsOf(attempt.percentage) });
}
