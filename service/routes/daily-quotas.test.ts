/*
 * Spends each daily allowance through real requests, then moves the service's clock to the next
 * Kathmandu midnight and expects the allowance to be back. The setup before each test opens a new
 * database and signs the student in, and the table of quotas reads those shared variables to drive
 * one test per entry. Invites have a test of their own, because going over that quota withholds a
 * reward instead of refusing the request.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { feedbackQuotaReached } from '../rules/feedback';
import { GOLD_RULES } from '../rules/gold';
import { nextKathmanduMidnight } from '../rules/kathmandu-day';
import { practiceQuotaReached } from '../rules/practice-quota';
import { classIdOf, subjectIdOf } from '../test-support/exam-school';
import { openTestDatabase } from '../test-support/test-database';
import {
  type Answer,
  call,
  createTempDir,
  createTestService,
  signIn,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

// Small quotas, so that each shows in a few requests.
const QUOTAS = { feedbacksPerDay: 3, practiceExamsPerDay: 2, invitesRewardedPerDay: 2 };
const STUDENT = 'student@tovani.test';

let service: TestService;
let db: Db;
let student: string;
let dbCount = 0;
beforeEach(async () => {
  // The counter gives each test its own database file in the shared directory, so what one test
  // creates cannot use up the next one's quota.
  dbCount += 1;
  db = openTestDatabase(temp.dir, `quotas-${dbCount}.db`);
  // The access token lasts a whole day because the tests jump to midnight and go on using it. If
  // it ran out on the way, the request expected to give 201 would be refused for its token.
  service = createTestService(temp.dir, {
    database: db,
    config: { quotas: QUOTAS, accessTtlSeconds: 86_400 },
  });
  student = (await signIn(service.app, STUDENT)).accessToken;
});
afterEach(async () => {
  await service.app.close();
  db.close();
});

/**
 * Rounds up to whole seconds: with 1,500 ms left it gives 2, so advancing by the result lands on
 * or just after midnight and not short of it.
 */
const secondsToMidnight = () => {
  const now = service.clock.now();
  return Math.ceil((nextKathmanduMidnight(now) - now) / 1000);
};

type Quota = { name: string; perDay: number; create: () => Promise<Answer>; message: string };

const quotas: Quota[] = [
  {
    name: 'feedback',
    perDay: QUOTAS.feedbacksPerDay,
    // Wrapped in a function because this table is built while the module loads, before the setup
    // has assigned the service, the token and the database.
    create: () =>
      call(service.app, 'POST', 'feedbacks', {
        token: student,
        body: { type: 'bug_report', message: 'The timer froze.' },
      }),
    message: feedbackQuotaReached(QUOTAS.feedbacksPerDay),
  },
  {
    name: 'practice exams',
    perDay: QUOTAS.practiceExamsPerDay,
    create: () =>
      call(service.app, 'POST', 'exams/custom', {
        token: student,
        body: {
          classId: classIdOf(db, 9),
          subjectIds: [subjectIdOf(db, 'MATH9')],
          questionCount: 10,
        },
      }),
    message: practiceQuotaReached(QUOTAS.practiceExamsPerDay),
  },
];

describe('daily quotas', () => {
  for (const quota of quotas) {
    test(`${quota.name}: up to the quota a day, then 429 until midnight in Kathmandu`, async () => {
      for (let n = 0; n < quota.perDay; n += 1) {
        assert.equal((await quota.create()).status, 201, `${quota.name} ${n + 1}`);
      }
      const refused = await quota.create();
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { message: quota.message });
      assert.equal(Number(refused.headers['retry-after']), secondsToMidnight());

      service.clock.advance(secondsToMidnight() * 1000);
      assert.equal((await quota.create()).status, 201, 'a new day');
    });
  }

  test('invites: the inviter is rewarded for the first newcomers of a day; later ones still join and get their gift', async () => {
    const inviter = findUserByEmail(db, STUDENT)!;
    const register = (n: number) =>
      call(service.app, 'POST', 'auth/register', {
        body: {
          fullName: `Newcomer ${n}`,
          email: `newcomer${n}@tovani.test`,
          password: 'Fresh#Start2026',
          inviteCode: inviter.invite_code,
        },
      });
    const goldOf = async (token: string) =>
      (await call(service.app, 'GET', 'gold/me', { token })).body.data.balance as number;

    const before = await goldOf(student);
    const newcomers: string[] = [];
    // Goes two past the quota: with 2 rewarded a day, four newcomers join, but the inviter's
    // balance may grow by two rewards only.
    for (let n = 0; n < QUOTAS.invitesRewardedPerDay + 2; n += 1) {
      const answer = await register(n);
      assert.equal(answer.status, 201, `newcomer ${n + 1}`);
      newcomers.push(answer.body.data.accessToken);
    }
    assert.equal(
      await goldOf(student),
      before + QUOTAS.invitesRewardedPerDay * GOLD_RULES.inviterReward,
    );
    for (const token of newcomers) assert.equal(await goldOf(token), GOLD_RULES.inviteeWelcome);

    service.clock.advance(secondsToMidnight() * 1000);
    assert.equal((await register(99)).status, 201);
    // Two rewards from the first day and one from the new day make three; the two newcomers who
    // went unrewarded are not paid for later.
    assert.equal(
      await goldOf(student),
      before + (QUOTAS.invitesRewardedPerDay + 1) * GOLD_RULES.inviterReward,
    );
  });
});
