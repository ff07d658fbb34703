/*
 * Checks the attempt rules with fixed clock times, so no result depends on when or where the tests
 * run. It first pins the Kathmandu day boundary and the deadline arithmetic, since the standing
 * rules build on both. Two builders then supply an exam with no restrictions and a finished
 * attempt, and each table case overrides only the fields it is about before running
 * attemptStanding at one shared moment. The refusal texts are tested last, from standings written
 * by hand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type AttemptFacts,
  attemptStanding,
  type ExamAttemptRules,
  refusalMessage,
} from './attempt-status';
import { attemptDeadline, isLateSubmission, SUBMISSION_GRACE_MS } from './deadline';
import { kathmanduDay, nextKathmanduMidnight } from './kathmandu-day';

const MINUTE = 60_000;
/**
 * Date.UTC counts months from zero, so the 2 is March; the day argument counts from 1.
 */
const utc = (day: number, hours: number, minutes = 0, seconds = 0) =>
  Date.UTC(2026, 2, day, hours, minutes, seconds);

describe('the Kathmandu calendar day', () => {
  test('turns at 18:15 UTC, five hours and 45 minutes ahead of UTC', () => {
    // The last millisecond before 18:15 UTC. The next millisecond must already belong to the
    // following Kathmandu day.
    const lastMoment = utc(2, 18, 14, 59) + 999;
    assert.equal(kathmanduDay(lastMoment) + 1, kathmanduDay(utc(2, 18, 15)));
    assert.equal(kathmanduDay(utc(2, 0, 0)), kathmanduDay(lastMoment));
    assert.equal(nextKathmanduMidnight(utc(2, 9, 30)), utc(2, 18, 15));
    // Exactly at midnight the answer is the following one, a full day later, so a daily block
    // always lifts in the future.
    assert.equal(nextKathmanduMidnight(utc(2, 18, 15)), utc(3, 18, 15));
  });
});

describe('the deadline of an attempt', () => {
  const startedAt = utc(2, 6, 0);
  // Each row holds the test name, the exam's end time and the expected deadline, for a 30-minute
  // attempt begun at 06:00 UTC. The earlier of 06:30 and the end time wins.
  const cases: [string, number | null, number][] = [
    ['is the duration from the start', null, utc(2, 6, 30)],
    ['stops at an end time that comes first', utc(2, 6, 20), utc(2, 6, 20)],
    ['ignores an end time after it', utc(2, 7, 0), utc(2, 6, 30)],
  ];
  for (const [name, endTime, expected] of cases) {
    test(name, () => assert.equal(attemptDeadline(startedAt, 30, endTime), expected));
  }

  // The boundary belongs to the student: a submission at exactly deadline plus grace is accepted,
  // and one millisecond more is late.
  test('a submission is late only once the grace after the deadline has passed', () => {
    const expiresAt = utc(2, 6, 30);
    assert.equal(isLateSubmission(expiresAt, expiresAt + SUBMISSION_GRACE_MS), false);
    assert.equal(isLateSubmission(expiresAt, expiresAt + SUBMISSION_GRACE_MS + 1), true);
  });
});

/**
 * 12:00 UTC is 17:45 in Kathmandu, so today began at 18:15 UTC on 1 March and ends 6 hours 15
 * minutes from here.
 */
const NOW = utc(2, 12, 0);

/**
 * Zero, false and null each switch a rule off, so a case is blocked only by the rules it sets
 * itself.
 */
const rules = (overrides: Partial<ExamAttemptRules> = {}): ExamAttemptRules => ({
  allowedAttempts: 0,
  attemptsPerDay: 0,
  cooldownMinutes: 0,
  stopAfterPass: false,
  startTime: null,
  endTime: null,
  isCustom: false,
  ...overrides,
});

/** A finished attempt that began the given minutes before NOW and took 10 minutes. */
const finished = (minutesAgo: number, overrides: Partial<AttemptFacts> = {}): AttemptFacts => ({
  status: 'submitted',
  startedAt: NOW - minutesAgo * MINUTE,
  expiresAt: NOW - minutesAgo * MINUTE + 30 * MINUTE,
  submittedAt: NOW - minutesAgo * MINUTE + 10 * MINUTE,
  isPassed: false,
  ...overrides,
});

// With the builder's times, an attempt begun 20 minutes ago ended 10 minutes ago, so a 30-minute
// wait has 20 minutes left. One begun 41 minutes ago ended 31 minutes ago, and its wait is over by
// a minute.
describe('attempt standing', () => {
  const cases: {
    name: string;
    exam: ExamAttemptRules;
    attempts: AttemptFacts[];
    /**
     * A field left out here must be missing from the result too: the strict deepEqual tells an
     * absent key from one set to undefined.
     */
    expected: { used: number; blockedBy?: string; availableAt?: number };
  }[] = [
    {
      name: 'a first attempt is free',
      exam: rules({ allowedAttempts: 1 }),
      attempts: [],
      expected: { used: 0 },
    },
    {
      name: 'the attempt limit blocks without an end',
      exam: rules({ allowedAttempts: 2 }),
      attempts: [finished(300), finished(200)],
      expected: { used: 2, blockedBy: 'limit' },
    },
    {
      name: 'an open attempt is never blocked',
      exam: rules({ allowedAttempts: 1, attemptsPerDay: 1, cooldownMinutes: 60 }),
      attempts: [finished(5, { status: 'in_progress', submittedAt: null })],
      expected: { used: 1 },
    },
    {
      name: "a student's practice exam has no attempt limit",
      exam: rules({ allowedAttempts: 1, isCustom: true }),
      attempts: [finished(300), finished(200)],
      expected: { used: 2 },
    },
    {
      name: 'stop-after-pass blocks once passed, before the limit is told',
      exam: rules({ allowedAttempts: 2, stopAfterPass: true }),
      attempts: [finished(300), finished(200, { isPassed: true })],
      expected: { used: 2, blockedBy: 'passed' },
    },
    {
      name: 'stop-after-pass lets a student who has not passed go on',
      exam: rules({ stopAfterPass: true }),
      attempts: [finished(300)],
      expected: { used: 1 },
    },
    {
      name: 'the daily limit lifts at the next Kathmandu midnight',
      exam: rules({ attemptsPerDay: 2 }),
      attempts: [finished(120), finished(60)],
      expected: { used: 2, blockedBy: 'daily_limit', availableAt: utc(2, 18, 15) },
    },
    {
      name: "yesterday's attempts (Nepal time) do not count towards today",
      exam: rules({ attemptsPerDay: 1 }),
      // 17:50 UTC the day before, 23:35 in Kathmandu
      attempts: [finished((NOW - utc(1, 17, 50)) / MINUTE)],
      expected: { used: 1 },
    },
    {
      name: 'the wait runs from the end of the last attempt',
      exam: rules({ cooldownMinutes: 30 }),
      attempts: [finished(20)],
      expected: { used: 1, blockedBy: 'cooldown', availableAt: NOW + 20 * MINUTE },
    },
    {
      name: 'the wait after a late attempt runs from its deadline',
      exam: rules({ cooldownMinutes: 30 }),
      attempts: [finished(40, { status: 'timed_out', submittedAt: NOW })],
      expected: { used: 1, blockedBy: 'cooldown', availableAt: NOW + 20 * MINUTE },
    },
    {
      name: 'a wait that is over blocks nothing',
      exam: rules({ cooldownMinutes: 30 }),
      attempts: [finished(41)],
      expected: { used: 1 },
    },
    {
      name: 'a daily block lifts only once the wait is over too',
      exam: rules({ attemptsPerDay: 1, cooldownMinutes: 10_080 }),
      attempts: [finished(60)],
      expected: {
        used: 1,
        blockedBy: 'daily_limit',
        availableAt: NOW - 50 * MINUTE + 10_080 * MINUTE,
      },
    },
    {
      name: 'an exam that has not opened tells when it opens',
      exam: rules({ startTime: NOW + MINUTE }),
      attempts: [],
      expected: { used: 0, blockedBy: 'not_open', availableAt: NOW + MINUTE },
    },
    {
      name: 'a closed exam stays closed',
      exam: rules({ endTime: NOW }),
      attempts: [],
      expected: { used: 0, blockedBy: 'closed' },
    },
  ];
  for (const { name, exam, attempts, expected } of cases) {
    test(name, () => assert.deepEqual(attemptStanding(exam, attempts, NOW), expected));
  }

  // The second argument is the attempt limit, which only the 'limit' message reads: 1 selects the
  // "one attempt" wording, and the other two calls pass 0.
  test('refusals say why, and how long a wait has left', () => {
    assert.equal(
      refusalMessage({ used: 1, blockedBy: 'limit' }, 1, NOW),
      'You have already used your one attempt at this exam.',
    );
    assert.equal(
      refusalMessage({ used: 1, blockedBy: 'cooldown', availableAt: NOW + 20 * MINUTE }, 0, NOW),
      'Please wait 20 minutes before your next attempt at this exam.',
    );
    // The daily message names midnight instead of a remaining time, so availableAt can be NOW here
    // without changing the text.
    assert.match(
      refusalMessage({ used: 2, blockedBy: 'daily_limit', availableAt: NOW }, 0, NOW),
      /midnight, Nepal time/,
    );
  });
});
