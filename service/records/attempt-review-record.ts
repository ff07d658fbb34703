import type { AttemptRow } from '../db/attempts';
import type { AttemptHistoryRow } from '../db/attempt-history';
import type { QuestionOption } from '../db/bank-questions';
import { toFlag, toIso } from '../db/ids';
import type { AnswerRelease } from '../rules/answer-release';

import { closedAttemptOutcome, type ClosedAttemptOutcome } from './attempt-record';
import type { ExamRecord } from './exam-record';

/** One attempt in the student's list. */
export type AttemptSummaryRecord = {
  _id: string;
  examId: string;
  examTitle: string;
  examType: string;
  isCustom: boolean;
  status: string;
  score?: number;
  percentage?: number;
  totalMarks: number;
  isPassed: boolean;
  rank?: number;
  pointsEarned?: number;
  startedAt: string;
  expiresAt: string;
  submittedAt?: string;
  timeTakenSeconds?: number;
  violationCount: number;
  endedForViolations: boolean;
};

export function serializeAttemptSummary(row: AttemptHistoryRow): AttemptSummaryRecord {
  const isFinished = row.status !== 'in_progress';
  return {
    _id: row.id,
    examId: row.exam_id,
    examTitle: row.exam_title,
    examType: row.exam_type,
    isCustom: toFlag(row.exam_is_custom),
    status: row.status,
    ...(isFinished ? { score: row.score ?? 0, percentage: row.percentage ?? 0 } : {}),
    totalMarks: row.exam_total_marks,
    isPassed: row.is_passed === 1,
    ...(row.rank === null ? {} : { rank: row.rank }),
    ...(isFinished ? { pointsEarned: row.points_earned ?? 0 } : {}),
    startedAt: toIso(row.started_at),
    expiresAt: toIso(row.expires_at),
    ...(row.submitted_at === null ? {} : { submittedAt: toIso(row.submitted_at) }),
    ...(row.time_taken_seconds === null ? {} : { timeTakenSeconds: row.time_taken_seconds }),
    violationCount: row.violation_count,
    endedForViolations: toFlag(row.ended_for_violations),
  };
}

/** One question of a finished attempt: what was shown, chosen and right, and why. */
export type ReviewEntry = {
  questionId: string;
  questionText?: string;
  questionImage?: string;
  options: QuestionOption[];
  /** left out, like the explanation, while the exam keeps its answers back */
  correctOptionIndex?: number;
  selectedOptionIndex: number;
  isCorrect: boolean;
  marksAwarded: number;
  timeSpentSeconds: number;
  explanation?: string;
};

export type AttemptReviewRecord = ClosedAttemptOutcome & {
  _id: string;
  attemptId: string;
  exam: ExamRecord;
  challengeId?: string;
  /** true while the right answers and explanations are kept back */
  answersHidden: boolean;
  /** while hidden: what they wait for */
  answersShowAfter?: 'last_attempt' | 'exam_close';
  /** while hidden until the exam closes: when that is */
  answersShowAt?: string;
  review: ReviewEntry[];
};

/** The review of a closed attempt; callers make sure it is closed. */
export function serializeAttemptReview(
  attempt: AttemptRow,
  exam: ExamRecord,
  review: ReviewEntry[],
  challengeId: string | undefined,
  release: AnswerRelease,
): AttemptReviewRecord {
  return {
    _id: attempt.id,
    attemptId: attempt.id,
    exam,
    ...closedAttemptOutcome(attempt),
    ...(challengeId ? { challengeId } : {}),
    answersHidden: !release.isShown,
    ...(release.isShown ? {} : { answersShowAfter: release.after }),
    ...(!release.isShown && release.at !== undefined ? { answersShowAt: toIso(release.at) } : {}),
    review,
  };
}
