import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, listLimit, listPage, optionalId, pageMeta, record } from './envelope';

/** One set in the student's list. */
const challengeSummary = record({
  _id: z.string(),
  code: z.string(),
  title: z.string(),
  // finished, in_progress or not_started; a newer state stays a text
  myStatus: z.string(),
  /** Absent while the student is not ranked. */
  myRank: z.optional(z.number()),
  finished: z.number(),
  participants: z.number(),
  /** The name of the participant in first place. */
  leader: z.optional(z.string()),
});

/** One participant's line; the figures only once they have finished. */
const challengeParticipant = record({
  userId: z.string(),
  name: z.string(),
  avatar: z.optional(z.string()),
  isYou: z.boolean(),
  // finished, in_progress or not_started; a newer state stays a text
  status: z.string(),
  rank: z.optional(z.number()),
  correct: z.optional(z.number()),
  wrong: z.optional(z.number()),
  skipped: z.optional(z.number()),
  percentage: z.optional(z.number()),
  timeTakenSeconds: z.optional(z.number()),
});

const comparisonAnswer = record({
  userId: z.string(),
  /** In the exam's order of the options; below 0: skipped. */
  selectedOptionIndex: z.number(),
  isCorrect: z.boolean(),
  timeSpentSeconds: z.number(),
});

const questionComparison = record({
  questionId: z.string(),
  questionText: z.string(),
  options: z.array(record({ text: z.string() })),
  correctOptionIndex: z.number(),
  answers: z.array(comparisonAnswer),
});

const challengeDetail = record({
  _id: z.string(),
  title: z.string(),
  totalQuestions: z.number(),
  durationMinutes: z.number(),
  joinable: z.boolean(),
  code: z.string(),
  examId: z.string(),
  /** One page of them, in the service's order; `meta.total` counts them all. */
  participants: z.array(challengeParticipant),
  /** The viewer's own line and the compared participant's, whichever page they are on. */
  you: z.optional(challengeParticipant),
  comparedWith: z.optional(challengeParticipant),
  /**
   * Only for a viewer who has finished (it carries the right answers): their answers and those
   * of one other participant.
   */
  questions: z.optional(z.array(questionComparison)),
});

/** What creating or joining a set answers. */
const challengeRef = record({ id: z.string(), code: z.optional(z.string()) });

const EXAM_MESSAGE = 'Choose the practice exam to share';
const CODE_MESSAGE = 'Enter the 5-digit code';

const createChallengeBody = z.object({
  examId: z
    .string({ error: EXAM_MESSAGE })
    .check(z.trim(), z.minLength(1, EXAM_MESSAGE), z.maxLength(64, 'Exam not found')),
});

const joinChallengeBody = z.object({
  code: z.string({ error: CODE_MESSAGE }).check(z.trim(), z.regex(/^[0-9]{5}$/, CODE_MESSAGE)),
});

const challengeParams = z.object({
  id: z.string().check(z.maxLength(64, "Friends' set not found")),
});

/** Participants read at a time. */
export const CHALLENGE_PAGE_SIZE = 50;

/** A page of the set's participants, and whose answers stand beside the viewer's. */
const challengeDetailQuery = z.object({
  page: listPage,
  limit: listLimit(CHALLENGE_PAGE_SIZE),
  compare: optionalId,
});

export const challengeEndpoints = {
  list: endpoint({
    method: 'GET',
    path: 'challenges',
    summary: "The friends' sets the student is in, with where they stand in each",
    access: ['student'],
    reply: envelope(z.array(challengeSummary)),
  }),
  detail: endpoint({
    method: 'GET',
    path: 'challenges/:id',
    summary:
      "One set with a page of its participants; a finisher also gets their answers beside one friend's (`compare`, else the best placed other finisher)",
    access: ['student'],
    params: challengeParams,
    query: challengeDetailQuery,
    reply: z.object({ data: challengeDetail, meta: pageMeta }),
  }),
  create: endpoint({
    method: 'POST',
    path: 'challenges',
    summary:
      "Shares the student's own practice exam by a 5-digit code, for gold (201); an exam already shared answers with its set again (200)",
    access: ['student'],
    body: createChallengeBody,
    reply: envelope(challengeRef),
  }),
  join: endpoint({
    method: 'POST',
    path: 'challenges/join',
    summary: 'Enters the student into the set of the code; the owner earns gold',
    access: ['student'],
    body: joinChallengeBody,
    reply: envelope(challengeRef),
  }),
};

export type ChallengeSummary = z.infer<typeof challengeSummary>;
export type ChallengeParticipant = z.infer<typeof challengeParticipant>;
export type ComparisonAnswer = z.infer<typeof comparisonAnswer>;
export type QuestionComparison = z.infer<typeof questionComparison>;
export type ChallengeDetail = z.infer<typeof challengeDetail>;
