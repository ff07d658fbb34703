/*
 * Closes exam attempts, either from a student's submission or, with no answers, once one has
 * expired. Both paths grade through the same helper and write through closeAttempt, whose result
 * tells whether this call did the closing; figures are recorded when it did. A submission passes
 * ownership and state checks, then grading, then points and rank worked out from the state before
 * closing, then the writes. All of that is one transaction, so a throw at any step undoes the
 * earlier ones. closeExpiredAttempt opens no transaction itself; startAttempt calls it inside its
 * own.
 */
import { recordAttemptFigures } from '../db/attempt-figures';
import {
  addPoints,
  type AttemptClosing,
  type AttemptOrder,
  attemptOrder,
  type AttemptRow,
  type AttemptSummary,
  closeAttempt,
  findAttemptById,
  hasFinishedAttempt,
  practicePointsBetween,
} from '../db/attempts';
import { countBestResultsAhead, recordBestResult } from '../db/best-results';
import type { ExamRow } from '../db/exams';
import { toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { attemptQuestions } from '../db/question-cache';
import type { UserRow } from '../db/users';
import { type FieldError, HttpError, notFound, validationFailed } from '../http/errors';
import { type SubmissionReply, submissionReply } from '../records/attempt-record';
import { isLateSubmission, timeTakenSeconds } from './deadline';
import { findVisibleExam } from './exam-access';
import { gradeAttempt, type MarkingScheme, type SubmittedAnswer } from './grading';
import { nextKathmanduMidnight } from './kathmandu-day';
import { countedPoints } from './practice-points';
import { pointsFor } from './ranking';

export const ATTEMPT_NOT_FOUND = 'Attempt not found';
export const ATTEMPT_ALREADY_SUBMITTED = 'This attempt has already been submitted.';

export type Submission = { attemptId: string; answers: SubmittedAnswer[] };

/** The student's own attempt at this exam, or 404. */
export function findOwnAttempt(db: Db, attemptId: string, studentId: string): AttemptRow {
  const attempt = findAttemptById(db, attemptId);
  // Another student's attempt gets the same 404 as an unknown id, so the reply does not reveal
  // that it exists.
  if (!attempt || attempt.student_id !== studentId) throw notFound(ATTEMPT_NOT_FOUND);
  return attempt;
}

function positionErrors(order: AttemptOrder, answers: readonly SubmittedAnswer[]): FieldError[] {
  // questionIds and optionOrders run in parallel, so one index pairs a question with its options.
  // For a question with four options, position 3 passes and 4 is an error; -1 passes too. A
  // question outside the order gets no error here.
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

function markingScheme(exam: ExamRow): MarkingScheme {
  return {
    marksPerQuestion: exam.marks_per_question,
    negativeMarkingEnabled: toFlag(exam.negative_marking_enabled),
    negativeMarkValue: exam.negative_mark_value,
    totalMarks: exam.total_marks,
    passingMarks: exam.passing_marks,
  };
}

/** No question takes longer than the attempt itself: time counted while away is cut to it. */
function withinAttemptSpan(attempt: AttemptRow, answers: readonly SubmittedAnswer[]) {
  // An attempt of ten minutes gives a span of 600, so an answer claiming 900 seconds is cut to
  // 600. The floor of 0 covers an expiry earlier than the start.
  const span = Math.max(0, Math.round((attempt.expires_at - attempt.started_at) / 1000));
  return answers.map((answer) =>
    answer.timeSpentSeconds > span ? { ...answer, timeSpentSeconds: span } : answer,
  );
}

function grade(db: Db, exam: ExamRow, order: AttemptOrder, answers: readonly SubmittedAnswer[]) {
  const questions = attemptQuestions(db, exam.id, order.questionIds);
  return gradeAttempt(order, questions, answers, markingScheme(exam));
}

/**
 * Builds the closed row in memory from the row as read and the values just written, so the reply
 * needs no second read. A column changed on closing has to be taken from the closing here.
 */
function closedSummary(attempt: AttemptRow, closing: AttemptClosing): AttemptSummary {
  return {
    id: attempt.id,
    exam_id: attempt.exam_id,
    student_id: attempt.student_id,
    status: closing.status,
    started_at: attempt.started_at,
    expires_at: attempt.expires_at,
    submitted_at: closing.submittedAt,
    score: closing.score,
    percentage: closing.percentage,
    is_passed: closing.isPassed ? 1 : 0,
    correct_count: closing.summary.correct,
    wrong_count: closing.summary.wrong,
    skipped_count: closing.summary.skipped,
    time_taken_seconds: closing.timeTakenSeconds,
    points_earned: closing.pointsEarned,
    rank: closing.rank,
    violation_count: attempt.violation_count,
    ended_for_violations: attempt.ended_for_violations,
  };
}

/** What the attempt adds to the student's total, within the day's allowance for practice. */
function pointsCounted(
  db: Db,
  exam: ExamRow,
  studentId: string,
  earned: number,
  now: number,
): number {
  const isPractice = toFlag(exam.is_custom);
  // Ordinary exams count in full, and zero points need no look at the day's total.
  if (!isPractice || earned === 0) return earned;
  // The day runs between Kathmandu midnights. Stepping back 24 hours lands on the previous one
  // because Nepal keeps the same offset all year.
  const dayEnd = nextKathmanduMidnight(now);
  const today = practicePointsBetween(db, studentId, dayEnd - 24 * 60 * 60 * 1000, dayEnd);
  return countedPoints(earned, isPractice, today);
}

/**
 * Closes an attempt that was left open past its deadline and the grace, as timed out with no
 * answers: it ends at its deadline and, being late, earns no points and no rank.
 */
export function closeExpiredAttempt(db: Db, exam: ExamRow, attempt: AttemptRow): void {
  // Grading an empty list still yields the answers, score and summary that closeAttempt stores.
  const graded = grade(db, exam, attemptOrder(attempt), []);
  const isClosed = closeAttempt(db, attempt.id, {
    status: 'timed_out',
    submittedAt: attempt.expires_at,
    answers: graded.answers,
    score: graded.score,
    percentage: graded.percentage,
    isPassed: graded.isPassed,
    summary: graded.summary,
    timeTakenSeconds: timeTakenSeconds(attempt.started_at, attempt.expires_at, attempt.expires_at),
    pointsEarned: 0,
    rank: null,
  });
  // closed meanwhile by another request, which counted its figures
  if (isClosed) recordAttemptFigures(db, attempt.id);
}

/** Grades the student's submission to an exam they may see. */
export function submitExam(
  db: Db,
  examId: string,
  student: UserRow,
  submission: Submission,
  now: number,
): SubmissionReply {
  return submitAttempt(db, findVisibleExam(db, examId, student), student.id, submission, now);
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
): SubmissionReply {
  return db.transaction(() => {
    const attempt = findOwnAttempt(db, submission.attemptId, studentId);
    // The attempt may be the student's own and yet belong to another exam; grading it here would
    // apply the wrong marking scheme.
    if (attempt.exam_id !== exam.id) throw notFound(ATTEMPT_NOT_FOUND);
    // This also refuses an attempt that closeExpiredAttempt has already timed out.
    if (attempt.status !== 'in_progress') throw new HttpError(409, ATTEMPT_ALREADY_SUBMITTED);
    const order = attemptOrder(attempt);
    const errors = positionErrors(order, submission.answers);
    if (errors.length > 0) throw validationFailed(errors);

    const graded = grade(db, exam, order, withinAttemptSpan(attempt, submission.answers));
    // The status steers what follows: a timed-out attempt gets a null rank and leaves the best
    // results untouched.
    const status = isLateSubmission(attempt.expires_at, now) ? 'timed_out' : 'submitted';
    // The same figure goes into the rank and the stored best result, so later comparisons use what
    // this one used. With two students ahead, the rank is 3.
    const taken = timeTakenSeconds(attempt.started_at, attempt.expires_at, now);
    // Asked while this attempt is still open, and with its id passed along; the answer decides,
    // through pointsFor, what a retake earns.
    const isFirstFinished = !hasFinishedAttempt(db, exam.id, studentId, attempt.id);
    const pointsEarned = pointsCounted(
      db,
      exam,
      studentId,
      pointsFor({ status, score: graded.score }, isFirstFinished),
      now,
    );
    // the place among the other students' best on-time results
    const rank =
      status === 'submitted'
        ? 1 +
          countBestResultsAhead(db, exam.id, studentId, {
            percentage: graded.percentage,
            timeTakenSeconds: taken,
          })
        : null;

    const closing: AttemptClosing = {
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
    };
    // the attempt read open, but a submission elsewhere may have closed it since
    if (!closeAttempt(db, attempt.id, closing)) throw new HttpError(409, ATTEMPT_ALREADY_SUBMITTED);
    if (status === 'submitted') {
      recordBestResult(db, {
        examId: exam.id,
        studentId,
        attemptId: attempt.id,
        percentage: graded.percentage,
        timeTakenSeconds: taken,
        submittedAt: now,
      });
    }
    // The closing stores this same number, which keeps the student's total equal to the sum of
    // points_earned over their attempts.
    addPoints(db, studentId, pointsEarned);
    recordAttemptFigures(db, attempt.id, closing.answers);
    return submissionReply(db, exam, closedSummary(attempt, closing));
  })();
}
