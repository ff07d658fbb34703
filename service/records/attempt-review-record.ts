/*
 * Turns attempt rows into the shapes the attempt history and the review send out. Fields with
 * nothing to tell are left out rather than sent as null, and stored times and flags go through
 * toIso and toFlag.
 */
import type { AttemptReview, AttemptSummary, ReviewEntry } from '../../contract/attempt-history';
import type { AttemptHistoryRow } from '../db/attempt-history';
import type { AttemptRow } from '../db/attempts';
import { toFlag, toIso } from '../db/ids';
import type { AnswerRelease } from '../rules/answer-release';
import { closedAttemptOutcome } from './attempt-record';
import type { ExamRecord } from './exam-record';

export function serializeAttemptSummary(row: AttemptHistoryRow): AttemptSummary {
  // Separates "not graded yet" from "graded with nothing": a finished row with a null score is
  // sent as 0, while one still in progress has no score, percentage or pointsEarned at all.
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

/** The review of a closed attempt; callers make sure it is closed. */
export function serializeAttemptReview(
  attempt: AttemptRow,
  exam: ExamRecord,
  review: ReviewEntry[],
  challengeId: string | undefined,
  release: AnswerRelease,
): AttemptReview {
  // An open attempt would not fail here: closedAttemptOutcome would report it as submitted with
  // zeros for its null results. The review entries pass through as given, so the release only adds
  // the notice about hidden answers, and whatever must be held back has to be left out by the
  // caller.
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
