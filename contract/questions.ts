/*
 * Describes the question bank's requests and replies as schemas and binds them to five endpoints.
 * One set of field rules is spread into both the create and the change body, so an edit to it
 * alters both; the two bodies differ in whether the subject and class are required. Pipes clean a
 * value first and then turn blanks into undefined or drop them, so what a sender may write and
 * what comes out of parsing are different types, and both are exported.
 */
import * as z from 'zod/mini';

import { classRef, subjectRef } from './catalog';
import { endpoint } from './endpoint';
import { envelope, isoInstant, listLimit, listPage, optionalId, pagedEnvelope } from './envelope';
import { teacherQuestionRecord } from './exam-record';
import { freeText } from './text';

/**
 * The tuple is the one source of the type, the body's choice and the list filter, so a new level
 * added here reaches all three. The message in DIFFICULTY_CHOICE spells the levels out by hand and
 * has to be changed with it.
 */
export const QUESTION_DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
export type QuestionDifficulty = (typeof QUESTION_DIFFICULTIES)[number];

/**
 * Sets both the required length of the options and the highest correct index, which keeps the
 * index inside the list: with 4 options it runs from 0 to 3.
 */
const OPTION_COUNT = 4;
const QUESTION_LIST_LIMIT = 50;

const DIFFICULTY_CHOICE = 'Choose easy, medium or hard';
const difficulty = z.enum(QUESTION_DIFFICULTIES, { error: DIFFICULTY_CHOICE });

/**
 * Blank filters mean no filter. A search of three spaces is trimmed to an empty text and then
 * becomes undefined, the same result as leaving it out. Trimming comes before the length check, so
 * outer spaces do not count towards the 200 characters.
 */
const questionListQuery = z.object({
  /** Words each of which begins a word of the question's text. */
  search: z.pipe(
    z.optional(
      z
        .string({ error: 'Search must be text' })
        .check(z.trim(), z.maxLength(200, 'Search can be at most 200 characters')),
    ),
    z.transform((value) => (value ? value : undefined)),
  ),
  classId: optionalId,
  subjectId: optionalId,
  // an empty choice from a filter form means every difficulty
  difficulty: z.pipe(
    z.optional(z.enum(['', ...QUESTION_DIFFICULTIES], { error: DIFFICULTY_CHOICE })),
    z.transform((value) => (value ? value : undefined)),
  ),
  limit: listLimit(QUESTION_LIST_LIMIT),
  page: listPage,
});

/**
 * One message serves a missing list, a wrong count, a malformed entry and a blank text, so the
 * form shows the same words whichever of these happened.
 */
const FILL_OPTIONS = 'Fill in all four options';
const TAP_CORRECT = 'Tap the correct option';

/**
 * A plain object and not a schema, so that both bodies can spread it. Texts are cleaned before
 * their limits apply: a question of spaces fails the minimum of 1, while a blank explanation has
 * no minimum and becomes undefined. Tags are trimmed and lower-cased before the Set compares them,
 * so " Math", "math" and "" give ["math"]. The limit of 20 tags counts the list as sent, before
 * blanks and repeats are dropped. Absent tags become an empty list, but an absent examOnly stays
 * undefined, so it can be told from false.
 */
const questionFields = {
  questionText: freeText('Write the question', {
    min: 1,
    tooShort: 'Write the question',
    max: 2000,
    tooLong: 'The question can be at most 2000 characters',
  }),
  options: z
    .array(
      z.object(
        {
          text: freeText(FILL_OPTIONS, {
            min: 1,
            tooShort: FILL_OPTIONS,
            max: 500,
            tooLong: 'An option can be at most 500 characters',
          }),
        },
        { error: FILL_OPTIONS },
      ),
      { error: FILL_OPTIONS },
    )
    .check(z.length(OPTION_COUNT, FILL_OPTIONS)),
  correctOptionIndex: z
    .number({ error: TAP_CORRECT })
    .check(z.int(TAP_CORRECT), z.gte(0, TAP_CORRECT), z.lte(OPTION_COUNT - 1, TAP_CORRECT)),
  explanation: z.pipe(
    z.optional(
      freeText('The explanation must be text', {
        max: 2000,
        tooLong: 'The explanation can be at most 2000 characters',
      }),
    ),
    z.transform((value) => (value ? value : undefined)),
  ),
  difficulty,
  // tags are lower-case keywords, each once
  tags: z.pipe(
    z._default(
      z
        .array(
          z
            .string({ error: 'Tags must be texts' })
            .check(
              z.trim(),
              z.toLowerCase(),
              z.maxLength(40, 'A tag can be at most 40 characters'),
            ),
          { error: 'Tags must be a list' },
        )
        .check(z.maxLength(20, 'Use at most 20 tags')),
      [],
    ),
    z.transform((tags) => [...new Set(tags.filter((tag) => tag.length > 0))]),
  ),
  // kept out of practice exams; left out of a change, it stays as it was
  examOnly: z.optional(z.boolean({ error: 'Exam only must be true or false' })),
};

/**
 * Trims before measuring, so an id of spaces is refused as empty. A missing, blank or overlong id
 * gives the same message.
 */
const idField = (message: string) =>
  z.string({ error: message }).check(z.trim(), z.minLength(1, message), z.maxLength(64, message));

const subjectField = idField('Pick a subject');
const classField = idField('Pick a class');

const newQuestionBody = z.object({
  ...questionFields,
  subjectId: subjectField,
  classId: classField,
});

/** A change replaces every field; a question's class and subject stay as created. */
const questionChangeBody = z.object({
  ...questionFields,
  subjectId: z.optional(subjectField),
  classId: z.optional(classField),
});

/**
 * The key has the same name as the :questionId segment in the get, update and remove paths; rename
 * them together.
 */
const questionParams = z.object({ questionId: z.string() });

/** A question of the bank as its teacher (or the admin) reads it: right answer included. */
const bankQuestionRecord = z.extend(teacherQuestionRecord, {
  tags: z.array(z.string()),
  subjectId: subjectRef,
  classId: classRef,
  /** How many exams took it. */
  usageCount: z.number(),
  /** Kept out of students' practice exams. */
  examOnly: z.boolean(),
  /** The id of its teacher. */
  createdBy: z.optional(z.string()),
  createdAt: isoInstant,
  updatedAt: isoInstant,
});

/**
 * Readers may list and get; creating, changing and removing take bankWriters, which leaves the
 * admin out.
 */
const bankReaders = ['teacher', 'admin'] as const;
const bankWriters = ['teacher'] as const;

// The bank carries right answers, so students never read it.
export const questionEndpoints = {
  list: endpoint({
    method: 'GET',
    path: 'questions',
    summary:
      "The caller's bank (every teacher's for the admin), newest first, by class, subject, difficulty and words of its text",
    access: bankReaders,
    query: questionListQuery,
    reply: pagedEnvelope(bankQuestionRecord),
  }),
  get: endpoint({
    method: 'GET',
    path: 'questions/:questionId',
    summary: "One question of the caller's bank",
    access: bankReaders,
    params: questionParams,
    reply: envelope(bankQuestionRecord),
  }),
  create: endpoint({
    method: 'POST',
    path: 'questions',
    summary: "Adds a question to the teacher's bank, in a subject of the chosen class",
    access: bankWriters,
    body: newQuestionBody,
    reply: envelope(bankQuestionRecord),
  }),
  update: endpoint({
    method: 'PATCH',
    path: 'questions/:questionId',
    summary:
      'Replaces the question; exams that took it keep the revision they took, an absent explanation clears it',
    access: bankWriters,
    params: questionParams,
    body: questionChangeBody,
    reply: envelope(bankQuestionRecord),
  }),
  remove: endpoint({
    method: 'DELETE',
    path: 'questions/:questionId',
    summary: 'Takes the question out of the bank; exams that took it keep their copy',
    access: bankWriters,
    params: questionParams,
    reply: envelope(z.null()),
  }),
};

export type BankQuestion = z.infer<typeof bankQuestionRecord>;
/**
 * The query after parsing: blank search and difficulty have already become undefined, so code
 * using this type need not test for empty texts.
 */
export type QuestionQuery = z.output<typeof questionListQuery>;
/**
 * The output side of the body, where tags is a list even if the sender left it out; the input type
 * below keeps it optional.
 */
export type NewQuestionBody = z.output<typeof newQuestionBody>;
export type QuestionChangeBody = z.output<typeof questionChangeBody>;
/** What the app sends to create a question. */
export type NewQuestionInput = z.input<typeof newQuestionBody>;
/** What the app sends to change one. */
export type QuestionInput = z.input<typeof questionChangeBody>;
