/*
 * Checks how earned points count towards a student's total: practice only up to a daily allowance,
 * published exams in full. The first test feeds numbers straight to the counting rule; the second
 * sits real attempts through the service and compares the points answered with the change in the
 * student's total.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { nextKathmanduMidnight } from '../rules/kathmandu-day';
import { countedPoints, PRACTICE_POINTS_PER_DAY } from '../rules/practice-points';
import {
  classIdOf,
  openExamSchool,
  publishedExam,
  sit,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

test('what an attempt adds: practice up to the day’s allowance, published exams in full', () => {
  // Columns are name, points earned, whether it is practice, points already counted today, and
  // points expected. With 40 of 50 used, only 10 of 18 still fit.
  const cases: [string, number, boolean, number, number][] = [
    ['practice, nothing earned yet today', 18, true, 0, 18],
    ['practice, the allowance runs out on the way', 18, true, 40, 10],
    ['practice, the allowance already used', 18, true, PRACTICE_POINTS_PER_DAY, 0],
    ['a published exam past the allowance', 18, false, PRACTICE_POINTS_PER_DAY, 18],
  ];
  for (const [name, earned, isPractice, today, counted] of cases) {
    assert.equal(countedPoints(earned, isPractice, today), counted, name);
  }
});

test('practice points count up to 50 a Kathmandu day; a new day and published exams count', async () => {
  // an hour after midnight in Kathmandu, so that the day does not turn during the test
  const start = nextKathmanduMidnight(Date.UTC(2026, 4, 1, 12)) + 3_600_000;
  const school = await openExamSchool(temp.dir, start);
  try {
    const totalPoints = async () =>
      (await call(school.app, 'GET', 'auth/me', { token: school.student })).body.data.user
        .totalPoints as number;
    const practise = async () => {
      const built = await call(school.app, 'POST', 'exams/custom', {
        token: school.student,
        body: {
          classId: classIdOf(school.db, 9),
          subjectIds: [subjectIdOf(school.db, 'SCI9')],
          questionCount: 100,
        },
      });
      const answer = await sit(school, built.body.data._id, Array(100).fill('right'));
      return answer.body.data.pointsEarned as number;
    };
    const before = await totalPoints();
    // The first two attempts bring the day to 36, so the third can add only 50 - 36 = 14 of its
    // 18.
    assert.deepEqual([await practise(), await practise(), await practise()], [18, 18, 14]);
    assert.equal(await practise(), 0, 'nothing more today');
    assert.equal(await totalPoints(), before + 50);

    const examId = await publishedExam(school, {}, 4);
    const published = await sit(school, examId, ['right', 'right', 'right', 'right']);
    assert.equal(published.body.data.pointsEarned, 4);
    // The published exam adds its 4 on top of the spent allowance: 50 + 4 = 54.
    assert.equal(await totalPoints(), before + 54);

    // The clock started at 01:00 in Kathmandu, so 23 hours bring it to the next midnight, where
    // the allowance starts over.
    school.clock.advance(23 * 3_600_000);
    assert.equal(await practise(), 18, 'a new day in Kathmandu');
  } finally {
    await school.close();
  }
});
