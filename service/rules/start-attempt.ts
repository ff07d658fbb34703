import { attemptsOfStudent, findAttemptById, findOpenAttempt, insertAttempt } from '../db/attempts';
import { parseOptions, questionsByIds } from '../db/bank-questions';
import { examQuestionIds, type ExamRow } from '../db/exams';
import { newId, toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { HttpError } from '../http/errors';
import { startAnswer, type StartAnswer } from '../records/attempt-record';
import { attemptFacts, examRules } from '../records/exam-record';

import { drawAttemptOrder, type Random } from './attempt-order';
import { attemptLimit, attemptStanding, refusalMessage } from './attempt-status';
import { attemptDeadline } from './deadline';

export const EXAM_HAS_NO_QUESTIONS = 'This exam has no questions yet.';

/**
 * Reopens the student's open attempt, or opens a new one when the exam's rules allow it.
 * The new attempt draws its own order of questions and options when the exam shuffles.
 */
export function startAttempt(
  db: Db,
  exam: ExamRow,
  studentId: string,
  now: number,
  random?: Random,
): StartAnswer {
  return db.transaction(() => {
    const open = findOpenAttempt(db, exam.id, studentId);
    if (open) return startAnswer(db, exam, open);

    const attempts = attemptsOfStudent(db, exam.id, studentId).map(attemptFacts);
    const standing = attemptStanding(examRules(exam), attempts, now);
    if (standing.blockedBy) {
      throw new HttpError(403, refusalMessage(standing, attemptLimit(examRules(exam)), now));
    }

    const ids = examQuestionIds(db, exam.id);
    const rows = questionsByIds(db, ids);
    const questions = ids.flatMap((id) => {
      const row = rows.get(id);
      return row ? [{ id, optionCount: parseOptions(row.options).length }] : [];
    });
    if (questions.length === 0) throw new HttpError(409, EXAM_HAS_NO_QUESTIONS);

    const order = drawAttemptOrder(
      questions,
      { questions: toFlag(exam.shuffle_questions), options: toFlag(exam.shuffle_options) },
      random,
    );
    const id = newId();
    insertAttempt(db, {
      id,
      examId: exam.id,
      studentId,
      startedAt: now,
      expiresAt: attemptDeadline(now, exam.duration_minutes, exam.end_time),
      order,
    });
    return startAnswer(db, exam, findAttemptById(db, id)!, rows);
  })();
}
