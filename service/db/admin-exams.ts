import type { ExamRow } from './exams';
import type { Db } from './open-database';
import { statement } from './statements';

export type ConsoleExamRow = ExamRow & {
  owner_name: string | null;
  attempt_count: number;
};

const SELECT_CONSOLE_EXAM = `SELECT e.*, u.full_name AS owner_name,
    (SELECT COUNT(*) FROM attempts a WHERE a.exam_id = e.id) AS attempt_count
  FROM exams e LEFT JOIN users u ON u.id = e.owner_id`;

/** The school's own exams (never students' practice exams), newest first. */
export function listSchoolExams(
  db: Db,
  isPublished: boolean,
  page: { limit: number; offset: number },
): { rows: ConsoleExamRow[]; total: number } {
  const published = isPublished ? 1 : 0;
  const { n } = statement(
    db,
    'SELECT COUNT(*) AS n FROM exams WHERE is_custom = 0 AND is_published = ?',
  ).get(published) as { n: number };
  const rows = statement(
    db,
    `${SELECT_CONSOLE_EXAM} WHERE e.is_custom = 0 AND e.is_published = @published
      ORDER BY e.created_at DESC, e.rowid DESC LIMIT @limit OFFSET @offset`,
  ).all({ published, ...page }) as ConsoleExamRow[];
  return { rows, total: n };
}

export function findConsoleExam(db: Db, id: string): ConsoleExamRow | undefined {
  return statement(db, `${SELECT_CONSOLE_EXAM} WHERE e.id = ?`).get(id) as
    ConsoleExamRow | undefined;
}

export function countAttempts(db: Db, examId: string): number {
  return (
    statement(db, 'SELECT COUNT(*) AS n FROM attempts WHERE exam_id = ?').get(examId) as {
      n: number;
    }
  ).n;
}

export function setExamEndTime(db: Db, id: string, endTime: number, now: number): void {
  statement(db, 'UPDATE exams SET end_time = ?, updated_at = ? WHERE id = ?').run(endTime, now, id);
}
