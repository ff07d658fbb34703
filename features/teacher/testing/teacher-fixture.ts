/*
 * Sets up tests of teacher screens: hooks that give each test a fresh state, and sample subjects,
 * classes and questions that fit together. Call freshTeacherScreenEachTest once in a test file,
 * outside the tests, so that its hooks are registered.
 */
import { okRoute } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { clearQueryCache } from '@/core/query/query-client';
import type { BankQuestion } from '@/core/query/questions';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { bankQuestionRecord } from '@/core/query/testing/question-fixture';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

/**
 * Each test of the file starts signed out and online on a database file of its own; after it,
 * the shared query cache is emptied.
 */
export function freshTeacherScreenEachTest(): void {
  // Shared by the two hooks, so the cleanup disposes of the database its own test opened. It is
  // still undefined if the first setup fails before opening one.
  let temp: TempDatabase | undefined;
  beforeEach(() => {
    resetApiState();
    temp = openFreshDatabaseFile();
  });
  afterEach(async () => {
    clearQueryCache();
    await temp?.dispose();
  });
}

export const ok = (data: unknown, meta: object = {}) => okRoute(data, meta);

export const SUBJECTS = [
  subjectRecord({
    _id: 'math',
    name: 'Mathematics',
    code: 'MATH10',
    color: '#4F46E5',
    classId: 'c10',
  }),
  subjectRecord({ _id: 'sci', name: 'Science', code: 'SCI10', color: '#059669', classId: 'c10' }),
];

/**
 * Grade 10 holds both subjects, and their classId points back to it.
 */
export const CLASSES = [
  classRecord({ _id: 'c10', name: 'Grade 10', level: 10, subjects: SUBJECTS }),
  classRecord({ _id: 'c9', name: 'Grade 9', level: 9 }),
];

/**
 * The changes are spread last, so they win over the defaults.
 */
export const bankQuestion = (id: string, changes: Partial<BankQuestion> = {}) =>
  bankQuestionRecord({ _id: id, ...changes });
