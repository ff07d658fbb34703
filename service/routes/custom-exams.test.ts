/*
 * Builds practice exams over HTTP and checks what was drawn, how the exam is set up, who can see
 * it and which requests are refused. Each test gets a school of its own, opened before it and
 * closed after it, so one test may empty a question pool or sit an exam without disturbing the
 * rest. Helpers look up ids in the current school, which is why they are called inside tests and
 * not while the file loads.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import { NO_QUESTIONS_TO_DRAW, NOT_YOUR_CLASS } from '../rules/create-custom-exam';
import {
  addStudent,
  classIdOf,
  openExamSchool,
  sit,
  subjectIdOf,
  type ExamSchool,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

let school: ExamSchool;
beforeEach(async () => {
  school = await openExamSchool(temp.dir);
});
afterEach(() => school.close());

const build = (body: Record<string, unknown>, token = school.student) =>
  call(school.app, 'POST', 'exams/custom', { token, body });

/**
 * A valid request that tests spread and then override one field at a time. It is a function
 * because the ids must come from the school opened for the running test.
 */
const grade9 = () => ({
  classId: classIdOf(school.db, 9),
  subjectIds: ['MATH9', 'SCI9'].map((code) => subjectIdOf(school.db, code)),
  questionCount: 10,
});

/**
 * Reads the drawn questions straight from the database, because the checks need the subject and
 * difficulty stored for each one.
 */
function examQuestions(examId: string) {
  return school.db
    .prepare(
      `SELECT q.subject_id, q.difficulty FROM exam_questions eq
         JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = ?`,
    )
    .all(examId) as { subject_id: string; difficulty: string }[];
}

describe('practice exams', () => {
  test("draw the asked number from the class's bank by subjects and difficulty", async () => {
    const answer = await build({ ...grade9(), difficulty: 'medium' });
    assert.equal(answer.status, 201);
    const exam = answer.body.data;
    const drawn = examQuestions(exam._id);
    assert.equal(drawn.length, 10);
    const subjects = new Set(grade9().subjectIds);
    // Both filters must hold for every question: one of the two chosen subjects, and medium
    // difficulty.
    assert.ok(drawn.every((q) => subjects.has(q.subject_id) && q.difficulty === 'medium'));

    assert.equal(exam.isCustom, true);
    assert.equal(exam.type, 'practice');
    assert.equal(exam.title, 'Mathematics, Science practice (medium)');
    assert.equal(exam.totalQuestions, 10);
    // Ten questions at 1.5 minutes each make exactly 15, so no rounding shows here.
    assert.equal(exam.durationMinutes, 15);
    assert.equal(exam.totalMarks, 10);
    assert.equal(exam.negativeMarkingEnabled, false);
    assert.equal(exam.shuffleQuestions && exam.shuffleOptions, true);
    // Zero stands for no limit on attempts, as the test that sits an exam twice confirms.
    assert.equal(exam.allowedAttempts, 0);
    assert.equal(
      exam.createdBy,
      (await call(school.app, 'GET', 'auth/me', { token: school.student })).body.data.user._id,
    );
  });

  test('take the whole pool when it holds fewer than asked, timed for what was drawn', async () => {
    const answer = await build({
      ...grade9(),
      subjectIds: [subjectIdOf(school.db, 'MATH9')],
      questionCount: 10,
      difficulty: 'hard',
    });
    const exam = answer.body.data;
    // The pool holds only five hard mathematics questions. The exam shrinks to 5 without an error,
    // and its time follows that number: 7.5 minutes become 8, not the 15 for the ten requested.
    assert.equal(exam.totalQuestions, 5);
    assert.equal(exam.durationMinutes, 8, '5 × 1.5 minutes, rounded up');
    assert.equal(exam.title, 'Mathematics practice (hard)');
  });

  test('are listed for their owner only, and sat with no negative marking', async () => {
    const full = await build({
      classId: classIdOf(school.db, 9),
      subjectIds: ['MATH9', 'SCI9', 'ENG9', 'NEP9', 'SOC9', 'COMP9'].map((code) =>
        subjectIdOf(school.db, code),
      ),
      questionCount: 10,
    });
    const exam = full.body.data;
    // Choosing all six Grade 9 subjects replaces the list of names in the title, and with no
    // difficulty given there is no bracket at the end.
    assert.equal(exam.title, 'Full syllabus practice');

    const mine = await call(school.app, 'GET', 'exams', { token: school.student });
    assert.equal(mine.body.data[0]._id, exam._id);
    assert.deepEqual(mine.body.data[0].attemptStatus, { used: 0 });

    // Another student of the same school, who must neither see the exam in the list nor open it by
    // id.
    const classmate = await addStudent(school, 'classmate9@tovani.test');
    const theirs = await call(school.app, 'GET', 'exams', { token: classmate.token });
    assert.equal(
      theirs.body.data.some((item: { _id: string }) => item._id === exam._id),
      false,
    );
    assert.equal(
      (await call(school.app, 'GET', `exams/${exam._id}`, { token: classmate.token })).status,
      404,
    );

    const result = (await sit(school, exam._id, Array(10).fill('wrong'))).body.data;
    // Ten wrong answers give exactly 0; with negative marking the score could have dropped below
    // it.
    assert.equal(result.score, 0);
    assert.deepEqual(result.summary, { correct: 0, wrong: 10, skipped: 0 });
    const again = await sit(school, exam._id, Array(10).fill('right'));
    assert.equal(again.status, 200, 'as often as the student likes');
  });

  // The bodies are functions because this table is built while the tests are being registered,
  // before beforeEach has opened a school to look up ids in.
  const refusals: [string, () => Record<string, unknown>, number, string][] = [
    [
      'another class',
      () => ({ ...grade9(), classId: classIdOf(school.db, 10) }),
      403,
      NOT_YOUR_CLASS,
    ],
    [
      'a subject of another class',
      () => ({ ...grade9(), subjectIds: [subjectIdOf(school.db, 'SCI10')] }),
      400,
      'Validation failed',
    ],
    [
      'a count the builder does not offer',
      () => ({ ...grade9(), questionCount: 15 }),
      400,
      'Validation failed',
    ],
    ['no subjects', () => ({ ...grade9(), subjectIds: [] }), 400, 'Validation failed'],
    [
      'an unknown difficulty',
      () => ({ ...grade9(), difficulty: 'extreme' }),
      400,
      'Validation failed',
    ],
  ];
  // Another class is refused with 403 and its own message, while a subject that does not belong to
  // the chosen class counts as invalid input with 400.
  for (const [name, body, status, message] of refusals) {
    test(`refuse ${name}`, async () => {
      const answer = await build(body());
      assert.deepEqual([answer.status, answer.body.message], [status, message]);
    });
  }

  test('refuse a draw from an empty pool', async () => {
    // Marks every COMP9 question as deleted without removing the rows, so the draw must skip
    // marked questions to find the pool empty.
    school.db
      .prepare('UPDATE questions SET deleted_at = ? WHERE subject_id = ?')
      .run(school.clock.now(), subjectIdOf(school.db, 'COMP9'));
    const answer = await build({ ...grade9(), subjectIds: [subjectIdOf(school.db, 'COMP9')] });
    // The request itself is valid, so the answer is 422 and not the 400 used for bad input. A pool
    // that is merely too small still produces an exam.
    assert.deepEqual([answer.status, answer.body.message], [422, NO_QUESTIONS_TO_DRAW]);
  });
});
