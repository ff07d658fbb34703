import {
  answerNumber,
  ANSWERS_BY_SUBJECT,
  BANDED,
  EXAM_FIGURE_SUMS,
  FILL_ATTEMPT_FIGURES,
  MEMBER,
  NEPAL_DAY,
  SUBJECT_MARKS,
} from './attempt-figures-sql';
import type { Db } from './open-database';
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

const ADD_STUDENT_FIGURES = `
INSERT INTO student_figures (student_id, finished_attempts, percentage_sum, score_sum)
  SELECT student_id, 1, COALESCE(percentage, 0), COALESCE(score, 0)
    FROM attempts WHERE id = ? AND status <> 'in_progress'
  ON CONFLICT (student_id) DO UPDATE SET
    finished_attempts = finished_attempts + 1,
    percentage_sum = percentage_sum + excluded.percentage_sum,
    score_sum = score_sum + excluded.score_sum`;

const ADD_EXAM_FIGURES = `
INSERT INTO exam_figures
    (exam_id, finished, score_sum, passed, band_0, band_1, band_2, band_3, band_4)
  SELECT exam_id, 1, score, passed, ${EXAM_FIGURE_SUMS} FROM ${BANDED('id = ?')}
   GROUP BY exam_id, score, passed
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
INSERT OR IGNORE INTO student_activity_days (student_id, day)
  SELECT student_id, ${NEPAL_DAY('COALESCE(submitted_at, started_at)')}
    FROM attempts WHERE id = ? AND status <> 'in_progress'`;

const ADD_SUBJECT_TALLIES = `
INSERT INTO student_subject_tallies (student_id, subject_id, correct, questions)
  SELECT a.student_id, q.subject_id, SUM(${answerNumber('isCorrect')}), COUNT(*)
    FROM attempts a, ${ANSWERS_BY_SUBJECT}
   WHERE a.id = ? AND a.status <> 'in_progress'
   GROUP BY a.student_id, q.subject_id
  ON CONFLICT (student_id, subject_id) DO UPDATE SET
    correct = correct + excluded.correct,
    questions = questions + excluded.questions`;

// A later attempt replaces the kept best only with more marks, or as many in less time.
const KEEP_BEST = `
INSERT INTO board_exam_bests
    (exam_id, student_id, class_id, attempt_id, score, percentage, time_taken_seconds)
  SELECT a.exam_id, a.student_id, e.class_id, a.id, COALESCE(a.score, 0),
         COALESCE(a.percentage, 0), COALESCE(a.time_taken_seconds, 0)
    FROM attempts a JOIN exams e ON e.id = a.exam_id
   WHERE a.id = ? AND a.status = 'submitted' AND e.is_custom = 0
  ON CONFLICT (exam_id, student_id) DO UPDATE SET
    attempt_id = excluded.attempt_id,
    score = excluded.score,
    percentage = excluded.percentage,
    time_taken_seconds = excluded.time_taken_seconds
  WHERE excluded.score > board_exam_bests.score
     OR (excluded.score = board_exam_bests.score
         AND excluded.time_taken_seconds < board_exam_bests.time_taken_seconds)`;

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
 * Runs once per attempt, in the transaction that closes it.
 */
export function recordAttemptFigures(db: Db, attemptId: string): void {
  statement(db, ADD_STUDENT_FIGURES).run(attemptId);
  statement(db, ADD_ACTIVITY_DAY).run(attemptId);
  statement(db, ADD_SUBJECT_TALLIES).run(attemptId);
  if (statement(db, KEEP_BEST).run(attemptId).changes > 0) {
    const best = keptBestOf(db, attemptId);
    const subjects = replaceSubjectMarks(db, best, attemptId);
    refreshClassLine(db, best);
    for (const subjectId of subjects) refreshSubjectLine(db, best, subjectId);
  }
  // last: every submission at the exam writes its row, which waits for the others' commits
  statement(db, ADD_EXAM_FIGURES).run(attemptId);
}
