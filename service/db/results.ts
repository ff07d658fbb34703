import { keptRead } from './kept-reads';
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

const BOARD_ORDER = 'ORDER BY b.figure DESC, b.full_name, b.student_id LIMIT @limit';

/** Students with a finished attempt, by points; total counts them all. */
export function globalBoardRows(db: Db, limit: number): { rows: BoardRow[]; total: number } {
  return keptRead(db, 'board:global', String(limit), () => {
    const rows = statement(
      db,
      `SELECT u.id AS student_id, u.full_name, u.avatar, u.total_points AS figure,
              f.percentage_sum / f.finished_attempts AS avg_percentage,
              f.finished_attempts AS total_attempts
         FROM users u JOIN student_figures f ON f.student_id = u.id
        WHERE u.role = 'student'
        ORDER BY u.total_points DESC, u.full_name, u.id LIMIT @limit`,
    ).all({ limit }) as BoardRow[];
    // only students sit exams, so everyone with figures is a student
    const total = statement(db, 'SELECT COUNT(*) FROM student_figures').pluck().get() as number;
    return { rows, total };
  });
}

/**
 * The class's students by the marks of their best attempts at the class's exams. Practice
 * exams are left out, as students make them at will.
 */
export function classBoardRows(
  db: Db,
  classId: string,
  limit: number,
): { rows: BoardRow[]; total: number } {
  return keptRead(db, `board:${classId}`, String(limit), () => {
    const rows = statement(
      db,
      `SELECT b.student_id, b.full_name, u.avatar, b.figure, b.avg_percentage, b.total_attempts
         FROM class_board b JOIN users u ON u.id = b.student_id
        WHERE b.class_id = @classId ${BOARD_ORDER}`,
    ).all({ classId, limit }) as BoardRow[];
    const total = statement(db, 'SELECT COUNT(*) FROM class_board WHERE class_id = ?')
      .pluck()
      .get(classId) as number;
    return { rows, total };
  });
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
  return keptRead(db, `board:${classId}:${subjectId}`, String(limit), () => {
    const rows = statement(
      db,
      `SELECT b.student_id, b.full_name, u.avatar, b.figure, b.avg_percentage, b.total_attempts
         FROM subject_board b JOIN users u ON u.id = b.student_id
        WHERE b.class_id = @classId AND b.subject_id = @subjectId ${BOARD_ORDER}`,
    ).all({ classId, subjectId, limit }) as BoardRow[];
    const total = statement(
      db,
      'SELECT COUNT(*) FROM subject_board WHERE class_id = ? AND subject_id = ?',
    )
      .pluck()
      .get(classId, subjectId) as number;
    return { rows, total };
  });
}

/** The student's figures over their finished attempts. */
export type StudentFigures = {
  finished_attempts: number;
  percentage_sum: number;
  score_sum: number;
};

export function studentFiguresOf(db: Db, studentId: string): StudentFigures {
  return (
    (statement(
      db,
      `SELECT finished_attempts, percentage_sum, score_sum FROM student_figures
        WHERE student_id = ?`,
    ).get(studentId) as StudentFigures | undefined) ?? {
      finished_attempts: 0,
      percentage_sum: 0,
      score_sum: 0,
    }
  );
}

/** The Nepal days on which the student finished an attempt: at most one row a day. */
export function activityDaysOf(db: Db, studentId: string): number[] {
  return statement(db, 'SELECT day FROM student_activity_days WHERE student_id = ?')
    .pluck()
    .all(studentId) as number[];
}

/** Per subject, how many of the student's graded answers were right, of how many. */
export function subjectTallies(
  db: Db,
  studentId: string,
): { subject_id: string; correct: number; questions: number }[] {
  return statement(
    db,
    `SELECT subject_id, correct, questions FROM student_subject_tallies WHERE student_id = ?`,
  ).all(studentId) as { subject_id: string; correct: number; questions: number }[];
}
