/*
 * Ties each exam call's method, path and callers to schemas for its input and its reply. The input
 * schemas are built here, while the reply shapes are imported. Parsing an input both checks and
 * normalises it: ids lose their outer spaces, flags become booleans and answer positions are
 * clamped. The body types at the end describe the input before parsing, which is the shape a
 * sender builds.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, listLimit, listPage, optionalId, pagedEnvelope } from './envelope';
import { EXAM_TYPES, examDraftBody, examParams } from './exam-drafts';
import { examRecord } from './exam-record';
import {
  customExamRecord,
  examLeaderboardEntry,
  examResultsReply,
  incidentReply,
  startReply,
  submissionReply,
} from './exam-replies';
import { QUESTION_DIFFICULTIES, type QuestionDifficulty } from './questions';

export type Difficulty = QuestionDifficulty;

/** How many questions a practice exam can ask for. */
export const CUSTOM_QUESTION_COUNTS = [10, 20, 30, 50, 100] as const;

export const EXAM_LIST_LIMIT = 50;
export const EXAM_LEADERBOARD_LIMIT = 10;
/** Results rows read at a time; the counts come whole with every page. */
export const EXAM_RESULTS_PAGE_SIZE = 50;

/**
 * The one message serves a missing value, a wrong type, a blank and an overlong id. Trimming comes
 * before the length checks, so an id of three spaces becomes empty and fails the minimum, and the
 * 64 characters are counted without outer spaces.
 */
const id = (message: string) =>
  z.string({ error: message }).check(z.trim(), z.minLength(1, message), z.maxLength(64, message));

/**
 * Query values arrive as text, and a plain boolean cast would turn "false" into true, so the two
 * words are mapped explicitly. A missing flag stays undefined, which keeps "no filter" apart from
 * false; "1" and "TRUE" are refused.
 */
const queryFlag = z.optional(
  z.pipe(
    z.enum(['true', 'false'], { error: 'Use true or false' }),
    z.transform((value) => value === 'true'),
  ),
);

/** The caller's exams, narrowed by these filters; a filter never widens what a caller sees. */
export const examListQuery = z.object({
  limit: listLimit(EXAM_LIST_LIMIT),
  page: listPage,
  classId: optionalId,
  type: z.optional(z.enum(EXAM_TYPES, { error: 'Unknown exam type' })),
  isPublished: queryFlag,
  isCustom: queryFlag,
});

/**
 * Has no page, unlike the results query: the caller sets only how many entries to read.
 */
const leaderboardQuery = z.object({ limit: listLimit(EXAM_LEADERBOARD_LIMIT) });

/** A page of an exam's results rows; the counts above them are the same on every page. */
const resultsQuery = z.object({
  page: listPage,
  limit: listLimit(EXAM_RESULTS_PAGE_SIZE),
});

/**
 * Shared by the type check and the whole-number check, so "2" sent as text and 1.5 are refused
 * with the same words.
 */
const CHOICE_MESSAGE = 'Choose an option or send -1';

/** One entry per question of the attempt; −1 (or any negative position) when not answered. */
const submittedAnswer = z.object({
  questionId: id('Question is required'),
  selectedOptionIndex: z.pipe(
    z.number({ error: CHOICE_MESSAGE }).check(z.int(CHOICE_MESSAGE)),
    z.transform((value) => Math.max(-1, value)),
  ),
  // the grading cuts a time beyond the attempt's own span, so none is refused as too long
  timeSpentSeconds: z.pipe(
    z._default(
      z
        .number({ error: 'Time spent must be a number' })
        .check(z.gte(0, 'Time spent cannot be negative')),
      0,
    ),
    z.transform(Math.round),
  ),
});

/**
 * An empty list passes, so an attempt can be handed in with nothing answered. The transforms of
 * each answer run during parsing: a choice of -7 comes out as -1, and 12.6 seconds come out as 13.
 */
const submissionBody = z.object({
  attemptId: id('Attempt is required'),
  answers: z
    .array(submittedAnswer, { error: 'Answers must be a list' })
    .check(z.maxLength(1000, 'Too many answers')),
});

/**
 * The key has to match the :attemptId placeholder in the path of reportIncident.
 */
const attemptParams = z.object({ attemptId: z.string() });

/**
 * The type is an open word rather than a fixed list, limited by its form: a lower-case letter
 * first, then lower-case letters or underscores. After trimming, "tab_switch" passes, while "Tab"
 * and "tab-2" fail.
 */
const incidentBody = z.object({
  type: z
    .string({ error: 'Incident type is required' })
    .check(
      z.trim(),
      z.minLength(1, 'Incident type is required'),
      z.maxLength(40, 'Incident type is too long'),
      z.regex(/^[a-z][a-z_]*$/, 'Incident type is not valid'),
    ),
});

/**
 * Built from the list, so the text follows a change of the allowed counts; now it reads "Choose
 * 10, 20, 30, 50, 100 questions".
 */
const QUESTION_COUNT_MESSAGE = `Choose ${CUSTOM_QUESTION_COUNTS.join(', ')} questions`;

/**
 * The count is checked against the fixed list, so 25 is refused although it lies between two
 * allowed values. The list is widened to plain numbers because includes on the literal tuple would
 * not accept an arbitrary number as its argument.
 */
const customExamBody = z.object({
  classId: id('Choose your class'),
  subjectIds: z
    .array(id('Subject is required'), { error: 'Choose at least one subject' })
    .check(z.minLength(1, 'Choose at least one subject'), z.maxLength(50, 'Too many subjects')),
  questionCount: z.number({ error: 'Choose how many questions' }).check(
    z.refine((count) => (CUSTOM_QUESTION_COUNTS as readonly number[]).includes(count), {
      error: QUESTION_COUNT_MESSAGE,
    }),
  ),
  difficulty: z.optional(z.enum(QUESTION_DIFFICULTIES, { error: 'Choose easy, medium or hard' })),
});

/**
 * Most replies are wrapped by envelope or pagedEnvelope at this point; results passes its schema
 * bare because that one already carries data and meta, and a second wrapping would nest them. A
 * submission names its exam in the path and its attempt in the body.
 */
export const examEndpoints = {
  list: endpoint({
    method: 'GET',
    path: 'exams',
    summary:
      "The caller's exams, newest first: a student the published exams of their class with their standing and their own practice exams, a teacher their own, an admin every exam",
    access: 'signed-in',
    query: examListQuery,
    reply: pagedEnvelope(examRecord),
  }),
  one: endpoint({
    method: 'GET',
    path: 'exams/:examId',
    summary:
      "One exam the caller may see, with its class; a student's standing, or the teacher's questions with their answers",
    access: 'signed-in',
    params: examParams,
    reply: envelope(examRecord),
  }),
  start: endpoint({
    method: 'POST',
    path: 'exams/:examId/start',
    summary:
      "Reopens the student's open attempt, or opens a new one when the exam's rules allow it",
    access: ['student'],
    params: examParams,
    reply: envelope(startReply),
  }),
  submit: endpoint({
    method: 'POST',
    path: 'exams/:examId/submit',
    summary:
      'Grades and closes the attempt (409 once it is closed); one that arrives after the deadline is graded as timed out',
    access: ['student'],
    params: examParams,
    body: submissionBody,
    reply: envelope(submissionReply),
  }),
  createCustom: endpoint({
    method: 'POST',
    path: 'exams/custom',
    summary:
      "A practice exam of the student's own, drawn from the class's bank, within the day's quota",
    access: ['student'],
    body: customExamBody,
    reply: envelope(customExamRecord),
  }),
  create: endpoint({
    method: 'POST',
    path: 'exams',
    summary: "Creates the teacher's exam as a draft, which an admin publishes",
    access: ['teacher'],
    body: examDraftBody,
    reply: envelope(examRecord),
  }),
  results: endpoint({
    method: 'GET',
    path: 'exams/:examId/results',
    summary:
      "The teacher's results of the exam: counts over finished attempts and a page of rows, one per student",
    access: ['teacher', 'admin'],
    params: examParams,
    query: resultsQuery,
    reply: examResultsReply,
  }),
  leaderboard: endpoint({
    method: 'GET',
    path: 'exams/:examId/leaderboard',
    summary: "The exam's best on-time results, one per student, best first",
    access: 'signed-in',
    params: examParams,
    query: leaderboardQuery,
    reply: envelope(z.array(examLeaderboardEntry)),
  }),
  reportIncident: endpoint({
    method: 'POST',
    path: 'attempts/:attemptId/violations',
    summary:
      'Records one incident of an open attempt; reaching the exam\'s limit in secure mode ends it ("ended")',
    access: ['student'],
    params: attemptParams,
    body: incidentBody,
    reply: envelope(incidentReply),
  }),
};

/**
 * Taken from the input side, so it describes what is sent, not what a handler gets after parsing.
 */
export type SubmissionBody = z.input<typeof submissionBody>;
/**
 * The default makes timeSpentSeconds optional for the sender, though it is always a number once
 * parsed.
 */
export type SubmittedAnswer = z.input<typeof submittedAnswer>;
/**
 * Here questionCount is any number to the compiler; a count outside the list is caught only when
 * the body is parsed.
 */
export type CustomExamBody = z.input<typeof customExamBody>;
