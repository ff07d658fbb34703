/*
 * Tests how signed-in users change their own profile and theme through the service. One school is
 * opened for the whole group, and tests that change a student add a fresh one, so they do not see
 * each other's changes. Successful changes are checked on the returned user record. Refused ones
 * are checked on the first error and, in the table of refusals, on the user record being the same
 * before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  CHOOSE_CLASS_FIRST,
  ONLY_STUDENTS_HAVE_A_CLASS,
  SUBJECTS_OF_YOUR_CLASS,
} from '../rules/profile';
import {
  addStudent,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe('own profile', () => {
  let school: ExamSchool;
  // Numbers the students added, because the tests share one database and each student needs an
  // e-mail of their own. Tests also use it to work out the e-mail of the student just added.
  let count = 0;
  // Opened in a hook, so school is unset while the group's body runs and can be used only inside
  // hooks and tests.
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  const freshStudent = async () => {
    count += 1;
    return (await addStudent(school, `profile${count}@tovani.test`)).token;
  };
  const change = (body: unknown, token: string) =>
    call(school.app, 'PATCH', 'users/me', { token, body });
  // For changes meant to succeed. The answer's body becomes the failure text, so an unexpected
  // refusal shows its reason.
  const changed = async (body: unknown, token: string) => {
    const answer = await change(body, token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data.user;
  };
  const subjects = (...codes: string[]) => codes.map((code) => subjectIdOf(school.db, code));

  test('sets the given fields and answers with the whole user record', async () => {
    const token = await freshStudent();
    const user = await changed(
      {
        fullName: '  Sanjay   Rai ',
        phone: ' +977 9801234567 ',
        gender: 'male',
        favoriteSubjects: subjects('SCI9', 'MATH9'),
      },
      token,
    );
    // Spaces at the ends are cut and a run of inner spaces becomes one.
    assert.equal(user.fullName, 'Sanjay Rai');
    assert.equal(user.phone, '+977 9801234567');
    assert.equal(user.gender, 'male');
    assert.deepEqual(user.favoriteSubjects, subjects('SCI9', 'MATH9'));
    assert.equal(user.email, `profile${count}@tovani.test`);
    // This switch was never sent; the answer carries the whole record, stored settings included.
    assert.equal(user.notificationSettings.results, true);

    const again = await changed({ fullName: 'Sanjay Rai', phone: '' }, token);
    assert.equal(again.phone, '+977 9801234567', 'an emptied phone leaves the stored one');
    assert.equal(again.gender, 'male', 'fields left out stay');
    // Reads the user again by another route, to show that the change was stored and not only
    // echoed.
    const me = await call(school.app, 'GET', 'auth/me', { token });
    assert.equal(JSON.stringify(me.body).includes('Sanjay Rai'), true);
  });

  test('a new class empties the favourites unless new ones come with it', async () => {
    const token = await freshStudent();
    await changed({ favoriteSubjects: subjects('MATH9') }, token);
    // A fresh student starts in class 9, so this names the class they already have. Only a real
    // change of class empties the list.
    const same = await changed({ classId: classIdOf(school.db, 9) }, token);
    assert.deepEqual(same.favoriteSubjects, subjects('MATH9'), 'the same class keeps them');
    const moved = await changed({ classId: classIdOf(school.db, 10) }, token);
    assert.deepEqual([moved.classId, moved.favoriteSubjects], [classIdOf(school.db, 10), []]);
    // Moving back with subjects in the same body works because they are checked against the new
    // class: SCI9 belongs to class 9, not to the class 10 being left.
    const chosen = await changed(
      { classId: classIdOf(school.db, 9), favoriteSubjects: subjects('SCI9') },
      token,
    );
    assert.deepEqual(chosen.favoriteSubjects, subjects('SCI9'));
  });

  test('each notification switch changes alone', async () => {
    const token = await freshStudent();
    const user = await changed({ notificationSettings: { results: false } }, token);
    assert.deepEqual(user.notificationSettings, {
      examReminders: true,
      notices: true,
      results: false,
    });
    // The results switch stays false from the change before, so a partial record is merged into
    // the stored settings and does not reset the others to true.
    const back = await changed({ notificationSettings: { notices: false } }, token);
    assert.deepEqual(back.notificationSettings, {
      examReminders: true,
      notices: false,
      results: false,
    });
  });

  test('fields outside the profile are never changed', async () => {
    const token = await freshStudent();
    // The request still answers 200: keys outside the profile are ignored, not treated as errors.
    const user = await changed(
      { role: 'admin', email: 'someone@tovani.test', isOnboarded: false, totalPoints: 9999 },
      token,
    );
    assert.deepEqual(
      [user.role, user.email, user.isOnboarded, user.totalPoints],
      ['student', `profile${count}@tovani.test`, true, 0],
    );
  });

  // Bodies are functions because the table is built before the school is open, and several rows
  // look up ids in its database. The name of hidden characters holds three zero-width spaces,
  // which trim() does not remove, so a plain length check would let it pass.
  const refusals: [string, () => Record<string, unknown>, string, string][] = [
    ['a one-letter name', () => ({ fullName: ' A ' }), 'fullName', 'At least 2 characters'],
    [
      'a name of hidden characters',
      () => ({ fullName: '\u200B\u200B\u200B' }),
      'fullName',
      'At least 2 characters',
    ],
    ['a phone of letters', () => ({ phone: 'call me' }), 'phone', 'Enter a valid phone number'],
    [
      'an unknown gender',
      () => ({ gender: 'robot' }),
      'gender',
      'Choose one of the listed genders',
    ],
    [
      'a class not in the catalog',
      () => ({ classId: 'f'.repeat(24) }),
      'classId',
      'Choose one of the listed classes',
    ],
    [
      'a subject of another class',
      () => ({ favoriteSubjects: subjects('MATH10') }),
      'favoriteSubjects',
      SUBJECTS_OF_YOUR_CLASS,
    ],
    [
      'subjects of the class left behind',
      () => ({ classId: classIdOf(school.db, 10), favoriteSubjects: subjects('MATH9') }),
      'favoriteSubjects',
      SUBJECTS_OF_YOUR_CLASS,
    ],
    [
      'six favourites',
      () => ({ favoriteSubjects: subjects('MATH9', 'SCI9', 'COMP9', 'ENG9', 'NEP9', 'SOC9') }),
      'favoriteSubjects',
      'Choose at most 5 subjects',
    ],
    [
      'a favourite twice',
      () => ({ favoriteSubjects: subjects('MATH9', 'MATH9') }),
      'favoriteSubjects',
      'Each subject can be chosen once',
    ],
    [
      'a switch that is not true or false',
      () => ({ notificationSettings: { results: 'no' } }),
      'notificationSettings.results',
      'Use true or false',
    ],
  ];
  for (const [name, body, field, message] of refusals) {
    test(`refuses ${name}, changing nothing`, async () => {
      const token = await freshStudent();
      const before = (await call(school.app, 'GET', 'auth/me', { token })).body;
      // A valid new name travels with the bad field, so a change applied field by field would show
      // up in the comparison below. In the rows about names, the spread replaces it with the bad
      // one.
      const answer = await change({ fullName: 'Changed Name', ...body() }, token);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.deepEqual(answer.body.errors[0], { field, message });
      assert.deepEqual((await call(school.app, 'GET', 'auth/me', { token })).body, before);
    });
  }

  test('a student without a class chooses one before favourites', async () => {
    // Students are added with a class already set, so it is cleared directly in the database.
    const { token } = await (async () => {
      count += 1;
      const email = `classless${count}@tovani.test`;
      const student = await addStudent(school, email);
      school.db.prepare('UPDATE users SET class_id = NULL WHERE email = ?').run(email);
      return student;
    })();
    const answer = await change({ favoriteSubjects: subjects('MATH9') }, token);
    assert.deepEqual(answer.body.errors[0], {
      field: 'favoriteSubjects',
      message: CHOOSE_CLASS_FIRST,
    });
  });

  test('staff change their name, but have no class or favourites', async () => {
    const user = await changed({ fullName: 'Sita Sharma Adhikari' }, school.teacher);
    assert.equal(user.fullName, 'Sita Sharma Adhikari');
    // An empty list is refused as well: for staff it is the presence of the field that counts, not
    // its content. Both fields are reported in one answer.
    const answer = await change(
      { classId: classIdOf(school.db, 9), favoriteSubjects: [] },
      school.teacher,
    );
    assert.deepEqual(answer.body.errors, [
      { field: 'classId', message: ONLY_STUDENTS_HAVE_A_CLASS },
      { field: 'favoriteSubjects', message: ONLY_STUDENTS_HAVE_A_CLASS },
    ]);
  });

  test('the theme is stored and answered in the user record', async () => {
    const token = await freshStudent();
    for (const themePreference of ['dark', 'light', 'system']) {
      const answer = await call(school.app, 'PATCH', 'users/me/theme', {
        token,
        body: { themePreference },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.user.themePreference, themePreference);
    }
    const bad = await call(school.app, 'PATCH', 'users/me/theme', {
      token,
      body: { themePreference: 'sepia' },
    });
    assert.deepEqual(bad.body.errors, [
      { field: 'themePreference', message: 'Choose light, dark or system' },
    ]);
  });

  test('needs a signed-in caller', async () => {
    assert.equal((await call(school.app, 'PATCH', 'users/me', { body: {} })).status, 401);
    // An empty body is not a valid theme change either, so 401 here shows that the missing sign-in
    // is reported ahead of the body's faults.
    assert.equal((await call(school.app, 'PATCH', 'users/me/theme', { body: {} })).status, 401);
  });
});
