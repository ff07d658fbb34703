/*
 * Builds the attempt, review and challenge records that tests of a student's progress start from,
 * with the caller's fields spread over defaults. The review builder also computes: it counts its
 * summary from the entries it is given and embeds the exam from `reviewedExam`, which in turn lays
 * its own values over the shared exam defaults.
 */
import type { AttemptReview, AttemptSummary, ReviewEntry } from '../attempts';
import type { ChallengeDetail } from '../challenges';
import { examRecord } from './exam-fixture';

const STARTED_AT = '2026-03-05T09:00:00.000Z';

/** One attempt of the student's list, finished unless `fields` says otherwise. */
export function attemptSummaryRecord(
  fields: Partial<AttemptSummary> & Pick<AttemptSummary, '_id'>,
): AttemptSummary {
  return {
    examId: 'e1',
    examTitle: 'Science Mock',
    examType: 'mock',
    isCustom: false,
    status: 'submitted',
    totalMarks: 20,
    isPassed: false,
    startedAt: STARTED_AT,
    expiresAt: '2026-03-05T10:00:00.000Z',
    violationCount: 0,
    endedForViolations: false,
    ...fields,
  };
}

/** The exam a review is of, as the service embeds it. */
export function reviewedExam(fields: Partial<AttemptReview['exam']> = {}): AttemptReview['exam'] {
  // Totals agree with each other: 10 questions at 2 marks make 20. A test that changes one of the
  // three has to change the others.
  return examRecord({
    title: 'Science Mock',
    type: 'mock',
    classId: 'c9',
    totalQuestions: 10,
    durationMinutes: 30,
    totalMarks: 20,
    passingMarks: 8,
    marksPerQuestion: 2,
    maxViolations: 3,
    ...fields,
  });
}

/** A review with its answers shown; `review` holds the entries a test looks at. */
export function attemptReviewRecord(
  fields: Partial<AttemptReview> & Pick<AttemptReview, 'review'>,
): AttemptReview {
  // A negative `selectedOptionIndex` means unanswered, so such an entry counts as neither right
  // nor wrong, whatever its `isCorrect` says. Picks of 0 (right), 1 (wrong) and -1 give 1 correct,
  // 1 wrong, 1 skipped.
  const counted = (right: boolean) =>
    fields.review.filter((entry) => entry.selectedOptionIndex >= 0 && entry.isCorrect === right);
  // Just the summary follows the entries; score, percentage and marks stay 0 unless `fields` sets
  // them.
  return {
    _id: 'a1',
    attemptId: 'a1',
    exam: reviewedExam(),
    score: 0,
    percentage: 0,
    isPassed: false,
    pointsEarned: 0,
    timeTakenSeconds: 0,
    status: 'submitted',
    summary: {
      correct: counted(true).length,
      wrong: counted(false).length,
      skipped: fields.review.filter((entry) => entry.selectedOptionIndex < 0).length,
    },
    startedAt: STARTED_AT,
    submittedAt: '2026-03-05T09:10:00.000Z',
    violationCount: 0,
    endedForViolations: false,
    answersHidden: false,
    ...fields,
  };
}

/** One reviewed question of two options, the first one right. */
export function reviewEntryRecord(
  fields: Partial<ReviewEntry> & Pick<ReviewEntry, 'questionId'>,
): ReviewEntry {
  // Overriding `selectedOptionIndex` alone leaves `isCorrect` true and one mark awarded, so a
  // wrong answer needs all three set.
  return {
    questionText: 'Which comes first?',
    options: [{ text: 'Alpha' }, { text: 'Beta' }],
    correctOptionIndex: 0,
    selectedOptionIndex: 0,
    isCorrect: true,
    marksAwarded: 1,
    timeSpentSeconds: 30,
    ...fields,
  };
}

export function challengeDetailRecord(
  fields: Partial<ChallengeDetail> & Pick<ChallengeDetail, 'participants'>,
): ChallengeDetail {
  return {
    _id: 'ch1',
    title: 'Fractions practice',
    totalQuestions: 10,
    durationMinutes: 15,
    joinable: true,
    code: '12345',
    examId: 'e1',
    ...fields,
  };
}
