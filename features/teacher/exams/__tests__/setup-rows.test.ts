/*
 * Checks how an exam's settings turn into labelled rows, and how the list tabs filter exams. Both
 * work on plain records without rendering. The `exam` helper gives a full base exam, and each case
 * overrides just the fields it is about.
 */
import type { Exam } from '@/core/query/exams';
import { examRecord } from '@/core/query/testing/exam-fixture';

import { examsOfTab } from '../exam-tabs';
import { setupRows } from '../setup-rows';

const exam = (changes: Partial<Exam> = {}): Exam =>
  examRecord({
    maxViolations: 3,
    _id: 'e1',
    title: 'Weekly test',
    type: 'test',
    classId: 'c10',
    subjectIds: [],
    totalQuestions: 10,
    durationMinutes: 30,
    totalMarks: 20,
    passingMarks: 8,
    marksPerQuestion: 2,
    negativeMarkingEnabled: false,
    allowedAttempts: 1,
    ...changes,
  });
/**
 * Finds a row by its label, so the cases do not depend on row order; an absent row gives undefined
 * and fails the comparison.
 */
const value = (given: Exam, label: string) =>
  setupRows(given).find((row) => row.label === label)?.value;

describe('setup rows', () => {
  // Covers order and defaults together: the base exam sets no times, which read as "Anytime" and
  // "Never".
  it('lists the nine rows in order', () => {
    expect(setupRows(exam()).map((row) => [row.label, row.value])).toEqual([
      ['Attempts', 'Single attempt'],
      ['Pass mark', '8 of 20'],
      ['Per correct', '+2'],
      ['Negative marking', 'Off'],
      ['Shuffle', 'Off'],
      ['Secure mode', 'Submitted after 3 incidents'],
      ['Right answers', 'After each attempt'],
      ['Opens', 'Anytime'],
      ['Closes', 'Never'],
    ]);
  });

  // Times are shown 5 h 45 min ahead of UTC: 03:15Z becomes 09:00, and 18:14Z becomes 23:59 on the
  // same day. A cooldown of 360 minutes reads as 6 hours. The two shuffle flags are named
  // separately, and zero incidents changes the sentence instead of printing a 0.
  it.each([
    ['Secure mode', { maxViolations: 1 }, 'Submitted after 1 incident'],
    ['Secure mode', { maxViolations: 0 }, 'Incidents recorded only'],
    ['Secure mode', { maxViolations: 5 }, 'Submitted after 5 incidents'],
    ['Shuffle', { shuffleQuestions: true, shuffleOptions: true }, 'questions & options'],
    ['Shuffle', { shuffleOptions: true }, 'options'],
    ['Shuffle', { shuffleQuestions: true }, 'questions'],
    [
      'Negative marking',
      { negativeMarkingEnabled: true, negativeMarkValue: 0.25 },
      '\u22120.25 per wrong',
    ],
    ['Right answers', { showAnswers: 'after_last_attempt' as const }, 'After the last attempt'],
    ['Right answers', { showAnswers: 'when_closed' as const }, 'When the exam closes'],
    ['Opens', { startTime: '2026-03-10T03:15:00.000Z' }, '10 Mar 2026, 09:00 Nepal time'],
    ['Closes', { endTime: '2026-03-12T18:14:00.000Z' }, '12 Mar 2026, 23:59 Nepal time'],
    [
      'Attempts',
      { allowedAttempts: 3, attemptsPerDay: 2, cooldownMinutes: 360, stopAfterPass: true },
      '3 attempts · 2 a day · 6 hours apart · until passed',
    ],
  ])('%s with %j shows %s', (label, changes, expected) => {
    expect(value(exam(changes), label)).toBe(expected);
  });
});

describe('exam list tabs', () => {
  // Published exams and drafts alternate, so a filter that regrouped or sorted them would fail the
  // order check.
  const exams = [
    exam({ _id: 'a', isPublished: true }),
    exam({ _id: 'b', isPublished: false }),
    exam({ _id: 'c', isPublished: true }),
    exam({ _id: 'd', isPublished: false }),
  ];
  it.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['published', ['a', 'c']],
    ['draft', ['b', 'd']],
  ] as const)('%s keeps the list order', (tab, expected) => {
    expect(examsOfTab(exams, tab).map((item) => item._id)).toEqual(expected);
  });
});
