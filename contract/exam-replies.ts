import * as z from 'zod/mini';

import { closedAttemptOutcome } from './attempt-history';
import { isoInstant, pageMeta, record } from './envelope';
import { examRecord, questionOption } from './exam-record';

/** A question as a student receives it: never its right answer nor its explanation. */
const studentQuestion = record({
  _id: z.string(),
  questionText: z.optional(z.string()),
  questionImage: z.optional(z.string()),
  /** In the attempt's own order. */
  options: z.array(questionOption),
  // easy, medium or hard; a newer level stays a text
  difficulty: z.string(),
});

/** The attempt that a start opens, or reopens while it is open. */
export const startReply = record({
  /** The same while the attempt is open, so that a device restores its saved answers. */
  attemptId: z.string(),
  examId: z.optional(z.string()),
  startedAt: z.optional(isoInstant),
  /** The service's deadline for the attempt. */
  expiresAt: isoInstant,
  durationMinutes: z.number(),
  /** In the order they are shown. */
  questions: z.array(studentQuestion),
  secureMode: z.boolean(),
  /** Absent counts as 0: incidents are only recorded. */
  maxViolations: z.optional(z.number()),
  violationCount: z.optional(z.number()),
  endedForViolations: z.optional(z.boolean()),
});

/** The graded attempt; `status` is timed_out when it arrived after the deadline. */
export const submissionReply = record({
  _id: z.string(),
  attemptId: z.string(),
  examId: examRecord,
  ...closedAttemptOutcome,
});

/** Incidents now recorded for the attempt; `ended` once the exam's limit is reached. */
export const incidentReply = record({ count: z.number(), ended: z.boolean() });

/** One student's best on-time result at the exam, best first. */
export const examLeaderboardEntry = record({
  studentId: z.string(),
  studentName: z.string(),
  studentAvatar: z.optional(z.string()),
  /** Shared by equal results; the position in the list counts where it is missing. */
  rank: z.optional(z.number()),
  percentage: z.number(),
  score: z.optional(z.number()),
  timeTakenSeconds: z.optional(z.number()),
});

const resultsStudent = record({
  _id: z.string(),
  fullName: z.string(),
  avatar: z.optional(z.string()),
});

/** One student's row of the results: their best on-time attempt, or their latest late one. */
const resultsRow = record({
  attemptId: z.optional(z.string()),
  /** Absent once the account is deleted. */
  student: z.optional(resultsStudent),
  /** Absent for a late attempt, which takes no place. */
  rank: z.optional(z.number()),
  late: z.boolean(),
  timeTakenSeconds: z.number(),
  submittedAt: isoInstant,
  violations: z.number(),
  endedForViolations: z.boolean(),
  percentage: z.number(),
  score: z.number(),
});

const scoreBand = record({ range: z.string(), count: z.number() });

/** The counts over every finished attempt, and one page of the rows. */
const examResultsSummary = record({
  totalAttempts: z.number(),
  submittedAttempts: z.number(),
  averageScore: z.number(),
  passRate: z.number(),
  scoreDistribution: z.array(scoreBand),
  leaderboard: z.array(resultsRow),
});

/** The results with the paging of their rows: `meta.total` counts the rows of every page. */
export const examResultsReply = z.object({ data: examResultsSummary, meta: pageMeta });

/** A new practice exam, with how many questions were asked for and how many the bank held. */
export const customExamRecord = z.extend(examRecord, {
  questionsRequested: z.number(),
  questionsDrawn: z.number(),
});

export type StudentQuestion = z.infer<typeof studentQuestion>;
export type StartReply = z.infer<typeof startReply>;
export type SubmissionReply = z.infer<typeof submissionReply>;
export type IncidentReply = z.infer<typeof incidentReply>;
export type ExamLeaderboardEntry = z.infer<typeof examLeaderboardEntry>;
export type ResultsRow = z.infer<typeof resultsRow>;
export type ScoreBand = z.infer<typeof scoreBand>;
export type ExamResultsSummary = z.infer<typeof examResultsSummary>;
