/*
 * Exercises the console's people endpoints by sending requests to a running test app and checking
 * replies, sign-ins and stored rows. The tests of the first suite share one school, opened once,
 * so accounts added and passwords reset by one test are still there for the next. The second suite
 * starts a separate service whose log lines are collected in an array, and reads them after the
 * app has closed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { findUserByEmail } from '../db/users';
import { ACCOUNT_DEACTIVATED } from '../rules/sign-in';
import {
  addStudent,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
} from '../test-support/exam-school';
import {
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  refusedFields,
  signIn,
} from '../test-support/test-service';

/**
 * One directory serves both suites. This top-level hook removes it after the suites have finished,
 * by which time each has closed its own app.
 */
const temp = createTempDir();
after(() => temp.remove());

/**
 * Hands back the whole answer instead of asserting success, so tests can check a 401 or 403 as
 * well as a 200.
 */
const login = (school: ExamSchool, email: string, password: string) =>
  call(school.app, 'POST', 'auth/login', { body: { email, password } });

describe("the console's people", () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  // Reads school when it is called, not when it is defined: the before hook assigns school only
  // after the describe body has run.
  const admin = (method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown) =>
    call(school.app, method, path, { token: school.admin, body });
  // Checks the status first, with the body as the failure message, so a refused query is not
  // mistaken for an empty result. Names keep the order of the reply, which makes the comparisons
  // below sensitive to sorting.
  const names = async (query: string) => {
    const answer = await admin('GET', `admin/users?${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data.map((person: { fullName: string }) => person.fullName) as string[];
  };

  test('finds people by part of the name or e-mail, by role and by class', async () => {
    // The only Grade 10 student these tests have made so far, so the class filter below must
    // return exactly one person.
    await addStudent(school, 'tenth.grader@tovani.test', 10);
    // The upper-case search must match regardless of case. %25 is the URL form of a percent sign:
    // passed unescaped into LIKE it would match everybody, and an underscore would match any one
    // character, so both must give an empty list here.
    const cases: [string, string[]][] = [
      ['search=asha', ['Asha Gurung']],
      ['search=SHARMA', ['Sita Sharma']],
      ['search=tenth.grader', ['tenth.grader']],
      ['role=admin', ['Maya Shrestha']],
      ['role=teacher', ['Ramesh Karki', 'Sita Sharma']],
      [`role=student&classId=${classIdOf(school.db, 10)}`, ['tenth.grader']],
      // a LIKE wildcard is searched for as written
      ['search=%25', []],
      ['search=_', []],
    ];
    for (const [query, expected] of cases) assert.deepEqual(await names(query), expected, query);

    // The whole person is compared, so an extra field in the reply fails the test. The values that
    // differ from run to run are set to undefined and repeated in the expected object, because
    // strict deepEqual tells an undefined property from a missing one.
    const [asha] = (await admin('GET', 'admin/users?search=asha')).body.data;
    assert.deepEqual(
      { ...asha, _id: undefined, createdAt: undefined, classId: undefined },
      {
        _id: undefined,
        createdAt: undefined,
        classId: undefined,
        fullName: 'Asha Gurung',
        email: 'student@tovani.test',
        role: 'student',
        className: 'Grade 9',
        mustChangePassword: false,
        isOnboarded: true,
        isActive: true,
      },
    );
    // A role outside the accepted set is refused, not treated as a filter that matches nobody.
    assert.equal((await admin('GET', 'admin/users?role=parent')).status, 400);
  });

  test('a new teacher gets a temporary password once, and must change it', async () => {
    const answer = await admin('POST', 'admin/teachers', {
      fullName: ' Hari  Bahadur ',
      email: 'Hari@Tovani.test',
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const { user, temporaryPassword } = answer.body.data;
    // The input had outer spaces, a double space inside the name and capitals in the e-mail. The
    // reply shows the name trimmed with single spaces and the e-mail in lower case.
    assert.deepEqual(
      [user.fullName, user.email, user.role],
      ['Hari Bahadur', 'hari@tovani.test', 'teacher'],
    );
    assert.equal(user.mustChangePassword, true);
    // Exactly 14 characters: the lookaheads demand at least one capital, one digit and one
    // character that is neither letter nor digit, in any position.
    assert.match(temporaryPassword, /^(?=.*[A-Z])(?=.*[0-9])(?=.*[^A-Za-z0-9]).{14}$/);

    // Signing in with the lower-case address proves that the temporary password works and that the
    // duty to change it is also reported at sign-in.
    const signedIn = await login(school, 'hari@tovani.test', temporaryPassword);
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.data.user.mustChangePassword, true);
    assert.equal(signedIn.body.data.user.role, 'teacher');
    // the password is stored hashed, never as given
    const row = findUserByEmail(school.db, 'hari@tovani.test')!;
    assert.ok(!row.password_hash.includes(temporaryPassword));
  });

  // Each row holds the test's name, the body sent and the one field the refusal must name. The
  // taken address is sent in capitals, so the duplicate check has to ignore case.
  const teacherRefusals: [string, Record<string, unknown>, string][] = [
    ['a taken e-mail', { fullName: 'Sita Again', email: 'TEACHER@tovani.test' }, 'email'],
    ['no e-mail', { fullName: 'No Mail' }, 'email'],
    ['a bad e-mail', { fullName: 'Bad Mail', email: 'not-an-address' }, 'email'],
    ['a one-letter name', { fullName: 'X', email: 'x@tovani.test' }, 'fullName'],
  ];
  // Registers one test per row, so a failure names the case. The loop runs while the suite is
  // being defined, before the school is open; only the test bodies send requests.
  for (const [name, body, field] of teacherRefusals) {
    test(`a new teacher with ${name} is refused`, async () => {
      const answer = await admin('POST', 'admin/teachers', body);
      assert.equal(answer.status, 400);
      assert.deepEqual(refusedFields(answer), [field]);
    });
  }

  test('a reset password ends the sign-ins; only a teacher must change it', async () => {
    // The flag is the expected mustChangePassword after a reset: true for the teacher, false for
    // the student.
    const cases: [string, boolean][] = [
      ['newteacher@tovani.test', true],
      ['newstudent@tovani.test', false],
    ];
    for (const [email, mustChange] of cases) {
      // Signs in before the reset to hold an access token and a refresh token that the reset has
      // to invalidate.
      const before = await signIn(school.app, email);
      const id = findUserByEmail(school.db, email)!.id;
      const answer = await admin('POST', `admin/users/${id}/reset-password`);
      assert.equal(answer.status, 200);
      const { temporaryPassword } = answer.body.data;
      assert.equal(answer.body.data.user.mustChangePassword, mustChange, email);

      // Both tokens are tried, since refusing just the access token would let the refresh token
      // obtain a new one.
      const me = await call(school.app, 'GET', 'auth/me', { token: before.accessToken });
      assert.equal(me.status, 401, email);
      const refreshed = await call(school.app, 'POST', 'auth/refresh', {
        body: { refreshToken: before.refreshToken },
      });
      assert.equal(refreshed.status, 401, email);
      // The old password must stop working and the temporary one must start, so the refusal cannot
      // be explained by a locked account.
      assert.equal((await login(school, email, DEMO_PASSWORD)).status, 401, email);
      assert.equal((await login(school, email, temporaryPassword)).status, 200, email);
    }
  });

  test('moves a student to another class; a teacher has no class', async () => {
    const student = await addStudent(school, 'mover@tovani.test', 9);
    const moved = await admin('PATCH', `admin/users/${student.id}/class`, {
      classId: classIdOf(school.db, 10),
    });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.data.className, 'Grade 10');
    // Uses the token issued before the move: the new class shows at once, without signing in
    // again.
    const me = await call(school.app, 'GET', 'auth/me', { token: student.token });
    assert.equal(me.body.data.user.classId, classIdOf(school.db, 10));

    const teacherId = findUserByEmail(school.db, 'teacher@tovani.test')!.id;
    // Separates the refusals: an unknown or absent class is a 400, a teacher, who exists but
    // cannot have a class, is a 409, and an unknown user is a 404.
    const cases: [string, unknown, number][] = [
      [student.id, { classId: 'no-such-class' }, 400],
      [student.id, {}, 400],
      [teacherId, { classId: classIdOf(school.db, 10) }, 409],
      ['no-such-user', { classId: classIdOf(school.db, 10) }, 404],
    ];
    for (const [id, body, status] of cases) {
      const answer = await admin('PATCH', `admin/users/${id}/class`, body);
      assert.equal(answer.status, status, JSON.stringify(body));
    }
  });

  test('a deactivated account cannot sign in and its tokens stop; its attempts stay', async () => {
    const examId = await publishedExam(school);
    const student = await addStudent(school, 'leaver@tovani.test', 9);
    // Submits an attempt while the account is still active, so there is a result that deactivation
    // could wrongly remove.
    assert.equal((await sit(school, examId, ['right'], student.token)).status, 200);

    const off = await admin('PATCH', `admin/users/${student.id}/active`, { isActive: false });
    assert.equal(off.status, 200);
    assert.equal(off.body.data.isActive, false);
    // The token was issued before the deactivation and is refused straight away, without waiting
    // for it to expire.
    assert.equal((await call(school.app, 'GET', 'auth/me', { token: student.token })).status, 401);
    // The correct password is answered with 403 and the reason. Only someone who knows the
    // password gets to see that the account is closed; the wrong one below gets a plain 401.
    const refused = await login(school, 'leaver@tovani.test', DEMO_PASSWORD);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, ACCOUNT_DEACTIVATED);
    // a wrong password learns nothing about the account
    assert.equal((await login(school, 'leaver@tovani.test', 'Wrong#Pass2026')).status, 401);
    const results = await call(school.app, 'GET', `exams/${examId}/results`, {
      token: school.admin,
    });
    // The exam was published for this test and sat once, so a count of 1 means the leaver's
    // attempt is still counted.
    assert.equal(results.body.data.submittedAttempts, 1);

    const on = await admin('PATCH', `admin/users/${student.id}/active`, { isActive: true });
    assert.equal(on.body.data.isActive, true);
    // The same password works again, so closing and reopening the account left it unchanged.
    assert.equal((await login(school, 'leaver@tovani.test', DEMO_PASSWORD)).status, 200);
  });

  test('the admin cannot reset or deactivate their own account', async () => {
    const adminId = findUserByEmail(school.db, 'admin@tovani.test')!.id;
    const reset = await admin('POST', `admin/users/${adminId}/reset-password`);
    assert.equal(reset.status, 409);
    const off = await admin('PATCH', `admin/users/${adminId}/active`, { isActive: false });
    assert.equal(off.status, 409);
    // An empty body on the same account gives 400, not 409: the shape of the body is checked
    // before the rule about one's own account.
    assert.equal((await admin('PATCH', `admin/users/${adminId}/active`, {})).status, 400);
    // The admin's existing token still works, so neither refused request had a partial effect.
    assert.equal((await call(school.app, 'GET', 'auth/me', { token: school.admin })).status, 200);
  });
});

describe("the console's changes in the security log", () => {
  test("each change is one line with the admin's id, and no temporary password", async () => {
    const lines: string[] = [];
    // Builds a service of its own because the log stream has to be supplied at creation; each
    // written line is pushed to the array.
    const { app } = createTestService(temp.dir, {
      logStream: { write: (line) => lines.push(line) },
      config: { logLevel: 'info' },
    });
    const { accessToken: token, user } = await signIn(app, 'admin@tovani.test');
    const made = await call(app, 'POST', 'admin/teachers', {
      token,
      body: { fullName: 'Logged Teacher', email: 'logged@tovani.test' },
    });
    const reset = await call(app, 'POST', `admin/users/${made.body.data.user._id}/reset-password`, {
      token,
    });
    await call(app, 'PATCH', 'admin/school/settings', {
      token,
      body: { studentsMayChangeClass: false },
    });
    await app.close();

    // Each line is parsed as a separate JSON object, so a line that is not JSON would fail the
    // test here. Filtering by event drops whatever else was logged.
    const changes = lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.event === 'admin_change');
    // Compares the full list in order, so a missing, repeated or additional change fails. The
    // settings have no record id, and their target is the fixed word school.
    assert.deepEqual(
      changes.map((entry) => [entry.action, entry.adminId, entry.targetId]),
      [
        ['teacher_created', user._id, made.body.data.user._id],
        ['password_reset_by_admin', user._id, made.body.data.user._id],
        ['school_settings_changed', user._id, 'school'],
      ],
    );
    // Searches the entire log and not just the change lines, because a password written by any
    // other entry would be a leak too.
    const log = lines.join('\n');
    for (const secret of [made.body.data.temporaryPassword, reset.body.data.temporaryPassword]) {
      assert.equal(log.includes(secret), false);
    }
  });
});
