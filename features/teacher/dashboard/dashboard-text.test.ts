/*
 * Checks the dashboard's text helpers on plain records, without rendering. The `question` helper
 * fills in a complete record, so a test names just the field it is about.
 */
import type { BankQuestion } from '@/core/query/questions';
import { bankQuestionRecord } from '@/core/query/testing/question-fixture';

import { numbersLine, questionLine, questionTitle } from './dashboard-text';

const question = (fields: Partial<BankQuestion>) =>
  bankQuestionRecord({
    _id: 'q1',
    questionText: 'What is 2 + 2?',
    createdAt: '2025-03-05T09:00:00.000Z',
    ...fields,
  });

test('the greeting line names the bank and the live exams once the numbers are there', () => {
  expect(numbersLine({ questions: 12, exams: 4, publishedExams: 3, classes: 2, subjects: 3 })).toBe(
    '12 questions in your bank · 3 exams live',
  );
  expect(numbersLine(undefined)).toBe('Loading your numbers…');
});

test('a recent question shows its subject, difficulty and age; a picture question is named so', () => {
  // Two hours after the fixture's `createdAt`; passing it in keeps "2h ago" independent of the
  // real clock.
  const now = Date.parse('2025-03-05T11:00:00.000Z');
  expect(questionLine(question({}), now)).toBe('Mathematics · easy · 2h ago');
  expect(questionTitle(question({ questionText: '  ' }))).toBe('Image question');
});
