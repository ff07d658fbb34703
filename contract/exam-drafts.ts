/*
 * Defines the exam a teacher composes and the endpoints that replace, delete or copy it. Small
 * helpers build the repeated kinds of field, so their limits and messages stay uniform. The body
 * stands for a whole exam: a setting left out is filled with its default during parsing, so a
 * replacement cannot signal that the old value should stay. Fields are checked one at a time, and
 * no two are compared with each other.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, record } from './envelope';

export const EXAM_TYPES = ['practice', 'assignment', 'quiz', 'test', 'mock'] as const;
/**
 * The constant assertion keeps the literal texts, which lets z.enum infer a union of exactly these
 * values instead of plain string.
 */
export const SHOW_ANSWERS = ['after_each_attempt', 'after_last_attempt', 'when_closed'] as const;
const MAX_EXAM_QUESTIONS = 500;

/**
 * One message covers a missing, blank or overlong id, and the 64 characters are counted after
 * trimming.
 */
const id = (message: string) =>
  z.string({ error: message }).check(z.trim(), z.minLength(1, message), z.maxLength(64, message));

/**
 * Both ends of the range are allowed: with a max of 100, 0 and 100 pass, while 101, -1 and 2.5 are
 * refused, each with its own message.
 */
const wholeNumber = (label: string, max: number) =>
  z
    .number({ error: `${label} must be a number` })
    .check(
      z.int(`${label} must be a whole number`),
      z.gte(0, `${label} cannot be negative`),
      z.lte(max, `${label} can be at most ${max}`),
    );

const yesNo = (label: string) => z.boolean({ error: `${label} must be true or false` });

/**
 * Takes a time ending in Z or in an offset such as +05:30. A time with neither is refused, because
 * it would not name one instant.
 */
const instant = (message: string) => z.iso.datetime({ offset: true, error: message });

/** A teacher's exam as the composer sends it, to create a draft or to replace one. */
export const examDraftBody = z.object({
  title: z
    .string({ error: 'Title is required' })
    .check(
      z.trim(),
      z.minLength(3, 'Title must be at least 3 characters'),
      z.maxLength(200, 'Title can be at most 200 characters'),
    ),
  description: z.optional(
    z.string({ error: 'Enter a description' }).check(z.maxLength(2000, 'Description is too long')),
  ),
  type: z.enum(EXAM_TYPES, { error: 'Choose the exam type' }),
  classId: id('Choose a class'),
  subjectIds: z._default(
    z.array(id('Subject is required')).check(z.maxLength(50, 'Too many subjects')),
    [],
  ),
  questionIds: z
    .array(id('Question is required'), { error: 'Pick at least one question' })
    .check(
      z.minLength(1, 'Pick at least one question'),
      z.maxLength(MAX_EXAM_QUESTIONS, `An exam can have at most ${MAX_EXAM_QUESTIONS} questions`),
    ),
  marksPerQuestion: z
    .number({ error: 'Marks per question must be a number' })
    .check(
      z.positive('Marks per question must be above 0'),
      z.lte(1000, 'Marks per question can be at most 1000'),
    ),
  totalMarks: z.optional(
    z
      .number({ error: 'Total marks must be a number' })
      .check(z.gte(0, 'Total marks cannot be negative')),
  ),
  passingMarks: z.optional(
    z
      .number({ error: 'Passing marks must be a number' })
      .check(z.gte(0, 'Passing marks cannot be negative')),
  ),
  durationMinutes: z
    .number({ error: 'Duration must be a number' })
    .check(
      z.int('Duration must be a whole number of minutes'),
      z.gte(1, 'Duration must be at least 1 minute'),
      z.lte(1440, 'Duration can be at most 1440 minutes'),
    ),
  negativeMarkingEnabled: z._default(yesNo('Negative marking'), false),
  negativeMarkValue: z.optional(
    z
      .number({ error: 'Deduction must be a number' })
      .check(
        z.gte(0, 'Deduction cannot be negative'),
        z.lte(1000, 'Deduction can be at most 1000'),
      ),
  ),
  allowedAttempts: z._default(wholeNumber('Allowed attempts', 100), 1),
  attemptsPerDay: z._default(wholeNumber('Attempts per day', 100), 0),
  cooldownMinutes: z._default(wholeNumber('Wait between attempts', 525_600), 0),
  stopAfterPass: z._default(yesNo('Stop after pass'), false),
  maxViolations: z._default(wholeNumber('Incident limit', 100), 3),
  secureMode: z._default(yesNo('Secure mode'), true),
  shuffleQuestions: z._default(yesNo('Shuffle questions'), false),
  shuffleOptions: z._default(yesNo('Shuffle options'), false),
  startTime: z.optional(instant('Enter a valid opening time')),
  endTime: z.optional(instant('Enter a valid closing time')),
  showAnswers: z._default(
    z.enum(SHOW_ANSWERS, {
      error: 'Show right answers after_each_attempt, after_last_attempt or when_closed',
    }),
    'after_each_attempt',
  ),
  // marks every chosen question "exam only", keeping it out of practice exams
  examOnly: z._default(yesNo('Exam only'), false),
});

/** The exam as these endpoints answer with it; the app reads it again through the exam read. */
const draftExam = record({
  _id: z.string(),
  title: z.string(),
  isPublished: z.boolean(),
  startTime: z.optional(isoInstant),
  endTime: z.optional(isoInstant),
});

export const examParams = z.object({ examId: z.string() });

/**
 * Although update is a PATCH, it takes the full composer body, so sending only a title fails on
 * the required type, class, questions, marks and duration. Removing answers with just the id,
 * since no draft is left to describe.
 */
export const examDraftEndpoints = {
  update: endpoint({
    method: 'PATCH',
    path: 'exams/:examId',
    summary:
      "Replaces the teacher's draft with the composer's body; its questions take their current revisions",
    access: ['teacher'],
    params: examParams,
    body: examDraftBody,
    reply: envelope(draftExam),
  }),
  remove: endpoint({
    method: 'DELETE',
    path: 'exams/:examId',
    summary: "Deletes the teacher's draft",
    access: ['teacher'],
    params: examParams,
    reply: envelope(z.object({ _id: z.string() })),
  }),
  duplicate: endpoint({
    method: 'POST',
    path: 'exams/:examId/duplicate',
    summary: 'Copies any of the teacher\'s exams into a new draft, "Copy of {title}"',
    access: ['teacher'],
    params: examParams,
    reply: envelope(draftExam),
  }),
};

/**
 * As an input type it leaves fields with defaults optional: a caller may omit allowedAttempts, and
 * the parsed body then holds 1.
 */
export type ExamDraftBody = z.input<typeof examDraftBody>;
