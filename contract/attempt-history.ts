import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, listLimit, listPage, pagedEnvelope, record } from './envelope';
import { examRecord, questionOption } from './exam-record';

/** One attempt in the student's own list. */
const attemptSummary = record({
  _id: z.string(),
  examId: z.string(),
  examTitle: z.string(),
  // practice, assignment, quiz, test or mock; a kind from a newer service stays a text
  examType: z.string(),
  isCustom: z.boolean(),
  // in_progress, submitted or timed_out; a newer state stays a text
  status: z.string(),
  /** Absent while the attempt is open, like the percentage and the points. */
  score: z.optional(z.number()),
  percentage: z.optional(z.number()),
  totalMarks: z.number(),
  isPassed: z.boolean(),
  rank: z.optional(z.number()),
  pointsEarned: z.optional(z.number()),
  startedAt: isoInstant,
  expiresAt: isoInstant,
  submittedAt: z.optional(isoInstant),
  timeTakenSeconds: z.optional(z.number()),
  violationCount: z.number(),
  endedForViolations: z.boolean(),
});

/** How a closed attempt came out, as its submission and its review both tell it. */
export const closedAttemptOutcome = {
  score: z.number(),
  percentage: z.number(),
  isPassed: z.boolean(),
  rank: z.optional(z.number()),
  pointsEarned: z.number(),
  timeTakenSeconds: z.number(),
  // submitted or timed_out; a newer state stays a text
  status: z.string(),
  summary: record({ correct: z.number(), wrong: z.number(), skipped: z.number() }),
  startedAt: isoInstant,
  submittedAt: isoInstant,
  violationCount: z.number(),
  endedForViolations: z.boolean(),
};

/** One question of a finished attempt, with the student's choice and, once shown, the right one. */
const reviewEntry = record({
  questionId: z.string(),
  questionText: z.optional(z.string()),
  questionImage: z.optional(z.string()),
  /** In the order the attempt showed them. */
  options: z.array(questionOption),
  /** Absent, like the explanation, while the exam keeps its right answers back. */
  correctOptionIndex: z.optional(z.number()),
  /** Negative when skipped. */
  selectedOptionIndex: z.number(),
  isCorrect: z.boolean(),
  marksAwarded: z.number(),
  timeSpentSeconds: z.number(),
  explanation: z.optional(z.string()),
});

const attemptReview = record({
  _id: z.string(),
  attemptId: z.string(),
  exam: examRecord,
  ...closedAttemptOutcome,
  /** The friends' set of the exam, when it was shared. */
  challengeId: z.optional(z.string()),
  /** True while the exam keeps the right answers and explanations back. */
  answersHidden: z.boolean(),
  // while hidden, what they wait for: last_attempt or exam_close; a newer reason stays a text
  answersShowAfter: z.optional(z.string()),
  /** While hidden until the exam closes: when that is. */
  answersShowAt: z.optional(isoInstant),
  review: z.array(reviewEntry),
});

export const MY_ATTEMPTS_LIMIT = 20;

const myAttemptsQuery = z.object({ page: listPage, limit: listLimit(MY_ATTEMPTS_LIMIT) });

const attemptParams = z.object({ attemptId: z.string() });

export const attemptHistoryEndpoints = {
  mine: endpoint({
    method: 'GET',
    path: 'attempts/me',
    summary: "The student's own attempts, newest first",
    access: ['student'],
    query: myAttemptsQuery,
    reply: pagedEnvelope(attemptSummary),
  }),
  review: endpoint({
    method: 'GET',
    path: 'attempts/:attemptId/review',
    summary:
      "A finished attempt of the caller's own, question by question; the right answers and explanations only once the exam lets them show",
    access: 'signed-in',
    params: attemptParams,
    reply: envelope(attemptReview),
  }),
};

export type AttemptSummary = z.infer<typeof attemptSummary>;
export type ReviewEntry = z.infer<typeof reviewEntry>;
export type ReviewOption = ReviewEntry['options'][number];
export type AttemptReview = z.infer<typeof attemptReview>;
