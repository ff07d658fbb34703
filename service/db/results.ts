import type { Db } from './open-database';
import { statement } from './statements';

/** A board line before its place is given: one student and the figure they are ranked by. */
export type BoardRow = {
  student_id: string;
  full_name: string;
  avatar: string | null;
  figure: number;
  avg_percentage: number | null;
  total_attempts: number;
};

// Each student's best on-time attempt at each teacher exam of the class: the attempts that
// class and subject boards count. Practice exams are left out, as students make them at will.
const BEST_IN_CLASS = `
  best AS (
    SELECT * FROM (
      SELECT a.id, a.student_id, a.exam_id, a.score, a.percentage, a.answers,
             e.marks_per_question,
             ROW_NUMBER() OVER (PARTITION BY a.student_id, a.exam_id
                                ORDER BY a.score DESC, a.time_taken_seconds, a.submitted_at,
                                         a.rowid) AS n
        FROM attempts a JOIN exams e ON e.id = a.exam_id
       WHERE e.class_id = @classId AND e.is_custom = 0 AND a.status = 'submitted'
    ) WHERE n = 1
  )`;

const ORDER = 'ORDER BY figure DESC, full_name, student_id LIMIT @limit';

/** Students with a finished attempt, by points; total counts them all. */
export function globalBoardRows(db: Db, limit: number): { rows: BoardRow[]; total: number } {
  const rows = statement(
    db,
    `SELECT u.id AS student_id, u.full_name, u.avatar, u.total_points AS figure,
            AVG(a.percentage) AS avg_percentage, COUNT(*) AS total_attempts
       FROM users u JOIN attempts a ON a.student_id = u.id AND a.status <> 'in_progress'
      WHERE u.role = 'student'
      GROUP BY u.id ${ORDER}`,
  ).all({ limit }) as BoardRow[];
  const total = (
    statement(
      db,
      `SELECT COUNT(DISTINCT a.student_id) AS n FROM attempts a
         JOIN users u ON u.id = a.student_id
        WHERE u.role = 'student' AND a.status <> 'in_progress'`,
    ).get() as { n: number }
  ).n;
  return { rows, total };
}

/** The class's students by the marks of their best attempts at the class's exams. */
export function classBoardRows(
  db: Db,
  classId: string,
  limit: number,
): { rows: BoardRow[]; total: number } {
  const per = `
    WITH ${BEST_IN_CLASS},
    per AS (
      SELECT u.id AS student_id, u.full_name, u.avatar, SUM(best.score) AS figure,
             AVG(best.percentage) AS avg_percentage, COUNT(*) AS total_attempts
        FROM best JOIN users u ON u.id = best.student_id
       WHERE u.class_id = @classId AND u.role = 'student'
       GROUP BY u.id
    )`;
  const rows = statement(db, `${per} SELECT * FROM per ${ORDER}`).all({
    classId,
    limit,
  }) as BoardRow[];
  const total = (
    statement(db, `${per} SELECT COUNT(*) AS n FROM per`).get({ classId }) as {
      n: number;
    }
  ).n;
  return { rows, total };
}

/**
 * The class's students by the marks they earned on the subject's questions in their best
 * attempts; a mixed exam counts only its questions of the subject.
 */
export function subjectBoardRows(
  db: Db,
  classId: string,
  subjectId: string,
  limit: number,
): { rows: BoardRow[]; total: number } {
  const per = `
    WITH ${BEST_IN_CLASS},
    marks AS (
      SELECT best.student_id,
             MAX(0, SUM(json_extract(j.value, '$.marksAwarded'))) AS score,
             COUNT(*) * best.marks_per_question AS possible
        FROM best, json_each(best.answers) j
        JOIN questions q ON q.id = json_extract(j.value, '$.questionId')
       WHERE q.subject_id = @subjectId
       GROUP BY best.id
    ),
    per AS (
      SELECT u.id AS student_id, u.full_name, u.avatar, SUM(marks.score) AS figure,
             AVG(CASE WHEN marks.possible > 0 THEN 100.0 * marks.score / marks.possible END)
               AS avg_percentage,
             COUNT(*) AS total_attempts
        FROM marks JOIN users u ON u.id = marks.student_id
       WHERE u.class_id = @classId AND u.role = 'student'
       GROUP BY u.id
    )`;
  const rows = statement(db, `${per} SELECT * FROM per ${ORDER}`).all({
    classId,
    subjectId,
    limit,
  }) as BoardRow[];
  const total = (
    statement(db, `${per} SELECT COUNT(*) AS n FROM per`).get({ classId, subjectId }) as {
      n: number;
    }
  ).n;
  return { rows, total };
}

/** A finished attempt as the student's own figures count it. */
export type FinishedAttemptRow = {
  score: number | null;
  percentage: number | null;
  submitted_at: number | null;
  started_at: number;
};

export function finishedAttemptsOf(db: Db, studentId: string): FinishedAttemptRow[] {
  return statement(
    db,
    `SELECT score, percentage, submitted_at, started_at FROM attempts
      WHERE student_id = ? AND status <> 'in_progress'`,
  ).all(studentId) as FinishedAttemptRow[];
}

/** Per subject, how many of the student's graded answers were right, of how many. */
export function subjectTallies(
  db: Db,
  studentId: string,
): { subject_id: string; correct: number; questions: number }[] {
  return statement(
    db,
    `SELECT q.subject_id, SUM(json_extract(j.value, '$.isCorrect')) AS correct,
            COUNT(*) AS questions
       FROM attempts a, json_each(a.answers) j
       JOIN questions q ON q.id = json_extract(j.value, '$.questionId')
      WHERE a.student_id = ? AND a.status <> 'in_progress'
      GROUP BY q.subject_id`,
  ).all(studentId) as { subject_id: string; correct: number; questions: number }[];
}
