/*
 * Takes a teacher's exams through editing, deleting and copying over HTTP, and checks who is
 * refused and with which status. Tests create a draft, change it and read it back as its owner. An
 * exam holds its questions as they were when it took them: saving the draft again fetches the
 * current wording, while copying keeps the old. One school serves the whole suite, so its contents
 * build up from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
  subjectIdOf,
} from '../test-support/exam-school';
import {
  call,
  createTempDir,
  refusedFields,
  signInPastTemporaryPassword,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe("a teacher's drafts: edit, delete and duplicate", () => {
  let school: ExamSchool;
  let otherTeacher: string;
  // Opened once and not before each test, so a bank question edited in one test stays edited for
  // the following ones. Tests therefore make their own drafts and look for them by id.
  before(async () => {
    school = await openExamSchool(temp.dir);
    otherTeacher = (await signInPastTemporaryPassword(school.app, 'newteacher@tovani.test'))
      .accessToken;
  });
  after(() => school.close());

  // A complete, valid exam: three questions at 2 marks give 6, with 3 needed to pass. The changes
  // are spread last so that they win. A test that sends fewer questions must keep the pass mark
  // within the new total.
  const body = (changes: Record<string, unknown> = {}) => ({
    title: 'Algebra check',
    type: 'quiz',
    classId: classIdOf(school.db, 9),
    subjectIds: [subjectIdOf(school.db, 'MATH9')],
    questionIds: bankQuestionIds(school.db, 'MATH9', 3),
    marksPerQuestion: 2,
    passingMarks: 3,
    durationMinutes: 20,
    ...changes,
  });
  const newDraft = async () => {
    const created = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: body(),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    return created.body.data._id as string;
  };
  const readExam = async (id: string) =>
    (await call(school.app, 'GET', `exams/${id}`, { token: school.teacher })).body.data;

  test('saved changes replace the draft, its questions re-fixed to their current revisions', async () => {
    const id = await newDraft();
    // Leaves out the second question, so that the edit below both drops a question and reverses
    // the order of the other two.
    const [first, , third] = bankQuestionIds(school.db, 'MATH9', 3);
    // the bank's question changes after the draft took it
    const edited = await call(school.app, 'PATCH', `questions/${first}`, {
      token: school.teacher,
      body: {
        questionText: 'Edited after the draft took it',
        options: [{ text: '1' }, { text: '2' }, { text: '3' }, { text: '4' }],
        correctOptionIndex: 1,
        difficulty: 'hard',
        tags: [],
      },
    });
    assert.equal(edited.status, 200);
    // Editing the bank does not reach a draft that already holds the question. Only saving the
    // draft does, as the check after the edit shows.
    assert.notEqual(
      (await readExam(id)).questions[0].questionText,
      'Edited after the draft took it',
    );

    // The edit sends the whole exam and not just the differences. Two questions at 5 marks make a
    // total of 10, and the spaces around the title are trimmed.
    const answer = await call(school.app, 'PATCH', `exams/${id}`, {
      token: school.teacher,
      body: body({
        title: '  Algebra check, second go ',
        questionIds: [third, first],
        marksPerQuestion: 5,
        passingMarks: 6,
        startTime: '2026-03-10T03:15:00.000Z',
        endTime: '2026-03-12T18:14:59.000Z',
      }),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const exam = await readExam(id);
    assert.equal(exam.title, 'Algebra check, second go');
    assert.deepEqual(
      exam.questions.map((question: { _id: string }) => question._id),
      [third, first],
    );
    // The edited question was sent second, so it is now at index 1, with the new wording.
    assert.equal(exam.questions[1].questionText, 'Edited after the draft took it');
    assert.equal(exam.totalMarks, 10);
    assert.equal(exam.passingMarks, 6);
    assert.equal(exam.startTime, '2026-03-10T03:15:00.000Z');
    assert.equal(exam.endTime, '2026-03-12T18:14:59.000Z');
    assert.equal(exam.isPublished, false);
  });

  test('an edit is checked as a new exam is, and a refused one changes nothing', async () => {
    const id = await newDraft();
    // Each row breaks one rule, so exactly one field may be reported. The foreign question comes
    // with a pass mark of 1, since one question at 2 marks could not reach the usual 3. The hidden
    // title consists of zero-width spaces, which JavaScript's trim() leaves in place, so a check
    // for an empty trimmed title would let it through.
    const cases: { name: string; changes: Record<string, unknown>; fields: string[] }[] = [
      { name: 'no questions', changes: { questionIds: [] }, fields: ['questionIds'] },
      {
        name: 'closes before it opens',
        changes: { startTime: '2026-03-10T00:00:00Z', endTime: '2026-03-09T00:00:00Z' },
        fields: ['endTime'],
      },
      { name: 'a time that is no time', changes: { startTime: 'tomorrow' }, fields: ['startTime'] },
      {
        name: 'a title of hidden characters',
        changes: { title: '\u200b\u200b\u200b' },
        fields: ['title'],
      },
      {
        name: "another class's question",
        changes: { questionIds: bankQuestionIds(school.db, 'MATH10', 1), passingMarks: 1 },
        fields: ['questionIds'],
      },
    ];
    for (const { name, changes, fields } of cases) {
      const answer = await call(school.app, 'PATCH', `exams/${id}`, {
        token: school.teacher,
        body: body(changes),
      });
      assert.equal(answer.status, 400, name);
      assert.deepEqual(refusedFields(answer), fields, name);
    }
    assert.equal((await readExam(id)).title, 'Algebra check');
  });

  test('who may change which exam', async () => {
    const draft = await newDraft();
    const published = await publishedExam(school);
    const sat = await newDraft();
    // a draft with an attempt: published, sat, then taken back by the admin
    await call(school.app, 'PATCH', `admin/exams/${sat}/publish`, { token: school.admin });
    assert.equal((await sit(school, sat, ['right'])).status, 200);
    // Publishing without a body publishes; isPublished: false takes the exam back. It is then a
    // draft again but keeps its attempt, and that alone must block changes.
    await call(school.app, 'PATCH', `admin/exams/${sat}/publish`, {
      token: school.admin,
      body: { isPublished: false },
    });

    // A wrong role gives 403, an exam that is missing or belongs to another teacher gives 404, and
    // the teacher's own exam in a state that forbids changes gives 409.
    const cases: { name: string; token: string; id: string; status: number }[] = [
      { name: 'a student', token: school.student, id: draft, status: 403 },
      { name: 'an admin', token: school.admin, id: draft, status: 403 },
      { name: "another teacher's draft", token: otherTeacher, id: draft, status: 404 },
      { name: 'a published exam', token: school.teacher, id: published, status: 409 },
      { name: 'a draft students have sat', token: school.teacher, id: sat, status: 409 },
      { name: 'no such exam', token: school.teacher, id: 'missing', status: 404 },
    ];
    // Edit and delete are tried one after the other on the same exam. Rows can share the draft
    // because every one of these requests is refused and leaves it in place.
    for (const { name, token, id, status } of cases) {
      const edit = await call(school.app, 'PATCH', `exams/${id}`, { token, body: body() });
      assert.equal(edit.status, status, `edit: ${name}`);
      const remove = await call(school.app, 'DELETE', `exams/${id}`, { token });
      assert.equal(remove.status, status, `delete: ${name}`);
    }
    assert.match(
      (
        await call(school.app, 'PATCH', `exams/${published}`, {
          token: school.teacher,
          body: body(),
        })
      ).body.message,
      /published/,
    );
  });

  test('a deleted draft is gone from the list and its reads', async () => {
    const id = await newDraft();
    const removed = await call(school.app, 'DELETE', `exams/${id}`, { token: school.teacher });
    assert.equal(removed.status, 200);
    assert.equal(
      (await call(school.app, 'GET', `exams/${id}`, { token: school.teacher })).status,
      404,
    );
    // Asks for a page of 100, so that the draft's absence is less likely to come from its standing
    // on a later page.
    const list = await call(school.app, 'GET', 'exams?limit=100', { token: school.teacher });
    assert.ok(!list.body.data.some((exam: { _id: string }) => exam._id === id));
    // Deleting twice is not treated as success: the second request finds nothing and gets 404.
    const again = await call(school.app, 'DELETE', `exams/${id}`, { token: school.teacher });
    assert.equal(again.status, 404);
  });

  test('any exam of the teacher is copied into a new draft, its questions as the exam took them', async () => {
    // Setting showAnswers here gives the test a chosen value to look for in the copy. The source
    // is a published exam, which can be copied although it can no longer be edited.
    const published = await publishedExam(school, { showAnswers: 'after_last_attempt' });
    const original = await readExam(published);
    const copied = await call(school.app, 'POST', `exams/${published}/duplicate`, {
      token: school.teacher,
    });
    assert.equal(copied.status, 201, JSON.stringify(copied.body));
    const copy = await readExam(copied.body.data._id);
    assert.notEqual(copy._id, published);
    assert.equal(copy.title, `Copy of ${original.title}`);
    assert.equal(copy.isPublished, false);
    assert.equal(copy.showAnswers, 'after_last_attempt');
    // Compares whole questions and not just their ids, so the copy must hold the same wording and
    // options as the source exam.
    assert.deepEqual(copy.questions, original.questions);
    assert.deepEqual(copy.subjectIds, original.subjectIds);

    // Copying splits refusals as editing does: another teacher gets 404 for an exam that is not
    // theirs, a student 403 for the role.
    const refused = await call(school.app, 'POST', `exams/${published}/duplicate`, {
      token: otherTeacher,
    });
    assert.equal(refused.status, 404);
    const byStudent = await call(school.app, 'POST', `exams/${published}/duplicate`, {
      token: school.student,
    });
    assert.equal(byStudent.status, 403);
  });
});
