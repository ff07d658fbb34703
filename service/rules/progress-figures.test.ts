/*
 * Checks the pure calculations behind leaderboards and personal figures, without a database. Each
 * table row holds a test name, the input and the expected result, and a loop registers one test
 * per row. The current time is a fixed moment, so the day arithmetic gives the same result
 * whenever the tests run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { kathmanduDay } from './kathmandu-day';
import { boardPlaces } from './leaderboards';
import { bestSubjectOf, streakOf } from './personal-stats';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 06:00 UTC is 11:45 in Kathmandu
const NOW = Date.UTC(2026, 2, 10, 6, 0);

describe('board places', () => {
  // Equal figures share a place and the next lower one is placed by its position: after three
  // sevens in places 2, 2 and 2, the 1 comes fifth.
  const cases: [string, number[], number[]][] = [
    ['distinct figures', [9, 7, 3], [1, 2, 3]],
    ['a tie at the top', [9, 9, 3], [1, 1, 3]],
    ['a tie in the middle', [9, 7, 7, 7, 1], [1, 2, 2, 2, 5]],
    ['everyone level', [0, 0], [1, 1]],
    ['nobody', [], []],
  ];
  for (const [name, figures, places] of cases) {
    test(name, () => assert.deepEqual(boardPlaces(figures), places));
  }
});

describe('current streak', () => {
  // Times are UTC milliseconds. The last row falls at 23:45 on 8 March in Kathmandu, two days
  // before NOW there, so the run is over.
  const cases: [string, number[], number][] = [
    ['no activity', [], 0],
    ['today only', [NOW - HOUR], 1],
    ['yesterday only: the run is still alive', [NOW - DAY], 1],
    ['two days ago only: the run is over', [NOW - 2 * DAY], 0],
    ['three days running, twice today', [NOW, NOW - HOUR, NOW - DAY, NOW - 2 * DAY], 3],
    ['a gap breaks the run', [NOW, NOW - 2 * DAY, NOW - 3 * DAY], 1],
    // 18:30 UTC yesterday is already today, 00:15, in Kathmandu
    ['days are counted in Nepal time', [Date.UTC(2026, 2, 9, 18, 30)], 1],
    ['18:00 UTC the day before is yesterday there', [Date.UTC(2026, 2, 8, 18, 0)], 0],
  ];
  for (const [name, times, streak] of cases) {
    // streakOf takes day numbers, not times, so each time is converted first; two attempts today
    // become the same day and count once.
    test(name, () => assert.equal(streakOf(times.map(kathmanduDay), NOW), streak));
  }
});

describe('best subject', () => {
  const tally = (subject_id: string, correct: number, questions: number) => ({
    subject_id,
    correct,
    questions,
  });
  // In the first row 3 of 4 (0.75) beats 4 of 10 (0.4) despite fewer right answers; in the second
  // both shares are 0.5, so 10 questions beat 2.
  const cases: [string, ReturnType<typeof tally>[], string | undefined][] = [
    ['the largest share of right answers', [tally('a', 3, 4), tally('b', 4, 10)], 'a'],
    ['more answers win an equal share', [tally('a', 1, 2), tally('b', 5, 10)], 'b'],
    ['none without a right answer', [tally('a', 0, 4)], undefined],
    ['none without answers', [], undefined],
  ];
  for (const [name, tallies, best] of cases) {
    test(name, () => assert.equal(bestSubjectOf(tallies), best));
  }
});
