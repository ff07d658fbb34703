/*
 * Runs one small set of results through bestPerStudent and then placesOf, and checks pointsFor
 * against a table of status, score, first attempt and expected points.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bestPerStudent, placesOf, pointsFor, type RankedResult } from './ranking';

const result = (
  attemptId: string,
  studentId: string,
  percentage: number,
  timeTakenSeconds = 100,
): RankedResult => ({ attemptId, studentId, percentage, timeTakenSeconds, submittedAt: 0 });

describe('ranking', () => {
  // b1 and c1 are equal in percentage, time and submission, so their expected order rests on the
  // sort keeping input order. The slower a2 replaces a1 for its student but falls behind both,
  // which makes the places 1, 1, 3, 4.
  const results = [
    result('a1', 'asha', 60),
    result('a2', 'asha', 90, 300),
    result('b1', 'bikash', 90, 200),
    result('c1', 'chandra', 90, 200),
    result('d1', 'dipa', 40),
  ];

  test('keeps each student once, at their best; equal percentages go to the faster', () => {
    assert.deepEqual(
      bestPerStudent(results).map((r) => r.attemptId),
      ['b1', 'c1', 'a2', 'd1'],
    );
  });

  test('equal results share a place and the next place is skipped', () => {
    assert.deepEqual(placesOf(bestPerStudent(results)), [1, 1, 3, 4]);
  });

  // 7.5 rounds up to 8.
  const points: [string, 'submitted' | 'timed_out', number, boolean, number][] = [
    ['the first finished attempt earns its score', 'submitted', 7.5, true, 8],
    ['a later attempt earns nothing', 'submitted', 10, false, 0],
    ['a late first attempt earns nothing', 'timed_out', 10, true, 0],
    ['a score of zero earns zero', 'submitted', 0, true, 0],
  ];
  for (const [name, status, score, isFirst, expected] of points) {
    test(name, () => assert.equal(pointsFor({ status, score }, isFirst), expected));
  }
});
