import * as z from 'zod/mini';

import { classRef, subjectRef } from './catalog';
import { isoInstant, record } from './envelope';
import { SHOW_ANSWERS } from './exam-drafts';

/** Where the caller stands with the exam's attempts; `blockedBy` says why none can start now. */
const attemptStatusRecord = record({
  used: z.number(),
  // passed, limit, daily_limit, cooldown, not_open, closed; a newer reason stays a text
  blockedBy: z.optional(z.string()),
  /** When the block lifts; absent for blocks that never lift. */
  availableAt: z.optional(isoInstant),
});

/** The shared practice set a student's own exam was made for. */
const examChallengeLink = record({ _id: z.string(), code: z.string() });

export const questionOption = record({
  text: z.optional(z.string()),
  image: z.optional(z.string()),
});

/** A question with its right answer, as only the exam's teacher and the admin receive it. */
export const teacherQuestionRecord = record({
  _id: z.string(),
  questionText: z.string(),
  questionImage: z.optional(z.string()),
  options: z.array(questionOption),
  correctOptionIndex: z.number(),
  explanation: z.optional(z.string()),
  // easy, medium or hard; a newer level stays a text
  difficulty: z.string(),
  subjectId: z.string(),
});

/** An exam as the service sends it. */
export const examRecord = record({
  _id: z.string(),
  title: z.string(),
  description: z.optional(z.string()),
  // practice, assignment, quiz, test or mock; a kind from a newer service stays a text
  type: z.string(),
  /** The class's id, or the class itself where the reply embeds it. */
  classId: z.union([z.string(), classRef]),
  subjectIds: z.array(subjectRef),
  totalQuestions: z.number(),
  durationMinutes: z.number(),
  totalMarks: z.number(),
  passingMarks: z.number(),
  marksPerQuestion: z.number(),
  negativeMarkingEnabled: z.boolean(),
  negativeMarkValue: z.number(),
  allowedAttempts: z.number(),
  attemptsPerDay: z.number(),
  cooldownMinutes: z.number(),
  stopAfterPass: z.boolean(),
  /** When the reviews of its attempts show the right answers and explanations. */
  showAnswers: z.enum(SHOW_ANSWERS),
  maxViolations: z.number(),
  secureMode: z.boolean(),
  shuffleQuestions: z.boolean(),
  shuffleOptions: z.boolean(),
  /** Opens then; absent when it is open from its publication. */
  startTime: z.optional(isoInstant),
  /** Closes then; absent when it never closes. */
  endTime: z.optional(isoInstant),
  isPublished: z.boolean(),
  /** A student's own practice exam. */
  isCustom: z.boolean(),
  /** The id of its teacher or student. */
  createdBy: z.optional(z.string()),
  createdAt: isoInstant,
  updatedAt: isoInstant,
  challenge: z.optional(examChallengeLink),
  /** The caller's own standing, where the reply is for a student. */
  attemptStatus: z.optional(attemptStatusRecord),
  /** The questions with their answers, where the caller may see them. */
  questions: z.optional(z.array(teacherQuestionRecord)),
});

export type ExamRecord = z.infer<typeof examRecord>;
export type TeacherQuestionRecord = z.infer<typeof teacherQuestionRecord>;
