/*
 * Tests the gold wallet, the daily check-in with its streak, the history and the invite rewards
 * through the service's routes. The school runs on a clock that the tests move by hand, so days
 * pass without waiting. All tests share that school and its demo student, so they run in order:
 * one that moves the clock sets it back, and those that need a clean streak add a student of their
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GOLD_RULES } from '../rules/gold';
import { DEMO_STARTING_GOLD, DEMO_STREAK_DAYS } from '../seed/gold';
import { type CommunitySchool, openCommunitySchool } from '../test-support/community-school';
import { addStudent } from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

/**
 * Amounts are taken from the rules and not written out, so a change of a reward does not break
 * these tests; the length of the streak is the exception and is asserted below.
 */
const { dailyVisit, streakBonus, streakBonusEvery } = GOLD_RULES;

describe('gold', () => {
  let school: CommunitySchool;
  before(async () => {
    // This start is 11:45 on 2 March in Kathmandu, well away from midnight, so tests that leave
    // the clock alone stay within one day.
    school = await openCommunitySchool(temp.dir, Date.parse('2026-03-02T06:00:00Z'));
  });
  after(() => school.close());

  const gold = async (token: string) => {
    const answer = await call(school.app, 'GET', 'gold/me', { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };
  const history = async (token: string, query = '') => {
    const answer = await call(school.app, 'GET', `gold/me/history${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { data: any[]; meta: { total: number } };
  };
  const checkIn = async (token: string) => {
    const answer = await call(school.app, 'POST', 'gold/check-in', { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };

  test('the wallet carries the balance, streak, invite code and the earning rules', async () => {
    const { token } = await addStudent(school, 'wallet@tovani.test');
    const record = await gold(token);
    // The exact key list makes the test fail when a field is added to the wallet as well as when
    // one is lost. Sorting takes the order of the keys out of the comparison.
    assert.deepEqual(Object.keys(record).sort(), [
      'balance',
      'inviteCode',
      'invitedCount',
      'rules',
      'streak',
    ]);
    assert.deepEqual(record.rules, { ...GOLD_RULES });
    assert.deepEqual([record.balance, record.streak, record.invitedCount], [0, 0, 0]);
    assert.match(record.inviteCode, /^[A-Z2-9]{8}$/);
  });

  test('the demo student’s visit today goes on with the streak of the days before', async () => {
    const before = await gold(school.student);
    // The seed gives a starting amount plus one daily visit for each day of the streak. This holds
    // only while no earlier test has checked this student in.
    const seeded = DEMO_STARTING_GOLD + DEMO_STREAK_DAYS * dailyVisit;
    assert.deepEqual([before.balance, before.streak], [seeded, DEMO_STREAK_DAYS]);
    const result = await checkIn(school.student);
    assert.deepEqual(
      [result.granted, result.streak, result.balance],
      [true, DEMO_STREAK_DAYS + 1, seeded + dailyVisit],
    );
  });

  // Kathmandu is UTC+05:45: its midnight is 18:15 UTC of the day before.
  const visits: [string, string, boolean, number, number][] = [
    ['the first visit', '2026-03-02T06:00:00Z', true, 0, 1],
    ['again a minute before midnight', '2026-03-02T18:14:00Z', false, 0, 1],
    ['at midnight, the next day', '2026-03-02T18:15:00Z', true, 0, 2],
    ['later that Kathmandu day, though a new UTC day', '2026-03-03T06:00:00Z', false, 0, 2],
    ['day 3', '2026-03-04T12:00:00Z', true, 0, 3],
    ['day 4', '2026-03-05T12:00:00Z', true, 0, 4],
    ['day 5', '2026-03-06T12:00:00Z', true, 0, 5],
    ['day 6', '2026-03-07T12:00:00Z', true, 0, 6],
    ['day 7 earns the streak bonus', '2026-03-08T18:14:59Z', true, streakBonus, 7],
    ['day 8', '2026-03-08T18:15:00Z', true, 0, 8],
    ['after a missed day the streak starts again', '2026-03-11T12:00:00Z', true, 0, 1],
  ];

  test('check-in: once per Kathmandu day, the streak and its bonus', async () => {
    // The visits table has its bonus fixed at day 7, so another interval in the rules would make
    // its rows wrong; this says so before a row fails.
    assert.equal(streakBonusEvery, 7, 'the table walks a streak of 7 days');
    school.moveTo('2026-03-02T06:00:00Z');
    const { token } = await addStudent(school, 'visitor@tovani.test');
    let balance = 0;
    // The balance is carried along in step with the service. A refused visit adds 0 and keeps the
    // streak: the visit at 18:14 UTC on 2 March is 23:59 in Kathmandu, still the first day, while
    // one minute later counts as day 2. No visit falls on 10 March, so the one on 11 March starts
    // again at 1.
    for (const [name, at, granted, bonus, streak] of visits) {
      school.moveTo(at);
      const result = await checkIn(token);
      const amount = granted ? dailyVisit : 0;
      balance += amount + bonus;
      assert.deepEqual(
        [result.granted, result.amount, result.bonus, result.streak, result.balance],
        [granted, amount, bonus, streak, balance],
        name,
      );
      // A refused check-in must carry the full record too, so this is checked for both outcomes.
      assert.deepEqual(result.rules, { ...GOLD_RULES }, `${name}: a whole gold record`);
    }
    const { data, meta } = await history(token);
    // 9 visits granted, one of them with a bonus
    assert.equal(meta.total, 10);
    // Newest first, these are the visit after the gap, day 8, and then the two movements of day 7,
    // where the bonus stands before the visit that earned it.
    assert.deepEqual(
      data.slice(0, 4).map((movement) => [movement.reason, movement.delta]),
      [
        ['daily_checkin', dailyVisit],
        ['daily_checkin', dailyVisit],
        ['streak_bonus', streakBonus],
        ['daily_checkin', dailyVisit],
      ],
    );
    // The clock goes back to the start for the tests that follow on the same school.
    school.moveTo('2026-03-02T06:00:00Z');
  });

  test('the streak shown is 0 once a whole day passed without a visit', async () => {
    school.moveTo('2026-03-02T06:00:00Z');
    const { token } = await addStudent(school, 'lapsed@tovani.test');
    await checkIn(token);
    // This is 23:59 on 3 March in Kathmandu, the day after the visit, so the student can still
    // continue the streak.
    school.moveTo('2026-03-03T18:14:00Z');
    assert.equal((await gold(token)).streak, 1, 'the next day, the streak still stands');
    // One minute later 3 March is over without a visit. The streak reads 0 with no check-in having
    // been made, so it is worked out against the current day on reading.
    school.moveTo('2026-03-03T18:15:00Z');
    assert.equal((await gold(token)).streak, 0);
    school.moveTo('2026-03-02T06:00:00Z');
  });

  test('the history is newest first, limited, and each movement has its fields', async () => {
    const { data: all } = await history(school.student);
    assert.ok(all.length > 0);
    const times = all.map((movement) => Date.parse(movement.createdAt));
    // The times are compared with a sorted copy; the spread is needed because sort works in place
    // and would otherwise reorder the very list under test.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const movement of all) {
      assert.match(movement._id, /^[0-9a-f]{24}$/);
      assert.equal(typeof movement.delta, 'number');
    }
    const { data } = await history(school.student, '?limit=1');
    assert.deepEqual(data, all.slice(0, 1));
    // The values just outside the range, 0 and 101, and one that is no number must be refused, not
    // clamped to a valid limit.
    for (const bad of ['?limit=0', '?limit=101', '?limit=x']) {
      const answer = await call(school.app, 'GET', `gold/me/history${bad}`, {
        token: school.student,
      });
      assert.equal(answer.status, 400, bad);
      assert.equal(answer.body.errors[0].field, 'limit');
    }
  });

  test('a sign-up with a student’s code rewards the inviter and welcomes the newcomer', async () => {
    // Balance and count are compared with this reading, since earlier tests may already have
    // changed the student's gold.
    const before = await gold(school.student);
    const registered = await call(school.app, 'POST', 'auth/register', {
      body: {
        fullName: 'Pema Lama',
        email: 'pema@tovani.test',
        password: 'Fresh#Start9',
        inviteCode: before.inviteCode.toLowerCase(),
      },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    const newcomer = registered.body.data.accessToken;

    const after = await gold(school.student);
    assert.equal(after.balance, before.balance + GOLD_RULES.inviterReward);
    assert.equal(after.invitedCount, before.invitedCount + 1);
    assert.deepEqual(
      (await history(school.student, '?limit=1')).data.map((m) => [m.reason, m.delta]),
      [['invite_signup', GOLD_RULES.inviterReward]],
    );

    const welcomed = await gold(newcomer);
    assert.equal(welcomed.balance, GOLD_RULES.inviteeWelcome);
    // The whole history is compared, so the welcome must be the newcomer's only movement.
    assert.deepEqual(
      (await history(newcomer)).data.map((m) => [m.reason, m.delta]),
      [['invite_welcome', GOLD_RULES.inviteeWelcome]],
    );
  });

  test('a sign-up without a code grants nothing', async () => {
    const registered = await call(school.app, 'POST', 'auth/register', {
      body: { fullName: 'Dawa Sherpa', email: 'dawa@tovani.test', password: 'Fresh#Start9' },
    });
    assert.equal(registered.status, 201);
    assert.equal((await gold(registered.body.data.accessToken)).balance, 0);
  });

  test('gold is for students', async () => {
    // A signed-in teacher gets 403 and a caller without a token 401, on each of the three routes.
    for (const [method, path] of [
      ['GET', 'gold/me'],
      ['POST', 'gold/check-in'],
      ['GET', 'gold/me/history'],
    ] as const) {
      assert.equal((await call(school.app, method, path, { token: school.teacher })).status, 403);
      assert.equal((await call(school.app, method, path)).status, 401);
    }
  });
});
