/*
 * Pins the wording and order of the texts on an exam's detail page: the rules before starting, the
 * facts, and the line for each past attempt. Each test builds a record from a fixed baseline,
 * changes the fields it is about and compares the exact output. Expected strings are written out
 * by hand, so a change of wording has to be made here too.
 */
import { attemptLimit } from '@/core/query/attempt-rules';
import type { AttemptSummary } from '@/core/query/attempts';
import type { Exam } from '@/core/query/exams';
import { examRecord } from '@/core/query/testing/exam-fixture';
import { attemptSummaryRecord } from '@/core/query/testing/progress-fixture';

import { attemptLine, beforeYouStart, examFacts } from '../detail-text';

/**
 * Changes are spread last, so a test can override any baseline field. The baseline has three
 * attempts and no negative marking.
 */
const exam = (changes: Partial<Exam> = {}): Exam =>
  examRecord({
    _id: 'e1',
    title: 'Physics Quiz',
    type: 'quiz',
    classId: 'c1',
    subjectIds: [],
    totalQuestions: 8,
    durationMinutes: 15,
    totalMarks: 16,
    passingMarks: 6.4,
    marksPerQuestion: 2,
    negativeMarkingEnabled: false,
    allowedAttempts: 3,
    ...changes,
  });

/**
 * Passes the limit that attemptLimit derives from the same exam, so these tests cover both
 * functions together.
 */
const texts = (subject: Exam) => beforeYouStart(subject, attemptLimit(subject)).map((r) => r.text);

/**
 * These three open the list for each exam whose full list is checked; the slice in the secure mode
 * test counts on there being exactly three.
 */
const ALWAYS_FIRST = [
  'The timer starts as soon as you begin and keeps running if you leave the app.',
  'Your answers are saved on this device as you go — you can resume after closing the app.',
  'Flag questions to revisit them from the navigator before submitting.',
];
const LAST = "Time's up? Your answers are submitted automatically.";
const UNLIMITED = 'Take it as often as you like. Only your first finished attempt earns points.';
const ONE_ATTEMPT = 'You get one attempt at this exam, so make it count.';

describe('before you start', () => {
  it('lists every rule that applies, in order', () => {
    // Switches on the optional limits together, apart from secure mode. The 360 minutes should
    // read as 6 hours, and Nepal is 5:45 ahead of UTC, so 03:15Z becomes 09:00 and 12:00Z becomes
    // 17:45.
    const strict = exam({
      negativeMarkingEnabled: true,
      negativeMarkValue: 0.5,
      allowedAttempts: 1,
      attemptsPerDay: 2,
      cooldownMinutes: 360,
      stopAfterPass: true,
      startTime: '2026-03-01T03:15:00.000Z',
      endTime: '2026-03-05T12:00:00.000Z',
    });
    expect(texts(strict)).toEqual([
      ...ALWAYS_FIRST,
      'Negative marking: −0.5 for each wrong answer. Skipping costs nothing.',
      'Up to 2 attempts a day. Resets at midnight, Nepal time.',
      ONE_ATTEMPT,
      'Wait 6 hours after an attempt before the next.',
      "Once you pass, you can't sit this exam again.",
      // Nepal's clock, whatever the device's zone
      'Opens 1 Mar 2026, 09:00 Nepal time.',
      'Available until 5 Mar 2026, 17:45 Nepal time.',
      LAST,
    ]);
    // Of the eleven rules above, two are warnings. The daily cap, the wait and the dates are
    // listed without emphasis.
    expect(
      beforeYouStart(strict, 1)
        .filter((rule) => rule.isWarning)
        .map((r) => r.text),
    ).toEqual([
      'Negative marking: −0.5 for each wrong answer. Skipping costs nothing.',
      ONE_ATTEMPT,
    ]);
  });

  // A maximum of 0 means incidents never end the exam, not that the first one does. The row with 1
  // guards the singular.
  it.each([
    ['3 incidents', 3, 'after 3 incidents your exam is submitted'],
    ['1 incident', 1, 'after 1 incident your exam is submitted'],
    ['incidents recorded only', 0, 'incidents are recorded and never end your exam'],
  ])('says what an incident costs in secure mode with %s', (_, maxViolations, outcome) => {
    const secure = exam({ secureMode: true, maxViolations });
    const rule = `Secure mode: leaving the app counts as an incident; ${outcome}.`;
    // Skips the three fixed rules and takes the next two, which also proves that secure mode comes
    // straight after the marking rule.
    expect(texts(secure).slice(3, 5)).toEqual([
      'No negative marking — attempt every question.',
      rule,
    ]);
    expect(beforeYouStart(secure, 3).find((r) => r.text === rule)?.isWarning).toBe(true);
  });

  it('says nothing of secure mode for an exam without it', () => {
    // The maximum is set while the mode is off, so the flag alone must decide.
    expect(texts(exam({ secureMode: false, maxViolations: 3 })).join(' ')).not.toMatch(/Secure/);
  });

  it('shows the plain rules for an exam without limits', () => {
    // An allowance of 0 stands for no limit, not for no attempts.
    expect(texts(exam({ allowedAttempts: 0 }))).toEqual([
      ...ALWAYS_FIRST,
      'No negative marking — attempt every question.',
      UNLIMITED,
      LAST,
    ]);
  });

  it('counts a practice exam with one allowed attempt as unlimited', () => {
    // The practice flag has to win over the allowance of 1, in the rules and in the facts alike.
    // Attempts is the last fact, hence at(-1).
    const practice = exam({ isCustom: true, allowedAttempts: 1 });
    expect(texts(practice)).toContain(UNLIMITED);
    expect(texts(practice)).not.toContain(ONE_ATTEMPT);
    expect(examFacts(practice, attemptLimit(practice)).at(-1)).toEqual(
      expect.objectContaining({ label: 'Attempts', value: 'Unlimited' }),
    );
  });
});

describe('facts', () => {
  it('writes the six facts', () => {
    expect(examFacts(exam(), 3).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Questions: 8',
      'Duration: 15 min',
      'Total marks: 16',
      'Pass mark: 6.4',
      'Per correct: +2',
      'Attempts: 3',
    ]);
  });
});

describe('attempt line', () => {
  // A fixed clock keeps relative ages such as "5m ago" the same on every run.
  const NOW = Date.parse('2026-03-05T10:00:00.000Z');
  const summary = (changes: Partial<AttemptSummary>): AttemptSummary =>
    attemptSummaryRecord({
      _id: 'a1',
      startedAt: '2026-03-05T09:00:00.000Z',
      submittedAt: '2026-03-05T09:10:00.000Z',
      score: 6,
      percentage: 37.5,
      timeTakenSeconds: 125,
      ...changes,
    });

  // 37.5 rounds up to 38%. A late attempt that passed is badged Passed, so Late appears just for a
  // late fail. A missing score reads as 0 marks, but a missing percentage as a dash.
  it.each([
    ['a pass', { isPassed: true, score: 12, percentage: 75 }, '12 marks · 75%', 'Passed'],
    ['a fail', {}, '6 marks · 38%', 'Failed'],
    ['a late pass', { status: 'timed_out', isPassed: true }, '6 marks · 38%', 'Passed'],
    ['a late fail', { status: 'timed_out' }, '6 marks · 38%', 'Late'],
    ['no score', { score: undefined, percentage: undefined }, '0 marks · —', 'Failed'],
  ])('%s', (_, changes, title, badge) => {
    // Index 0 of 1 attempt; the numbering has its own test below.
    const line = attemptLine(summary(changes), 0, 1, NOW);
    expect([line.title, line.badge?.label]).toEqual([title, badge]);
  });

  it('numbers the newest highest and tells a running attempt by its start', () => {
    const running = summary({
      status: 'in_progress',
      submittedAt: undefined,
      timeTakenSeconds: 0,
      startedAt: '2026-03-05T09:55:00.000Z',
    });
    // The number is the total less the index: 3 − 0 = 3 for the newest. With no submission time,
    // the age runs from the start, 09:55 to 10:00.
    expect(attemptLine(running, 0, 3, NOW)).toEqual({
      number: 3,
      title: 'In progress',
      detail: '5m ago',
      badge: undefined,
      isRunning: true,
    });
    // Index 2 of 3 gives number 1. Here the age runs from the submission, 09:10 to 10:00, and 125
    // seconds become 2m 5s.
    expect(attemptLine(summary({}), 2, 3, NOW)).toEqual(
      expect.objectContaining({ number: 1, detail: '50m ago · 2m 5s' }),
    );
  });
});
