import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { type ExamRecord, serializeExam } from '../records/exam-record';
import { findVisibleExam, isExamOwner, studentStanding } from './exam-access';
import { type ExamListQuery, listVisibleExams } from './list-exams';

/** A page of the caller's exams as records; a student's carry their standing. */
export function examListFor(
  db: Db,
  user: UserRow,
  query: ExamListQuery,
  now: number,
): { records: ExamRecord[]; total: number } {
  const { rows, total } = listVisibleExams(db, user, query);
  const records = rows.map((row) =>
    serializeExam(db, row, {
      standing: user.role === 'student' ? studentStanding(db, row, user.id, now) : undefined,
    }),
  );
  return { records, total };
}

/** One exam the caller may see, with its class; its questions only for its own teacher. */
export function examFor(db: Db, examId: string, user: UserRow, now: number): ExamRecord {
  const exam = findVisibleExam(db, examId, user);
  return serializeExam(db, exam, {
    withClass: true,
    standing: user.role === 'student' ? studentStanding(db, exam, user.id, now) : undefined,
    withQuestions: isExamOwner(exam, user),
  });
}
