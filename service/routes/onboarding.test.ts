/*
 * Tests the onboarding route with one student, one service and one database for the whole suite.
 * The order matters: the refused cases expect a student who is not onboarded yet, so they come
 * before the first success, and the last test expects the answers stored by the one before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Db } from '../db/open-database';
import { BIRTH_IN_FUTURE, TOO_YOUNG } from '../rules/date-of-birth';
import { openTestDatabase } from '../test-support/test-database';
import {
  call,
  createTempDir,
  createTestService,
  signIn,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const NEW_STUDENT = 'newstudent@tovani.test';

describe('completing onboarding', () => {
  let service: TestService;
  let db: Db;
  let token: string;
  // Class ids by level and subject ids by code, read from the database before the tests start.
  const classIds = new Map<number, string>();
  const subjectIds = new Map<string, string>();

  before(async () => {
    db = openTestDatabase(temp.dir, `onboarding.db`);
    service = createTestService(temp.dir, { database: db });
    for (const row of db.prepare('SELECT id, level FROM classes').all() as {
      id: string;
      level: number;
    }[]) {
      classIds.set(row.level, row.id);
    }
    for (const row of db.prepare('SELECT id, code FROM subjects').all() as {
      id: string;
      code: string;
    }[]) {
      subjectIds.set(row.code, row.id);
    }
    token = (await signIn(service.app, NEW_STUDENT)).accessToken;
  });
  after(async () => {
    await service.app.close();
    db.close();
  });

  const subjects = (...codes: string[]) =>
    codes.map((code) => {
      const id = subjectIds.get(code);
      // Names the missing code, so a mistyped subject fails here and not as a puzzling validation
      // error from the service.
      assert.ok(id, `subject ${code}`);
      return id;
    });

  // Cases name classes by level and subjects by code; the ids exist only once the service runs.
  function completion({
    classLevel = 8,
    subjectCodes = ['SCI8', 'MATH8', 'ENG8'],
    ...overrides
  }: Record<string, unknown> = {}) {
    // The overrides come last, so a case can replace an answer, even with undefined, as the 'no
    // class' case does. The level and the codes are taken out beforehand and are not sent
    // themselves.
    return {
      gender: 'male',
      dateOfBirth: '2011-07-03T00:00:00.000Z',
      classId: classIds.get(classLevel as number),
      favoriteSubjects: subjects(...(subjectCodes as string[])),
      interests: ['Sports', 'Science'],
      themePreference: 'dark',
      ...overrides,
    };
  }

  // The default for the caller is read at each call, after the before hook has set the token.
  const complete = (body: unknown, as = token) =>
    call(service.app, 'PATCH', 'auth/complete-onboarding', { token: as, body });

  // Name, overrides, then the field and message expected. Each case spoils one answer of a valid
  // body: the six subjects are all of class 9, so only their number is wrong. A child born on 3
  // March 2021 turns 5 on 3 March 2026, one day after the test clock.
  const invalid: [string, Record<string, unknown>, string, string][] = [
    [
      'subjects of another class',
      { subjectCodes: ['SCI8', 'MATH9'] },
      'favoriteSubjects',
      'Choose subjects of your class',
    ],
    ['no subjects', { subjectCodes: [] }, 'favoriteSubjects', 'Choose at least one subject'],
    [
      'six subjects',
      {
        classLevel: 9,
        subjectCodes: ['MATH9', 'SCI9', 'ENG9', 'NEP9', 'SOC9', 'COMP9'],
      },
      'favoriteSubjects',
      'Choose at most 5 subjects',
    ],
    [
      'a subject twice',
      { subjectCodes: ['SCI8', 'SCI8'] },
      'favoriteSubjects',
      'Each subject can be chosen once',
    ],
    [
      'an unknown class',
      { classId: 'no-such-class' },
      'classId',
      'Choose one of the listed classes',
    ],
    ['no class', { classId: undefined }, 'classId', 'Choose a class'],
    ['an unknown gender', { gender: 'robot' }, 'gender', 'Choose one of the listed genders'],
    [
      'a date that is not in the calendar',
      { dateOfBirth: '2011-02-30T00:00:00.000Z' },
      'dateOfBirth',
      'Enter a valid date of birth',
    ],
    // the test clock reads 2 March 2026 in Kathmandu
    [
      'a date of birth tomorrow',
      { dateOfBirth: '2026-03-03T00:00:00.000Z' },
      'dateOfBirth',
      BIRTH_IN_FUTURE,
    ],
    [
      'a date of birth a day under 5 years ago',
      { dateOfBirth: '2021-03-03T00:00:00.000Z' },
      'dateOfBirth',
      TOO_YOUNG,
    ],
    [
      'an unknown theme',
      { themePreference: 'blue' },
      'themePreference',
      'Choose light, dark or system',
    ],
  ];
  for (const [name, overrides, field, message] of invalid) {
    test(`${name} is refused on ${field}`, async () => {
      const answer = await complete(completion(overrides));
      assert.equal(answer.status, 400);
      // The whole body is compared, so a second error on another field fails the test too.
      assert.deepEqual(answer.body, { message: 'Validation failed', errors: [{ field, message }] });
      const me = await call(service.app, 'GET', 'auth/me', { token });
      // A refusal must leave the student as they were. This holds only while no completion has
      // succeeded.
      assert.equal(me.body.data.user.isOnboarded, false);
    });
  }

  test('a student born 5 years ago to the day is old enough', async () => {
    // The other side of the age limit: born on 2 March 2021, the student turns 5 on the very day
    // of the test clock. This is the first success, so the student is onboarded from here on.
    const answer = await complete(completion({ dateOfBirth: '2021-03-02T00:00:00.000Z' }));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // the profile refuses the same dates as onboarding
    const change = await call(service.app, 'PATCH', 'users/me', {
      token,
      body: { dateOfBirth: '2030-01-01T00:00:00.000Z' },
    });
    assert.deepEqual(
      [change.status, change.body.errors],
      [400, [{ field: 'dateOfBirth', message: BIRTH_IN_FUTURE }]],
    );
  });

  test('is for students only', async () => {
    const teacher = await signIn(service.app, 'teacher@tovani.test');
    // The token is good and the body valid, so only the role is left as a reason to refuse: 403,
    // not 401.
    assert.equal((await complete(completion(), teacher.accessToken)).status, 403);
  });

  test('stores the answers and marks the student onboarded', async () => {
    // The student has already completed onboarding in the age test. The route accepts it again,
    // and the date of birth stored there gives way to the one sent here.
    const answer = await complete(completion());
    assert.equal(answer.status, 200);
    const { user } = answer.body.data;
    assert.equal(user.isOnboarded, true);
    assert.equal(user.classId, classIds.get(8));
    assert.deepEqual(user.favoriteSubjects, subjects('SCI8', 'MATH8', 'ENG8'));
    assert.deepEqual(user.interests, ['Sports', 'Science']);
    assert.equal(user.gender, 'male');
    assert.equal(user.dateOfBirth, '2011-07-03T00:00:00.000Z');
    assert.equal(user.themePreference, 'dark');

    // Reading the user again shows that the answers were stored, not just echoed in the reply.
    const me = await call(service.app, 'GET', 'auth/me', { token });
    assert.deepEqual(me.body.data.user, user);
  });

  test('answers left out keep what the record held', async () => {
    // Only the class and subjects are sent; the values expected below come from the previous test.
    const answer = await complete({
      classId: classIds.get(10),
      favoriteSubjects: subjects('COMP10'),
    });
    assert.equal(answer.status, 200);
    const { user } = answer.body.data;
    assert.equal(user.gender, 'male');
    assert.equal(user.dateOfBirth, '2011-07-03T00:00:00.000Z');
    assert.equal(user.themePreference, 'dark');
    assert.deepEqual(user.interests, ['Sports', 'Science']);
    // The subjects are replaced, not merged: of the three stored before, none remains.
    assert.deepEqual(user.favoriteSubjects, subjects('COMP10'));
  });
});
