/*
 * Checks when a student may begin an attempt, through two views that have to agree: the
 * attemptStatus in the exam's detail and the answer to a start request. Each test opens a school,
 * publishes exams with the rules in question, sits them and moves the clock to just before or
 * exactly onto a limit. Rules that follow one pattern run from a table; those tied to a calendar
 * day or to opening and closing times have their own tests.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  type Choice,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
  start,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const MINUTE = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Reads the standing as the student gets it over the API. When nothing blocks, blockedBy and
 * availableAt are missing from it, not null, and the comparisons below rely on that.
 */
async function standing(school: ExamSchool, examId: string) {
  const answer = await call(school.app, 'GET', `exams/${examId}`, { token: school.student });
  return answer.body.data.attemptStatus;
}

/**
 * Gives one test its own school and clock, and closes the school even when an assertion in run
 * throws. With startAt undefined, openExamSchool settles the starting time.
 */
async function withSchool(startAt: number | undefined, run: (school: ExamSchool) => Promise<void>) {
  const school = await openExamSchool(temp.dir, startAt);
  try {
    await run(school);
  } finally {
    await school.close();
  }
}

const pass: Choice[] = ['right', 'right', 'right', 'right'];
const fail: Choice[] = ['wrong', 'wrong', 'wrong', 'wrong'];

describe('attempt rules, told through the standing and refused at start', () => {
  // Each row holds one rule, the sittings that bring it into force and the block expected then.
  // availableAfter counts from the last submission, liftsAfter from the moment of the check.
  const cases: {
    name: string;
    rules: Record<string, unknown>;
    sittings: Choice[][];
    /** how long after the last submission the block is checked */
    checkAfter: number;
    blockedBy: string;
    /**
     * Left out where waiting does not help; the standing must then have no availableAt at all.
     */
    availableAfter?: number;
    message: string;
    /** how much longer until a start is allowed again; never when absent */
    liftsAfter?: number;
  }[] = [
    {
      name: 'the attempt limit',
      rules: { allowedAttempts: 2 },
      sittings: [fail, fail],
      checkAfter: 0,
      blockedBy: 'limit',
      message: 'You have used all 2 attempts at this exam.',
    },
    {
      name: 'a single attempt',
      rules: { allowedAttempts: 1 },
      sittings: [fail],
      checkAfter: 0,
      blockedBy: 'limit',
      message: 'You have already used your one attempt at this exam.',
    },
    {
      name: 'stop after pass, once passed',
      rules: { stopAfterPass: true, passingMarks: 2 },
      sittings: [fail, pass],
      checkAfter: 0,
      blockedBy: 'passed',
      message: 'You have already passed this exam.',
    },
    {
      name: 'the wait between attempts',
      rules: { cooldownMinutes: 30 },
      sittings: [fail],
      checkAfter: 30 * MINUTE - 1000,
      blockedBy: 'cooldown',
      availableAfter: 30 * MINUTE,
      message: 'Please wait 1 minute before your next attempt at this exam.',
      liftsAfter: 1000,
    },
  ];

  for (const item of cases) {
    test(item.name, () =>
      withSchool(undefined, async (school) => {
        const examId = await publishedExam(school, item.rules);
        for (const choices of item.sittings) {
          assert.equal((await sit(school, examId, choices)).status, 200);
        }
        const submittedAt = school.clock.now();
        // In the cooldown row this lands 29 minutes and 59 seconds after the submission, one
        // second inside the wait, which the message rounds up to 1 minute.
        school.clock.advance(item.checkAfter);

        // The key is spread in only when expected, because strict deepEqual treats a key set to
        // undefined as different from a missing one.
        assert.deepEqual(await standing(school, examId), {
          used: item.sittings.length,
          blockedBy: item.blockedBy,
          ...(item.availableAfter === undefined
            ? {}
            : { availableAt: iso(submittedAt + item.availableAfter) }),
        });
        const refused = await start(school, examId);
        assert.equal(refused.status, 403);
        assert.equal(refused.body.message, item.message);

        // The last second brings the clock to exactly 30 minutes, so the wait has to be over at
        // that instant and not just after it.
        if (item.liftsAfter !== undefined) {
          school.clock.advance(item.liftsAfter);
          assert.deepEqual(await standing(school, examId), { used: item.sittings.length });
          assert.equal((await start(school, examId)).status, 200);
        }
      }),
    );
  }

  test('the daily limit resets at midnight in Kathmandu, 18:15 UTC', () =>
    // 23:40 in Kathmandu
    withSchool(Date.UTC(2026, 2, 2, 17, 55), async (school) => {
      const examId = await publishedExam(school, { attemptsPerDay: 2 });
      await sit(school, examId, fail);
      await sit(school, examId, fail);
      // Nepal is 5 hours 45 minutes ahead of UTC, so 3 March begins there at 18:15 UTC on 2 March,
      // 20 minutes after this school's start.
      const midnight = Date.UTC(2026, 2, 2, 18, 15);

      // Goes to one second before midnight, whatever the clock shows after the sittings.
      school.clock.advance(midnight - 1000 - school.clock.now());
      assert.deepEqual(await standing(school, examId), {
        used: 2,
        blockedBy: 'daily_limit',
        availableAt: iso(midnight),
      });
      const refused = await start(school, examId);
      assert.equal(refused.status, 403);
      assert.match(refused.body.message, /Try again after midnight, Nepal time\./);

      school.clock.advance(1000);
      // The block is gone but used still says 2: midnight resets the daily count, not the total.
      assert.deepEqual(await standing(school, examId), { used: 2 });
      assert.equal((await sit(school, examId, fail)).status, 200);
      assert.equal((await sit(school, examId, fail)).status, 200);
      assert.equal((await start(school, examId)).status, 403, 'the new day has its own limit');
    }));

  test('an exam closes at its end time and has not opened before its start time', () =>
    withSchool(undefined, async (school) => {
      const now = school.clock.now();
      const closing = await publishedExam(school, { endTime: iso(now + 10 * MINUTE) });
      const opening = await publishedExam(school, { startTime: iso(now + 60 * MINUTE) });

      assert.deepEqual(await standing(school, opening), {
        used: 0,
        blockedBy: 'not_open',
        availableAt: iso(now + 60 * MINUTE),
      });
      assert.equal((await start(school, opening)).status, 403);

      // Lands exactly on the end time of the closing exam, so the end instant itself already
      // counts as closed.
      school.clock.advance(10 * MINUTE);
      assert.deepEqual(await standing(school, closing), { used: 0, blockedBy: 'closed' });
      const refused = await start(school, closing);
      assert.deepEqual([refused.status, refused.body.message], [403, 'This exam has closed.']);
    }));

  test('a wait that would end only after the exam closes leaves the exam closed', () =>
    withSchool(undefined, async (school) => {
      const now = school.clock.now();
      // The sitting takes place at minute 0, so its wait ends at minute 120, past the close at 60.
      // No later start can be allowed, and the standing says closed without an availableAt
      // although the end time has not come.
      const examId = await publishedExam(school, {
        cooldownMinutes: 120,
        endTime: iso(now + 60 * MINUTE),
      });
      assert.equal((await sit(school, examId, fail)).status, 200);
      assert.deepEqual(await standing(school, examId), { used: 1, blockedBy: 'closed' });
      const refused = await start(school, examId);
      assert.deepEqual(
        [refused.status, refused.body.message],
        [403, 'This exam closes before your next attempt would be allowed.'],
      );

      // The counterpart: this wait ends at minute 30, before the close, so the usual cooldown
      // block with its end is expected.
      const lifting = await publishedExam(school, {
        cooldownMinutes: 30,
        endTime: iso(now + 60 * MINUTE),
      });
      assert.equal((await sit(school, lifting, fail)).status, 200);
      assert.deepEqual(await standing(school, lifting), {
        used: 1,
        blockedBy: 'cooldown',
        availableAt: iso(now + 30 * MINUTE),
      });
    }));

  test('an open attempt is reopened even when the rules would block a new one', () =>
    withSchool(undefined, async (school) => {
      const examId = await publishedExam(school, { allowedAttempts: 1 });
      const first = (await start(school, examId)).body.data;
      // The open attempt already counts as used and fills the limit of 1, yet no block is shown,
      // because a start leads back to it. The equal attemptId below proves that no second attempt
      // was made.
      assert.deepEqual(await standing(school, examId), { used: 1 });
      assert.equal((await start(school, examId)).body.data.attemptId, first.attemptId);
    }));
});
