/*
 * Builds whole exam and submission-result records for tests. Each builder starts from fixed
 * defaults and spreads the caller's fields last, so a test names just the values it checks. A
 * submission result embeds an exam made by the exam builder, with its own overrides passed as a
 * second argument.
 */
import type { SubmissionResult } from '../attempts';
import type { Exam } from '../exams';

const CREATED_AT = '2026-03-01T06:00:00.000Z';

/** An exam as the service sends it; `fields` sets what a test looks at. */
export function examRecord(fields: Partial<Exam> = {}): Exam {
  return {
    _id: 'e1',
    title: 'Physics Quiz',
    type: 'quiz',
    classId: 'c1',
    subjectIds: [],
    totalQuestions: 10,
    durationMinutes: 15,
    totalMarks: 10,
    passingMarks: 4,
    marksPerQuestion: 1,
    negativeMarkingEnabled: false,
    negativeMarkValue: 0,
    allowedAttempts: 1,
    attemptsPerDay: 0,
    cooldownMinutes: 0,
    stopAfterPass: false,
    showAnswers: 'after_each_attempt',
    maxViolations: 0,
    secureMode: false,
    shuffleQuestions: false,
    shuffleOptions: false,
    isPublished: true,
    isCustom: false,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    ...fields,
  };
}

/** A graded attempt as the submission's reply carries it. */
export function submissionResult(
  fields: Partial<SubmissionResult> = {},
  exam: Partial<Exam> = {},
): SubmissionResult {
  // The figures are fixed, not computed: 2 right of 3 is the 66.7 percent, so override them
  // together. An `examId` in `fields` replaces the embedded exam whole, and `exam` then has no
  // effect.
  return {
    _id: 'a1',
    attemptId: 'a1',
    examId: examRecord(exam),
    score: 2,
    percentage: 66.7,
    isPassed: true,
    pointsEarned: 10,
    timeTakenSeconds: 120,
    status: 'submitted',
    summary: { correct: 2, wrong: 0, skipped: 1 },
    startedAt: '2026-03-05T09:00:00.000Z',
    submittedAt: '2026-03-05T09:02:00.000Z',
    violationCount: 0,
    endedForViolations: false,
    ...fields,
  };
}
