import {
  type ConsoleExamRow,
  countAttempts,
  findConsoleExam,
  listSchoolExams,
  setExamEndTime,
} from '../db/admin-exams';
import { type ExamRow, findExamById, setExamPublished } from '../db/exams';
import { toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { HttpError, notFound } from '../http/errors';
import { EXAM_NOT_FOUND } from './exam-access';

const CUSTOM_EXAMS_ARE_NOT_PUBLISHED = "Students' practice exams are not published.";
export const EXAM_HAS_ATTEMPTS =
  'Students have already sat this exam, so it stays published. Close it instead: no new attempt can start, and every result stays.';
const ONLY_PUBLISHED_EXAMS_CLOSE = 'Only a published exam can be closed.';
const EXAM_ALREADY_CLOSED = 'This exam is already closed.';

/** One of the school's exams: a teacher's, never a student's practice exam. */
function schoolExam(db: Db, examId: string): ExamRow {
  const exam = findExamById(db, examId);
  if (!exam) throw notFound(EXAM_NOT_FOUND);
  if (toFlag(exam.is_custom)) throw new HttpError(400, CUSTOM_EXAMS_ARE_NOT_PUBLISHED);
  return exam;
}

export function consoleExam(db: Db, examId: string): ConsoleExamRow {
  schoolExam(db, examId);
  const row = findConsoleExam(db, examId);
  if (!row) throw notFound(EXAM_NOT_FOUND);
  return row;
}

export function listConsoleExams(
  db: Db,
  status: 'draft' | 'published',
  paging: { page: number; limit: number },
): { rows: ConsoleExamRow[]; total: number } {
  return listSchoolExams(db, status === 'published', {
    limit: paging.limit,
    offset: (paging.page - 1) * paging.limit,
  });
}

/**
 * Publishes or unpublishes an exam. Unpublishing one that students have sat would take it,
 * with their results, out from under them: such an exam can only be closed.
 */
export function setPublication(
  db: Db,
  examId: string,
  isPublished: boolean,
  now: number,
): { exam: ExamRow; isChanged: boolean } {
  return db.transaction(() => {
    const exam = schoolExam(db, examId);
    if (toFlag(exam.is_published) === isPublished) return { exam, isChanged: false };
    if (!isPublished && countAttempts(db, examId) > 0) throw new HttpError(409, EXAM_HAS_ATTEMPTS);
    setExamPublished(db, examId, isPublished, now);
    return { exam: findExamById(db, examId)!, isChanged: true };
  })();
}

/** Closes a published exam now: attempts already begun run to their own deadline. */
export function closeExam(db: Db, examId: string, now: number): ExamRow {
  return db.transaction(() => {
    const exam = schoolExam(db, examId);
    if (!toFlag(exam.is_published)) throw new HttpError(409, ONLY_PUBLISHED_EXAMS_CLOSE);
    if (exam.end_time !== null && exam.end_time <= now) {
      throw new HttpError(409, EXAM_ALREADY_CLOSED);
    }
    setExamEndTime(db, examId, now, now);
    return findExamById(db, examId)!;
  })();
}
