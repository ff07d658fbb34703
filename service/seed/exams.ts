/*
 * Describes the demo exams as data and turns them into exam rows with their questions and marks.
 * Each exam names slices of subject banks, and seeding resolves them to question ids, derives the
 * totals and hands everything to `insertExam`. Classes, users, subjects and questions must already
 * be seeded, since their ids come from the context and the questions table. Exam ids are computed
 * from the key instead of generated, so other code can work them out without a lookup.
 */
import { createHash } from 'node:crypto';

import { type ExamType, insertExam } from '../db/exams';
import { DEMO_AUTHOR_EMAIL } from './question-bank';
import { idOf, type SeedContext } from './seed-context';

export type DemoExam = {
  key: string;
  title: string;
  type: ExamType;
  /**
   * Has to be a level recorded by `seedCatalog`, and the subject codes in `picks` should belong to
   * the same level: the tests require an exam's questions to come from its own class.
   */
  classLevel: number;
  /** for each subject code, `count` questions of its bank from position `from` */
  picks: { subject: string; from?: number; count: number }[];
  durationMinutes: number;
  marksPerQuestion: number;
  passPercent: number;
  /**
   * Being present is what turns negative marking on: leaving it out stores the flag as false with
   * a value of 0, while an explicit 0 would store it as true.
   */
  negativeMarkValue?: number;
  allowedAttempts: number;
  attemptsPerDay?: number;
  cooldownMinutes?: number;
  stopAfterPass?: boolean;
  maxViolations?: number;
  isSecure?: boolean;
  /**
   * One switch for two columns: it sets the shuffling of questions and of options together.
   */
  isShuffled?: boolean;
  /** days from seeding until the exam closes */
  closesInDays?: number;
  isPublished: boolean;
  /** what the exam is there to show */
  about: string;
};

/**
 * Used by the mock exam, which takes 4 questions from position 11 of each bank. That makes 6 × 4 =
 * 24 questions, and each of these banks needs at least 15 entries.
 */
const GRADE_9_SUBJECTS = ['MATH9', 'SCI9', 'ENG9', 'NEP9', 'SOC9', 'COMP9'];

/**
 * Position in this list sets the exam's timestamp, so moving an entry changes where it is listed.
 * Keys must be unique, because two equal keys would give the same id.
 */
export const DEMO_EXAMS: DemoExam[] = [
  {
    key: 'quick-check',
    title: 'Quick Check: Numbers and Algebra',
    type: 'quiz',
    classLevel: 9,
    picks: [{ subject: 'MATH9', count: 5 }],
    durationMinutes: 10,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 0,
    isPublished: true,
    about: 'ordinary and unrestricted: five questions in a fixed order, no secure mode',
  },
  {
    key: 'one-minute',
    title: 'One-Minute Science Sprint',
    type: 'quiz',
    classLevel: 9,
    picks: [{ subject: 'SCI9', count: 3 }],
    durationMinutes: 1,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 0,
    isPublished: true,
    about: 'three questions and one minute, so the clock runs out quickly',
  },
  {
    key: 'negative-marking',
    title: 'Physics Quiz: Motion and Force',
    type: 'quiz',
    classLevel: 9,
    picks: [{ subject: 'SCI9', from: 6, count: 8 }],
    durationMinutes: 15,
    marksPerQuestion: 2,
    passPercent: 40,
    negativeMarkValue: 0.5,
    allowedAttempts: 3,
    isPublished: true,
    about: 'negative marking: +2 for a right answer, −0.5 for a wrong one; 3 attempts',
  },
  {
    key: 'secure-mode',
    title: 'Computer Basics Secure Test',
    type: 'test',
    classLevel: 9,
    picks: [{ subject: 'COMP9', count: 6 }],
    durationMinutes: 15,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 0,
    isSecure: true,
    maxViolations: 2,
    isPublished: true,
    about: 'secure mode: the attempt ends at the second incident',
  },
  {
    key: 'single-attempt',
    title: 'English Grammar Test',
    type: 'test',
    classLevel: 9,
    picks: [{ subject: 'ENG9', from: 5, count: 10 }],
    durationMinutes: 20,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 1,
    isShuffled: true,
    isPublished: true,
    about: 'one attempt only; questions and options shuffled for each attempt',
  },
  {
    key: 'daily-limit',
    title: 'Nepali Daily Practice',
    type: 'practice',
    classLevel: 9,
    picks: [{ subject: 'NEP9', count: 6 }],
    durationMinutes: 10,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 0,
    attemptsPerDay: 2,
    cooldownMinutes: 30,
    isPublished: true,
    about: 'two attempts a day (Nepal time), 30 minutes apart',
  },
  {
    key: 'until-passed',
    title: 'Social Studies Assignment: Nepal and Its People',
    type: 'assignment',
    classLevel: 9,
    picks: [{ subject: 'SOC9', count: 8 }],
    durationMinutes: 15,
    marksPerQuestion: 1,
    passPercent: 50,
    allowedAttempts: 5,
    stopAfterPass: true,
    isPublished: true,
    about: 'up to 5 attempts, closed to a student once they pass (half marks)',
  },
  {
    key: 'mock',
    title: 'Grade 9 Mock Exam',
    type: 'mock',
    classLevel: 9,
    picks: GRADE_9_SUBJECTS.map((subject) => ({ subject, from: 11, count: 4 })),
    durationMinutes: 40,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 2,
    isShuffled: true,
    isSecure: true,
    maxViolations: 0,
    closesInDays: 30,
    isPublished: true,
    about: 'every subject, shuffled, closes 30 days after seeding; incidents recorded only',
  },
  {
    key: 'draft',
    title: 'Mathematics Unit Test: Geometry and Trigonometry',
    type: 'test',
    classLevel: 9,
    picks: [{ subject: 'MATH9', from: 8, count: 10 }],
    durationMinutes: 30,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 1,
    isSecure: true,
    maxViolations: 3,
    isPublished: false,
    about: 'a draft: not published, so students do not see it',
  },
  {
    key: 'grade-10-science',
    title: 'Grade 10 Science Test',
    type: 'test',
    classLevel: 10,
    picks: [{ subject: 'SCI10', count: 10 }],
    durationMinutes: 20,
    marksPerQuestion: 1,
    passPercent: 40,
    allowedAttempts: 1,
    isPublished: true,
    about: 'published for another class: not shown to the grade 9 student',
  },
];

/** Seeded exams keep the same id in every fresh database, so that tests can open them. */
export function demoExamId(key: string): string {
  // The first 24 of the 64 hex digits serve as the id. Changing the prefix text or a key changes
  // the id, and anything that stored the old one no longer finds the exam.
  return createHash('sha256').update(`tovani demo exam ${key}`).digest('hex').slice(0, 24);
}

function bankOf(ctx: SeedContext, subjectCode: string): string[] {
  // `rowid` order is the order of insertion in a freshly filled table, so position `from` here
  // matches the position in the subject's source bank. Without the ordering, a pick could land on
  // different questions.
  const rows = ctx.db
    .prepare('SELECT id FROM questions WHERE subject_id = ? ORDER BY rowid')
    .all(idOf(ctx.subjectIds, subjectCode)) as { id: string }[];
  return rows.map((row) => row.id);
}

export function seedExams(ctx: SeedContext): void {
  const ownerId = idOf(ctx.userIds, DEMO_AUTHOR_EMAIL);
  DEMO_EXAMS.forEach((exam, index) => {
    // `flatMap` joins the picks in the order they are listed, so the mock has its mathematics
    // questions first and its computer science ones last.
    const questionIds = exam.picks.flatMap(({ subject, from = 0, count }) => {
      const picked = bankOf(ctx, subject).slice(from, from + count);
      // `slice` returns a short list instead of failing, so the length is checked here. The draft
      // takes 10 from position 8 and needs a bank of at least 18. Throwing also undoes the rest of
      // the seeding, which runs in one transaction.
      if (picked.length < count) throw new Error(`Seed exam "${exam.key}" wants more ${subject}`);
      return picked;
    });
    // Passing marks are rounded up from this total, so the pass percentage is never undercut.
    // Eight questions at 2 marks give 16; 40% of that is 6.4, stored as 7.
    const totalMarks = questionIds.length * exam.marksPerQuestion;
    // Optional settings become explicit values here: absent limits turn into 0, absent switches
    // into false and an absent closing time into null. Subject ids go through a set, so two picks
    // from one subject would list it once. The last argument steps back a minute per exam: the
    // first gets the seeding time, the tenth nine minutes earlier.
    insertExam(
      ctx.db,
      {
        id: demoExamId(exam.key),
        title: exam.title,
        type: exam.type,
        classId: idOf(ctx.classIds, exam.classLevel),
        durationMinutes: exam.durationMinutes,
        marksPerQuestion: exam.marksPerQuestion,
        totalMarks,
        passingMarks: Math.ceil((totalMarks * exam.passPercent) / 100),
        negativeMarkingEnabled: exam.negativeMarkValue !== undefined,
        negativeMarkValue: exam.negativeMarkValue ?? 0,
        shuffleQuestions: exam.isShuffled ?? false,
        shuffleOptions: exam.isShuffled ?? false,
        secureMode: exam.isSecure ?? false,
        maxViolations: exam.maxViolations ?? 0,
        allowedAttempts: exam.allowedAttempts,
        attemptsPerDay: exam.attemptsPerDay ?? 0,
        cooldownMinutes: exam.cooldownMinutes ?? 0,
        stopAfterPass: exam.stopAfterPass ?? false,
        endTime: exam.closesInDays === undefined ? null : ctx.now + exam.closesInDays * 86_400_000,
        isPublished: exam.isPublished,
        isCustom: false,
        ownerId,
        subjectIds: [...new Set(exam.picks.map(({ subject }) => idOf(ctx.subjectIds, subject)))],
        questionIds,
      },
      // listed newest first, in this order
      ctx.now - index * 60_000,
    );
  });
}
