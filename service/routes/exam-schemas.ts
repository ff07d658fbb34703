/*
 * Zod schemas for the exam requests: list filters and paging, leaderboard size, a submission, an
 * incident and a practice exam. They convert as well as refuse, so the parsed value, with its
 * numbers, booleans and defaults, is the one to use.
 */
import { z } from 'zod';

import { DIFFICULTIES } from '../db/bank-questions';
import { EXAM_TYPES } from '../db/exams';
import { CUSTOM_QUESTION_COUNTS } from '../rules/custom-exam-plan';

/**
 * Trimming comes before the length check, so a blank id gets the same message as a missing one.
 */
const id = (message: string) => z.string({ error: message }).trim().min(1, message).max(64);

/**
 * Compares text because boolean coercion would turn 'false' into true.
 */
const queryFlag = z
  .enum(['true', 'false'], { error: 'Use true or false' })
  .transform((value) => value === 'true');

/**
 * The fallback applies only when the limit is absent; an empty one coerces to 0 and is refused.
 */
const pageLimit = (fallback: number) =>
  z.coerce
    .number({ error: 'Limit must be a number' })
    .int('Limit must be a whole number')
    .min(1, 'Limit must be at least 1')
    .max(100, 'Limit can be at most 100')
    .default(fallback);

export const examListQuery = z.object({
  limit: pageLimit(50),
  page: z.coerce
    .number({ error: 'Page must be a number' })
    .int('Page must be a whole number')
    .min(1, 'Page must be at least 1')
    .default(1),
  classId: z.string().trim().min(1).max(64).optional(),
  type: z.enum(EXAM_TYPES, { error: 'Unknown exam type' }).optional(),
  isPublished: queryFlag.optional(),
  isCustom: queryFlag.optional(),
});

export const leaderboardQuery = z.object({ limit: pageLimit(10) });

/**
 * A position of -7 is read as -1, and a time of 12.6 as 13.
 */
export const submissionBody = z.object({
  attemptId: id('Attempt is required'),
  answers: z
    .array(
      z.object({
        questionId: id('Question is required'),
        selectedOptionIndex: z
          .number({ error: 'Choose an option or send -1' })
          .int('Choose an option or send -1')
          // any negative position means not answered
          .transform((value) => Math.max(-1, value)),
        // the grading cuts a time beyond the attempt's own span, so none is refused as too long
        timeSpentSeconds: z
          .number({ error: 'Time spent must be a number' })
          .min(0, 'Time spent cannot be negative')
          .default(0)
          .transform(Math.round),
      }),
      { error: 'Answers must be a list' },
    )
    .max(1000, 'Too many answers'),
});

/**
 * Checks only the form, lower-case letters and underscores after a first letter, not a list of
 * known types.
 */
export const incidentBody = z.object({
  type: z
    .string({ error: 'Incident type is required' })
    .trim()
    .min(1, 'Incident type is required')
    .max(40, 'Incident type is too long')
    .regex(/^[a-z][a-z_]*$/, 'Incident type is not valid'),
});

/**
 * The count check and its message use the same list, so they cannot drift apart.
 */
export const customExamBody = z.object({
  classId: id('Choose your class'),
  subjectIds: z
    .array(id('Subject is required'), { error: 'Choose at least one subject' })
    .min(1, 'Choose at least one subject')
    .max(50, 'Too many subjects'),
  questionCount: z
    .number({ error: 'Choose how many questions' })
    .refine((count) => (CUSTOM_QUESTION_COUNTS as readonly number[]).includes(count), {
      message: `Choose ${CUSTOM_QUESTION_COUNTS.join(', ')} questions`,
    }),
  difficulty: z.enum(DIFFICULTIES, { error: 'Choose easy, medium or hard' }).optional(),
});
