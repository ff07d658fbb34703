/*
 * Zod schemas for the question bank's requests: the list query, the body of a new question and the
 * body of a change. They normalise as well as check, so code behind them gets trimmed text,
 * distinct tags and undefined in place of blank filters. Both bodies are built from the same
 * content fields and differ only in whether class and subject are required.
 */
import { z } from 'zod';

import { DIFFICULTIES } from '../db/bank-questions';

import { listLimit, listPage, optionalId } from './list-query';
import { freeText } from '../../contract/text';

/**
 * Sets both the length of options and the highest correctOptionIndex, 3. The messages spell out
 * "four", so they have to change along with it.
 */
export const OPTION_COUNT = 4;

const difficulty = z.enum(DIFFICULTIES, { error: 'Choose easy, medium or hard' });

/**
 * A form may send its unused filters as empty strings. Search and difficulty turn those into
 * undefined, so that they don't filter or fail the enum.
 */
export const questionListQuery = z.object({
  search: z
    .string()
    .trim()
    .max(200, 'Search can be at most 200 characters')
    .optional()
    .transform((value) => (value ? value : undefined)),
  classId: optionalId,
  subjectId: optionalId,
  difficulty: z.preprocess((value) => (value === '' ? undefined : value), difficulty.optional()),
  limit: listLimit(50),
  page: listPage,
});

/**
 * Apart from explanation and tags these are required, so a change sends the full content again.
 * The limit of 20 tags applies before blanks and repeats are dropped: 21 tags are refused even if
 * two are equal.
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
      z.object({
        text: freeText('Fill in all four options', {
          min: 1,
          tooShort: 'Fill in all four options',
          max: 500,
          tooLong: 'An option can be at most 500 characters',
        }),
      }),
      { error: 'Fill in all four options' },
    )
    .length(OPTION_COUNT, 'Fill in all four options'),
  correctOptionIndex: z
    .number({ error: 'Tap the correct option' })
    .int('Tap the correct option')
    .min(0, 'Tap the correct option')
    .max(OPTION_COUNT - 1, 'Tap the correct option'),
  explanation: z
    .optional(
      freeText('The explanation must be text', {
        max: 2000,
        tooLong: 'The explanation can be at most 2000 characters',
      }),
    )
    .transform((value) => (value ? value : undefined)),
  difficulty,
  // tags are lower-case keywords, each once
  tags: z
    .array(
      z
        .string({ error: 'Tags must be texts' })
        .trim()
        .toLowerCase()
        .max(40, 'A tag can be at most 40 characters'),
      { error: 'Tags must be a list' },
    )
    .max(20, 'Use at most 20 tags')
    .default([])
    .transform((tags) => [...new Set(tags.filter((tag) => tag.length > 0))]),
};

/**
 * Trims before the length check, so an id of spaces alone gets the given message.
 */
const idField = (message: string) => z.string({ error: message }).trim().min(1, message).max(64);

// kept out of practice exams; left out of a change, it stays as it was
const examOnly = z.boolean({ error: 'Exam only must be true or false' }).optional();

export const newQuestionBody = z.object({
  ...questionFields,
  examOnly,
  subjectId: idField('Pick a subject'),
  classId: idField('Pick a class'),
});

export const questionChangeBody = z.object({
  ...questionFields,
  examOnly,
  subjectId: idField('Pick a subject').optional(),
  classId: idField('Pick a class').optional(),
});
