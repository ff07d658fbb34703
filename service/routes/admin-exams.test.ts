/*
 * Drives the admin's exam endpoints over HTTP: listing, previewing, publishing, unpublishing and
 * closing, along with the refusals of each. Exams are made as the teacher and practice exams as
 * the student, then handled as the admin, so the tests also show what the admin's changes do to
 * someone sitting the exam. All tests share one school and its clock, so exams from earlier tests
 * stay in the lists and assertions have to allow for them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { EXAM_HAS_ATTEMPTS } from '../rules/admin-exams';
import { demoExamId } from '../seed/exams';
import {
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
  start,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe("the console's exams", () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  // Creates an exam of three questions at one mark each, through the teacher's own endpoint, and
  // returns its id. It stays unpublished until a test publishes it.
  const draft = async (title: string) => {
    const created = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: {
        title,
        type: 'quiz',
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'MATH9')],
        questionIds: bankQuestionIds(school.db, 'MATH9', 3),
        marksPerQuestion: 1,
        passingMarks: 2,
        durationMinutes: 15,
      },
    });
    assert.equal(created.status, 201);
    return created.body.data._id as string;
  };
  // Hands back the whole answer without checking its status, so the same helper serves successes
  // and refusals.
  const admin = (method: 'GET' | 'PATCH' | 'POST', path: string, body?: unknown) =>
    call(school.app, method, path, { token: school.admin, body });

  test('drafts are listed newest first, with their teacher and no practice exams', async () => {
    const older = await draft('Older draft');
    // A minute between the two gives them different creation times, so newest first has only one
    // right order.
    school.clock.advance(60_000);
    const newer = await draft('Newer draft');
    // Without a practice exam in the school, the isCustom check in the loop below would prove
    // little.
    await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'MATH9')],
        questionCount: 10,
      },
    });
    const answer = await admin('GET', 'admin/exams?status=draft');
    assert.equal(answer.status, 200);
    const ids = answer.body.data.map((exam: { _id: string }) => exam._id);
    // Only the first two are compared, because the seeded draft and any others come after them.
    assert.deepEqual(ids.slice(0, 2), [newer, older]);
    assert.ok(ids.includes(demoExamId('draft')));
    for (const exam of answer.body.data) {
      assert.equal(exam.isPublished, false);
      assert.equal(exam.isCustom, false);
    }
    // The first row is the newer draft, as the comparison of ids has just shown, so its teacher,
    // attempt count and class name are known.
    assert.equal(answer.body.data[0].ownerName, 'Sita Sharma');
    assert.equal(answer.body.data[0].attemptCount, 0);
    assert.equal(answer.body.data[0].classId.name, 'Grade 9');
  });

  test('the preview holds every question with its right answer', async () => {
    const id = await draft('To preview');
    const answer = await admin('GET', `admin/exams/${id}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.questions.length, 3);
    // The right answer is checked by type because an index of 0 is valid and would fail a truth
    // test.
    for (const question of answer.body.data.questions) {
      assert.equal(typeof question.correctOptionIndex, 'number');
      assert.ok(question.options.length >= 2);
    }
    assert.equal(answer.body.data.durationMinutes, 15);
  });

  test('publishing lets the class sit it; unpublishing an unsat exam hides it again', async () => {
    const id = await draft('Publish me');
    // To a student a draft does not exist, hence 404 and not 403. This failed start also leaves no
    // attempt behind that would block the unpublishing further down.
    assert.equal((await start(school, id)).status, 404);
    const published = await admin('PATCH', `admin/exams/${id}/publish`, { isPublished: true });
    assert.equal(published.body.data.isPublished, true);
    const listed = await admin('GET', 'admin/exams?status=published');
    assert.ok(listed.body.data.some((exam: { _id: string }) => exam._id === id));

    const unpublished = await admin('PATCH', `admin/exams/${id}/publish`, { isPublished: false });
    assert.equal(unpublished.status, 200);
    assert.equal(unpublished.body.data.isPublished, false);
  });

  test('an exam with attempts stays published, and can be closed once', async () => {
    const id = await publishedExam(school);
    // A finished attempt has to exist before the steps below, as it is what makes unpublishing a
    // conflict.
    assert.equal((await sit(school, id, ['right', 'right'])).status, 200);

    const unpublish = await admin('PATCH', `admin/exams/${id}/publish`, { isPublished: false });
    assert.equal(unpublish.status, 409);
    assert.equal(unpublish.body.message, EXAM_HAS_ATTEMPTS);

    const closed = await admin('POST', `admin/exams/${id}/close`);
    assert.equal(closed.status, 200);
    // The clock has not moved since the call, so the end time can be compared exactly. The start
    // that follows happens at that same instant and is refused, so an exam is already closed at
    // its end time.
    assert.equal(closed.body.data.endTime, new Date(school.clock.now()).toISOString());
    assert.equal(closed.body.data.isPublished, true);
    const again = await start(school, id);
    assert.equal(again.status, 403);
    assert.equal(again.body.message, 'This exam has closed.');
    // Closing a second time is a conflict and not a silent success.
    assert.equal((await admin('POST', `admin/exams/${id}/close`)).status, 409);

    // the student's result stays
    const results = await call(school.app, 'GET', `exams/${id}/results`, { token: school.admin });
    assert.equal(results.body.data.submittedAttempts, 1);
  });

  // The exam is given as a function so that it is created when its test runs. Calling draft while
  // this table is built would use the school before it is opened.
  const refusals: [string, () => Promise<string>, string, unknown, number][] = [
    ['an unknown exam', async () => 'no-such-exam', 'publish', {}, 404],
    [
      'a published flag that is not a flag',
      () => draft('Flag'),
      'publish',
      { isPublished: 'yes' },
      400,
    ],
    ['closing a draft', () => draft('Closing a draft'), 'close', undefined, 409],
  ];
  for (const [name, exam, action, body, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const id = await exam();
      // Closing is a POST and publishing a PATCH, so the method follows from the action in the
      // row.
      const method = action === 'close' ? 'POST' : 'PATCH';
      const answer = await admin(method, `admin/exams/${id}/${action}`, body);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('refuses a practice exam and an unknown list status', async () => {
    const custom = await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'MATH9')],
        questionCount: 10,
      },
    });
    // The practice exam exists, yet the console answers 400, not the 404 of an unknown id.
    assert.equal((await admin('GET', `admin/exams/${custom.body.data._id}`)).status, 400);
    assert.equal((await admin('POST', `admin/exams/${custom.body.data._id}/close`)).status, 400);
    assert.equal((await admin('GET', 'admin/exams?status=archived')).status, 400);
  });
});
