import type Database from 'better-sqlite3';

// Placing a submission counts the other students ahead of it; this keeps that count to the
// attempts that rank above, instead of every attempt at the exam.
const RANKING = `
CREATE INDEX attempts_ranking
  ON attempts(exam_id, status, percentage DESC, time_taken_seconds, student_id);
`;

export function examRankingIndex(db: Database.Database): void {
  db.exec(RANKING);
}
