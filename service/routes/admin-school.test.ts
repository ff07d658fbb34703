/*
 * Checks the school's class-change switch and the feedback inbox through requests to a test app.
 * Each suite opens its own school, so settings and messages do not cross between them. Within a
 * suite the school is shared, which is why the settings test turns the switch back on before it
 * ends. The inbox tests also move the school's clock, to give messages distinct times.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SCHOOL_SETS_CLASS } from '../rules/school-settings';
import {
  addStudent,
  classIdOf,
  type ExamSchool,
  openExamSchool,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe("the school's settings", () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  // Takes an unknown value so that callers are free to send whatever the test needs.
  const setting = (value: unknown) =>
    call(school.app, 'PATCH', 'admin/school/settings', {
      token: school.admin,
      body: { studentsMayChangeClass: value },
    });
  // Sends the change as the student, through their own profile, and not through the console's
  // route for moving people.
  const changeClass = (token: string, level: number) =>
    call(school.app, 'PATCH', 'users/me', {
      token,
      body: { classId: classIdOf(school.db, level) },
    });

  test('students may change their class until the school says otherwise', async () => {
    const student = await addStudent(school, 'chooser@tovani.test', 9);
    // Read with the student's token: the settings are open to students, and the switch is on
    // before anyone has touched it.
    const read = await call(school.app, 'GET', 'school/settings', { token: student.token });
    assert.deepEqual(read.body.data, { studentsMayChangeClass: true });
    assert.equal((await changeClass(student.token, 10)).status, 200);

    const off = await setting(false);
    assert.deepEqual(off.body.data, { studentsMayChangeClass: false });
    const seen = await call(school.app, 'GET', 'school/settings', { token: student.token });
    assert.deepEqual(seen.body.data, { studentsMayChangeClass: false });

    // The student is in Grade 10 by now, so asking for Grade 9 is a real change and is refused
    // with the school's message.
    const refused = await changeClass(student.token, 9);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, SCHOOL_SETS_CLASS);
    // the class the student already has, and every other field, can still be sent
    const same = await call(school.app, 'PATCH', 'users/me', {
      token: student.token,
      body: { classId: classIdOf(school.db, 10), fullName: 'Chooser Again' },
    });
    assert.equal(same.status, 200);
    assert.equal(same.body.data.user.fullName, 'Chooser Again');

    // Restores the starting value and shows that the refusal is lifted for a student who is
    // already signed in.
    await setting(true);
    assert.equal((await changeClass(student.token, 9)).status, 200);
  });

  test('refuses settings that are not switches, or none at all', async () => {
    // The text 'no' must not be read as a switch, and an empty body must not pass as a successful
    // change.
    for (const body of [{ studentsMayChangeClass: 'no' }, {}]) {
      const answer = await call(school.app, 'PATCH', 'admin/school/settings', {
        token: school.admin,
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});

describe('the feedback inbox', () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  // Moves the clock on by 60,000 ms, one minute, after each message. Without it two messages could
  // carry the same time and newest first would not settle their order.
  const send = async (token: string, body: Record<string, unknown>) => {
    const answer = await call(school.app, 'POST', 'feedbacks', { token, body });
    assert.equal(answer.status, 201);
    school.clock.advance(60_000);
    return answer.body.data._id as string;
  };
  // Without an argument no handled filter is sent, so the list is not narrowed by state.
  const inbox = async (query = '') => {
    const answer = await call(school.app, 'GET', `admin/feedbacks${query}`, {
      token: school.admin,
    });
    assert.equal(answer.status, 200);
    return answer.body.data;
  };

  test('lists newest first with kind, rating, message and sender; handled ones can be hidden', async () => {
    const rated = await send(school.student, { type: 'feedback', message: 'Great', rating: 5 });
    const bug = await send(school.teacher, { type: 'bug_report', message: 'Timer froze' });

    const all = await inbox();
    assert.deepEqual(
      all.map((entry: { _id: string }) => entry._id),
      [bug, rated],
    );
    // Looks at the older message, at index 1. Ids and time are neutralised on both sides, and
    // everything else is compared strictly, so a stray field on the entry or its sender would
    // fail.
    assert.deepEqual(
      { ...all[1], _id: undefined, createdAt: undefined, sender: { ...all[1].sender, _id: 0 } },
      {
        _id: undefined,
        createdAt: undefined,
        type: 'feedback',
        message: 'Great',
        rating: 5,
        isHandled: false,
        sender: { _id: 0, fullName: 'Asha Gurung', email: 'student@tovani.test', role: 'student' },
      },
    );
    // The bug report was sent without a rating, and the entry has none rather than a zero.
    assert.equal(all[0].rating, undefined);

    const handled = await call(school.app, 'PATCH', `admin/feedbacks/${bug}/handled`, {
      token: school.admin,
      body: { isHandled: true },
    });
    assert.equal(handled.body.data.isHandled, true);
    // The clock has not been moved since the last message was sent, so the time of handling can be
    // compared exactly.
    assert.equal(handled.body.data.handledAt, new Date(school.clock.now()).toISOString());
    // Of the two messages only the bug is handled: the false filter must return just the rated one
    // and the true filter just the bug. An ignored filter would return both.
    assert.deepEqual(
      (await inbox('?handled=false')).map((entry: { _id: string }) => entry._id),
      [rated],
    );
    assert.deepEqual(
      (await inbox('?handled=true')).map((entry: { _id: string }) => entry._id),
      [bug],
    );

    // The mark can be taken back with the same route by sending false.
    const reopened = await call(school.app, 'PATCH', `admin/feedbacks/${bug}/handled`, {
      token: school.admin,
      body: { isHandled: false },
    });
    assert.equal(reopened.body.data.isHandled, false);
  });

  test('refuses an unknown entry and a filter that is not a flag', async () => {
    const unknown = await call(school.app, 'PATCH', 'admin/feedbacks/nope/handled', {
      token: school.admin,
    });
    assert.equal(unknown.status, 404);
    // A value other than true or false is refused, so a mistyped filter does not quietly return
    // the full list.
    const bad = await call(school.app, 'GET', 'admin/feedbacks?handled=maybe', {
      token: school.admin,
    });
    assert.equal(bad.status, 400);
  });
});
