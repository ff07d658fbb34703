import { attemptTally } from '../db/attempts';
import { type ExamRow, findExamById, isChallengeParticipant } from '../db/exams';
import { toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { forbidden, notFound } from '../http/errors';
import { examRules } from '../records/exam-record';
import { type AttemptStanding, standingOf, tallyNeeds, tallyWindow } from './attempt-status';

export const EXAM_NOT_FOUND = 'Exam not found';

/**
 * Who may see an exam: a student the published exams of their class, their own practice exams
 * and those of friends' sets they joined; a teacher their own exams; an admin every exam.
 */
export function canViewExam(db: Db, exam: ExamRow, user: UserRow): boolean {
  if (user.role === 'admin') return true;
  if (user.role === 'teacher') return exam.owner_id === user.id;
  if (toFlag(exam.is_custom)) {
    return exam.owner_id === user.id || isChallengeParticipant(db, exam.id, user.id);
  }
  return toFlag(exam.is_published) && user.class_id !== null && exam.class_id === user.class_id;
}

/** The exam, or 404 for one that does not exist or that the caller may not see. */
export function findVisibleExam(db: Db, examId: string, user: UserRow): ExamRow {
  const exam = findExamById(db, examId);
  if (!exam || !canViewExam(db, exam, user)) throw notFound(EXAM_NOT_FOUND);
  return exam;
}

export function isExamOwner(exam: ExamRow, user: UserRow): boolean {
  return user.role === 'teacher' && exam.owner_id === user.id;
}

/** The exam, for its owning teacher or an admin; results are theirs alone. */
export function examForResults(db: Db, examId: string, user: UserRow): ExamRow {
  const exam = findVisibleExam(db, examId, user);
  if (!isExamOwner(exam, user) && user.role !== 'admin') throw forbidden();
  return exam;
}

export function studentStanding(
  db: Db,
  exam: ExamRow,
  studentId: string,
  now: number,
): AttemptStanding {
  const rules = examRules(exam);
  const tally = attemptTally(db, exam.id, studentId, tallyWindow(now), tallyNeeds(rules));
  return standingOf(rules, tally, now);
}
