import {
  addPoints,
  attemptOrder,
  closeAttempt,
  countStudentsAhead,
  findAttemptById,
  hasFinishedAttempt,
  type AttemptRow,
} from '../db/attempts';
import { questionsByIds } from '../db/bank-questions';
import type { ExamRow } from '../db/exams';
import { toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { HttpError, notFound, validationFailed, type FieldError } from '../http/errors';
import { submissionAnswer, type SubmissionAnswer } from '../records/attempt-record';

import { isLateSubmission, timeTakenSeconds } from './deadline';
import { gradeAttempt, type GradingQuestion, type SubmittedAnswer } from './grading';
import { pointsFor } from './ranking';

export const ATTEMPT_NOT_FOUND = 'Attempt not found';
export const ATTEMPT_ALREADY_SUBMITTED = 'This attempt has already been submitted.';

export type Submission = { attemptId: string; answers: SubmittedAnswer[] };

/** The student's own attempt at this exam, or 404. */
export function findOwnAttempt(db: Db, attemptId: string, studentId: string): AttemptRow {
  const attempt = findAttemptById(db, attemptId);
  if (!attempt || attempt.student_id !== studentId) throw notFound(ATTEMPT_NOT_FOUND);
  return attempt;
}

function positionErrors(attempt: AttemptRow, answers: readonly SubmittedAnswer[]): FieldError[] {
  const order = attemptOrder(attempt);
  const optionCounts = new Map(
    order.questionIds.map((id, index) => [id, order.optionOrders[index].length]),
  );
  return answers.flatMap((answer, index) => {
    const count = optionCounts.get(answer.questionId);
    return count !== undefined && answer.selectedOptionIndex >= count
      ? [
          {
            field: `answers.${index}.selectedOptionIndex`,
            message: "Choose one of the question's options",
          },
        ]
      : [];
  });
}

/**
 * Grades and closes the attempt. A second submission is refused with 409; one that arrives
 * after the deadline is graded all the same and closed as timed out, earning no points.
 */
export function submitAttempt(
  db: Db,
  exam: ExamRow,
  studentId: string,
  submission: Submission,
  now: number,
): SubmissionAnswer {
  return db.transaction(() => {
    const attempt = findOwnAttempt(db, submission.attemptId, studentId);
    if (attempt.exam_id !== exam.id) throw notFound(ATTEMPT_NOT_FOUND);
    if (attempt.status !== 'in_progress') throw new HttpError(409, ATTEMPT_ALREADY_SUBMITTED);
    const errors = positionErrors(attempt, submission.answers);
    if (errors.length > 0) throw validationFailed(errors);

    const order = attemptOrder(attempt);
    const questions = new Map<string, GradingQuestion>();
    for (const row of questionsByIds(db, order.questionIds).values()) {
      questions.set(row.id, { id: row.id, correctOptionIndex: row.correct_option_index });
    }
    const graded = gradeAttempt(order, questions, submission.answers, {
      marksPerQuestion: exam.marks_per_question,
      negativeMarkingEnabled: toFlag(exam.negative_marking_enabled),
      negativeMarkValue: exam.negative_mark_value,
      totalMarks: exam.total_marks,
      passingMarks: exam.passing_marks,
    });

    const status = isLateSubmission(attempt.expires_at, now) ? 'timed_out' : 'submitted';
    const taken = timeTakenSeconds(attempt.started_at, attempt.expires_at, now);
    const isFirstFinished = !hasFinishedAttempt(db, exam.id, studentId, attempt.id);
    const pointsEarned = pointsFor({ status, score: graded.score }, isFirstFinished);
    // the place among the other students' best on-time results
    const rank =
      status === 'submitted'
        ? 1 +
          countStudentsAhead(db, exam.id, studentId, {
            percentage: graded.percentage,
            timeTakenSeconds: taken,
          })
        : null;

    closeAttempt(db, attempt.id, {
      status,
      submittedAt: now,
      answers: graded.answers,
      score: graded.score,
      percentage: graded.percentage,
      isPassed: graded.isPassed,
      summary: graded.summary,
      timeTakenSeconds: taken,
      pointsEarned,
      rank,
    });
    addPoints(db, studentId, pointsEarned);
    return submissionAnswer(db, exam, findAttemptById(db, attempt.id)!);
  })();
}
