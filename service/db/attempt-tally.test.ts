/*
 * Checks that two ways of counting a student's attempts at an exam agree: attemptTally's SQL
 * lookups and tallyAttempts over the full attempt list. Rows go straight into a migrated in-memory
 * database, then both counts are taken for the same student and moment. The comparison is strict,
 * so a 1 from SQL in place of true would fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { attemptFacts } from '../records/exam-record';
import { tallyAttempts, tallyWindow } from '../rules/attempt-status';
import { SUBMISSION_GRACE_MS } from '../rules/deadline';
import { attemptsOfStudent, attemptTally } from './attempts';
import { migrate } from './migrations';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2026, 2, 2, 12, 0);

test('the figures counted in SQL are those the rules count from the attempt list', () => {
  const db = new Database(':memory:');
  // only the attempts matter here; their exam and student are left out
  db.pragma('foreign_keys = OFF');
  migrate(db);
  const insert = db.prepare(
    `INSERT INTO attempts (id, exam_id, student_id, status, started_at, expires_at, submitted_at,
       question_order, option_order, is_passed) VALUES (?, 'exam', ?, ?, ?, ?, ?, '[]', '[]', ?)`,
  );
  // attempts on both sides of midnight in Kathmandu (18:15 UTC), late ones, passed ones,
  // and an open one that is past its deadline and the grace, or still within it
  const cases: [string, string, number, number, number | null, number | null][] = [
    ['a', 'submitted', NOW - 30 * HOUR, NOW - 29.5 * HOUR, NOW - 29.8 * HOUR, 0],
    ['b', 'timed_out', NOW - 14 * HOUR, NOW - 13.5 * HOUR, NOW - 12 * HOUR, 1],
    ['c', 'submitted', NOW - 3 * HOUR, NOW - 2.5 * HOUR, NOW - 2.9 * HOUR, 0],
    ['d', 'in_progress', NOW - HOUR, NOW - SUBMISSION_GRACE_MS - 1, null, null],
  ];
  for (const [id, status, startedAt, expiresAt, submittedAt, isPassed] of cases) {
    insert.run(id, 'gone', status, startedAt, expiresAt, submittedAt, isPassed);
  }
  // At NOW this deadline is exactly the grace old, one millisecond less than d's, so the two rows
  // sit on either side of the limit.
  insert.run('e', 'here', 'in_progress', NOW - 0.2 * HOUR, NOW - SUBMISSION_GRACE_MS, null, null);

  // A need left off makes attemptTally return 0, null or false without a lookup, which need not
  // match the list.
  const everything = { today: true, lastEnd: true, passed: true };
  for (const student of ['gone', 'here', 'nobody']) {
    // NOW is 12:00 UTC, so seven hours later is past the 18:15 day change, and twenty hours
    // earlier is in the day before.
    for (const now of [NOW, NOW + 7 * HOUR, NOW - 20 * HOUR]) {
      const fromList = tallyAttempts(attemptsOfStudent(db, 'exam', student).map(attemptFacts), now);
      assert.deepEqual(
        attemptTally(db, 'exam', student, tallyWindow(now), everything),
        fromList,
        `${student} at ${new Date(now).toISOString()}`,
      );
    }
  }
  db.close();
});
