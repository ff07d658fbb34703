import type { AttemptReview, AttemptSummary, ReviewEntry } from '../../contract/attempt-history';
import { listStudentAttempts } from '../db/attempt-history';
import { attemptOrder, findAttemptById } from '../db/attempts';
import { examChallenge, findExamById } from '../db/exams';
import type { Db } from '../db/open-database';
import { attemptQuestions } from '../db/question-cache';
import { HttpError, notFound } from '../http/errors';
import { serializeAttemptReview, serializeAttemptSummary } from '../records/attempt-review-record';
import { serializeExam } from '../records/exam-record';
import { keptRecords } from '../records/kept-records';
import { answerRelease } from './answer-release';
import { inShownOrder } from './attempt-order';
import { studentStanding } from './exam-access';
import type { GradedAnswer } from './grading';
import { ATTEMPT_NOT_FOUND } from './submit-attempt';

const REVIEW_NOT_READY =
  'This attempt is still in progress. Its review opens once it is submitted.';

export function listMyAttempts(
  db: Db,
  studentId: string,
  page: { page: number; limit: number },
): { items: AttemptSummary[]; total: number } {
  const { rows, total } = listStudentAttempts(db, studentId, {
    limit: page.limit,
    offset: (page.page - 1) * page.limit,
  });
  return { items: keptRecords(rows, (kept) => kept.map(serializeAttemptSummary)), total };
}

/**
 * Text that is not JSON, or JSON that is not an array, gives an empty list, so the review still
 * opens and shows its questions as unanswered. The elements are cast, not checked.
 */
function parseGraded(json: string): GradedAnswer[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as GradedAnswer[]) : [];
  } catch {
    return [];
  }
}

function withheld(entry: ReviewEntry): ReviewEntry {
  const { correctOptionIndex: _right, explanation: _why, ...rest } = entry;
  return rest;
}

/**
 * The student's own finished attempt, question by question in the attempt's order, with the
 * positions as the attempt showed them. Someone else's attempt is not found; an open one is
 * refused, since the review carries the right answers. Until the exam lets them show, the right
 * options and explanations are left out: the student sees only their own choices and whether
 * each was right.
 */
export function attemptReview(
  db: Db,
  attemptId: string,
  userId: string,
  now: number,
): AttemptReview {
  const attempt = findAttemptById(db, attemptId);
  if (!attempt || attempt.student_id !== userId) throw notFound(ATTEMPT_NOT_FOUND);
  if (attempt.status === 'in_progress') throw new HttpError(409, REVIEW_NOT_READY);
  const exam = findExamById(db, attempt.exam_id);
  if (!exam) throw notFound(ATTEMPT_NOT_FOUND);

  const release = answerRelease(
    exam.show_answers,
    () => studentStanding(db, exam, userId, now),
    exam.end_time,
    now,
  );
  const order = attemptOrder(attempt);
  const graded = new Map(parseGraded(attempt.answers).map((answer) => [answer.questionId, answer]));
  // the questions as the exam took them, whatever the bank says now
  const questions = attemptQuestions(db, exam.id, order.questionIds);
  const review = order.questionIds.flatMap((questionId, index): ReviewEntry[] => {
    const row = questions.get(questionId);
    if (!row) return [];
    const optionOrder = order.optionOrders[index];
    const answer = graded.get(questionId);
    const entry: ReviewEntry = {
      questionId,
      ...(row.questionText ? { questionText: row.questionText } : {}),
      ...(row.questionImage ? { questionImage: row.questionImage } : {}),
      options: inShownOrder(row.options, optionOrder),
      // the answer as graded
      correctOptionIndex: answer?.correctOptionIndex ?? optionOrder.indexOf(row.correctOptionIndex),
      selectedOptionIndex: answer?.selectedOptionIndex ?? -1,
      isCorrect: answer?.isCorrect ?? false,
      marksAwarded: answer?.marksAwarded ?? 0,
      timeSpentSeconds: answer?.timeSpentSeconds ?? 0,
      ...(row.explanation ? { explanation: row.explanation } : {}),
    };
    return [release.isShown ? entry : withheld(entry)];
  });
  return serializeAttemptReview(
    attempt,
    serializeExam(db, exam),
    review,
    examChallenge(db, exam.id)?._id,
    release,
  );
}
