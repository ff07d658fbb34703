import { z } from 'zod';

import { DIFFICULTIES } from '../db/bank-questions';
import { EXAM_TYPES, SHOW_ANSWERS } from '../db/exams';
import { CUSTOM_QUESTION_COUNTS } from '../rules/custom-exam-plan';

import { freeText, nameText } from '../../contract/text';

const id = (message: string) => z.string({ error: message }).trim().min(1, message).max(64);

const wholeNumber = (label: string, max: number) =>
  z
    .number({ error: `${label} must be a number` })
    .int(`${label} must be a whole number`)
    .min(0, `${label} cannot be negative`)
    .max(max, `${label} can be at most ${max}`);

const yesNo = (label: string) => z.boolean({ error: `${label} must be true or false` });

const queryFlag = z
  .enum(['true', 'false'], { error: 'Use true or false' })
  .transform((value) => value === 'true');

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

export const incidentBody = z.object({
  type: z
    .string({ error: 'Incident type is required' })
    .trim()
    .min(1, 'Incident type is required')
    .max(40, 'Incident type is too long')
    .regex(/^[a-z][a-z_]*$/, 'Incident type is not valid'),
});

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

export const createExamBody = z.object({
  title: nameText('Title is required', {
    min: 3,
    tooShort: 'Title must be at least 3 characters',
    max: 200,
    tooLong: 'Title can be at most 200 characters',
  }),
  description: z.optional(
    freeText('Enter a description', {
      max: 2000,
      tooLong: 'Description is too long',
    }),
  ),
  type: z.enum(EXAM_TYPES, { error: 'Choose the exam type' }),
  classId: id('Choose a class'),
  subjectIds: z.array(id('Subject is required')).max(50, 'Too many subjects').default([]),
  questionIds: z
    .array(id('Question is required'), { error: 'Pick at least one question' })
    .min(1, 'Pick at least one question')
    .max(500, 'An exam can have at most 500 questions'),
  marksPerQuestion: z
    .number({ error: 'Marks per question must be a number' })
    .positive('Marks per question must be above 0')
    .max(1000, 'Marks per question can be at most 1000'),
  totalMarks: z.number({ error: 'Total marks must be a number' }).min(0).optional(),
  passingMarks: z
    .number({ error: 'Passing marks must be a number' })
    .min(0, 'Passing marks cannot be negative')
    .optional(),
  durationMinutes: z
    .number({ error: 'Duration must be a number' })
    .int('Duration must be a whole number of minutes')
    .min(1, 'Duration must be at least 1 minute')
    .max(1440, 'Duration can be at most 1440 minutes'),
  negativeMarkingEnabled: yesNo('Negative marking').default(false),
  negativeMarkValue: z
    .number({ error: 'Deduction must be a number' })
    .min(0, 'Deduction cannot be negative')
    .max(1000, 'Deduction can be at most 1000')
    .optional(),
  allowedAttempts: wholeNumber('Allowed attempts', 100).default(1),
  attemptsPerDay: wholeNumber('Attempts per day', 100).default(0),
  cooldownMinutes: wholeNumber('Wait between attempts', 525_600).default(0),
  stopAfterPass: yesNo('Stop after pass').default(false),
  maxViolations: wholeNumber('Incident limit', 100).default(3),
  secureMode: yesNo('Secure mode').default(true),
  shuffleQuestions: yesNo('Shuffle questions').default(false),
  shuffleOptions: yesNo('Shuffle options').default(false),
  startTime: z.iso.datetime({ offset: true, error: 'Enter a valid start time' }).optional(),
  endTime: z.iso.datetime({ offset: true, error: 'Enter a valid end time' }).optional(),
  showAnswers: z
    .enum(SHOW_ANSWERS, {
      error: 'Show right answers after_each_attempt, after_last_attempt or when_closed',
    })
    .default('after_each_attempt'),
  // marks every chosen question "exam only", keeping it out of practice exams
  examOnly: yesNo('Exam only').default(false),
});
