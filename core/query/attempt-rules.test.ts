/*
 * Checks the wording and the limits that attempt-rules derives from an exam, mostly as tables of
 * input and expected text. The last group pins the choice tables and ties the wait labels to
 * formatWait, so that the two cannot drift apart.
 */
import {
  ATTEMPT_CHOICES,
  attemptLimit,
  attemptRulesLabel,
  DAILY_CHOICES,
  formatWait,
  INCIDENT_CHOICES,
  WAIT_CHOICES,
} from './attempt-rules';
import { examRecord } from './testing/exam-fixture';

describe('formatWait', () => {
  // Units are tried from week down to hour and the first exact fit wins: 1440 is also 24 hours but
  // reads '1 day', 1500 is no whole number of days but 25 × 60, and 90 fits no unit and stays in
  // minutes.
  it.each([
    [30, '30 min'],
    [90, '90 min'],
    [60, '1 hour'],
    [120, '2 hours'],
    [1440, '1 day'],
    [2 * 1440, '2 days'],
    [10080, '1 week'],
    [2 * 10080, '2 weeks'],
    // 3 days is no whole number of weeks
    [3 * 1440, '3 days'],
    [1500, '25 hours'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(formatWait(minutes)).toBe(text);
  });
});

describe('attemptLimit', () => {
  it.each([
    ['a published exam', { allowedAttempts: 3 }, 3],
    ['an unlimited exam', { allowedAttempts: 0 }, 0],
    [
      'a student’s own practice exam, whatever it allows',
      { allowedAttempts: 1, isCustom: true },
      0,
    ],
  ])('%s', (_, exam, limit) => {
    expect(attemptLimit(examRecord(exam))).toBe(limit);
  });
});

describe('attemptRulesLabel', () => {
  // The parts keep a fixed order: limit, daily limit, wait, until passed. A wait of 360 is 6 × 60,
  // hence '6 hours apart'.
  it.each([
    ['a single attempt with no other rules', { allowedAttempts: 1 }, 'Single attempt'],
    ['an unlimited exam', { allowedAttempts: 0 }, 'Unlimited'],
    [
      'every rule',
      { allowedAttempts: 3, attemptsPerDay: 2, cooldownMinutes: 360, stopAfterPass: true },
      '3 attempts · 2 a day · 6 hours apart · until passed',
    ],
    [
      'a practice exam with a wait',
      { allowedAttempts: 1, isCustom: true, cooldownMinutes: 30 },
      'Unlimited · 30 min apart',
    ],
    [
      'zero daily limit and wait, which are no limits',
      { allowedAttempts: 5, attemptsPerDay: 0, cooldownMinutes: 0, stopAfterPass: false },
      '5 attempts',
    ],
  ])('%s', (_, exam, label) => {
    expect(attemptRulesLabel(examRecord(exam))).toBe(label);
  });
});

describe('choice tables', () => {
  // Flattened to strings, so a change of order, value or label shows up in one comparison.
  const pairs = (choices: readonly { value: number; label: string }[]) =>
    choices.map(({ value, label }) => `${value}=${label}`);

  it('keep the composer’s order, with 0 as no limit', () => {
    expect(pairs(ATTEMPT_CHOICES)).toEqual([
      '1=Single',
      '2=2',
      '3=3',
      '5=5',
      '10=10',
      '0=Unlimited',
    ]);
    expect(pairs(DAILY_CHOICES)).toEqual([
      '0=No limit',
      '1=1 a day',
      '2=2 a day',
      '3=3 a day',
      '5=5 a day',
    ]);
    expect(pairs(WAIT_CHOICES)).toEqual([
      '0=No wait',
      '30=30 min',
      '60=1 hour',
      '360=6 hours',
      '1440=1 day',
      '10080=1 week',
    ]);
    expect(pairs(INCIDENT_CHOICES)).toEqual(['1=1', '2=2', '3=3', '5=5', '10=10', '0=Record only']);
  });

  it('label each wait as formatWait would', () => {
    // 0 is left out because it divides by every unit: formatWait(0) would give '0 weeks', not 'No
    // wait'.
    for (const { value, label } of WAIT_CHOICES.filter((choice) => choice.value > 0)) {
      expect(formatWait(value)).toBe(label);
    }
  });
});
