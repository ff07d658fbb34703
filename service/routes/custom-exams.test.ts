/*
 * Tests the building of practice exams: what is drawn, how title and time follow from it, who can
 * see the exam and which questions are held back. Each test opens its own school, so it can delete
 * questions, publish exams or move the clock without affecting the next. Requests go over HTTP,
 * while the database is read directly to learn what the bank holds and what was drawn.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import { NO_QUESTIONS_TO_DRAW, NOT_YOUR_CLASS } from '../rules/create-custom-exam';
import {
  addStudent,
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  sit,
  subjectIdOf,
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
 * A function and not a constant, because the ids come from the school opened for the running test.
 */
const grade9 = () => ({
  classId: classIdOf(school.db, 9),
  subjectIds: ['MATH9', 'SCI9'].map((code) => subjectIdOf(school.db, code)),
  questionCount: 10,
});

function examQuestionIds(examId: string): string[] {
  return (
    school.db
      .prepare('SELECT question_id FROM exam_questions WHERE exam_id = ? ORDER BY position')
      .all(examId) as { question_id: string }[]
  ).map((row) => row.question_id);
}

/**
 * Gives one row for each question of the exam, so the length also tells how many were drawn.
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
    const answer = await build({ ...grade9(), difficulty: 'easy' });
    assert.equal(answer.status, 201);
    const exam = answer.body.data;
    const drawn = examQuestions(exam._id);
    assert.equal(drawn.length, 10);
    const subjects = new Set(grade9().subjectIds);
    // Every question must be easy and from one of the two subjects; how they are shared between
    // the two is not checked.
    assert.ok(drawn.every((q) => subjects.has(q.subject_id) && q.difficulty === 'easy'));
    assert.deepEqual([exam.questionsRequested, exam.questionsDrawn], [10, 10]);

    assert.equal(exam.isCustom, true);
    assert.equal(exam.type, 'practice');
    assert.equal(exam.title, 'Mathematics, Science practice (easy)');
    assert.equal(exam.totalQuestions, 10);
    // A question is given 1.5 minutes, so 10 × 1.5 = 15.
    assert.equal(exam.durationMinutes, 15);
    assert.equal(exam.totalMarks, 10);
    assert.equal(exam.negativeMarkingEnabled, false);
    assert.equal(exam.shuffleQuestions && exam.shuffleOptions, true);
    // 0 means no limit here: a test below sits the same practice exam twice.
    assert.equal(exam.allowedAttempts, 0);
    assert.equal(
      exam.createdBy,
      (await call(school.app, 'GET', 'auth/me', { token: school.student })).body.data.user._id,
    );
  });

  test('take the whole pool when it holds fewer than asked, timed for what was drawn', async () => {
    const answer = await build({
      ...grade9(),
      subjectIds: [subjectIdOf(school.db, 'SCI9')],
      questionCount: 10,
      difficulty: 'hard',
    });
    const exam = answer.body.data;
    // The pool holds five hard science questions, so ten asked gives five. The reply tells both
    // numbers, and the total and the time follow the number drawn.
    assert.equal(exam.totalQuestions, 5);
    assert.deepEqual([exam.questionsRequested, exam.questionsDrawn], [10, 5]);
    assert.equal(exam.durationMinutes, 8, '5 × 1.5 minutes, rounded up');
    assert.equal(exam.title, 'Science practice (hard)');
  });

  test('are listed for their owner only, and sat with no negative marking', async () => {
    // With these six subjects the title no longer lists them but speaks of the full syllabus.
    const full = await build({
      classId: classIdOf(school.db, 9),
      subjectIds: ['MATH9', 'SCI9', 'ENG9', 'NEP9', 'SOC9', 'COMP9'].map((code) =>
        subjectIdOf(school.db, code),
      ),
      questionCount: 10,
    });
    const exam = full.body.data;
    assert.equal(exam.title, 'Full syllabus practice');

    const mine = await call(school.app, 'GET', 'exams', { token: school.student });
    // The new exam is expected at the top of its owner's list, with no attempt used.
    assert.equal(mine.body.data[0]._id, exam._id);
    assert.deepEqual(mine.body.data[0].attemptStatus, { used: 0 });

    const classmate = await addStudent(school, 'classmate9@tovani.test');
    const theirs = await call(school.app, 'GET', 'exams', { token: classmate.token });
    // A classmate must neither see the exam in the list nor open it by its id, which answers 404
    // as if it did not exist.
    assert.equal(
      theirs.body.data.some((item: { _id: string }) => item._id === exam._id),
      false,
    );
    assert.equal(
      (await call(school.app, 'GET', `exams/${exam._id}`, { token: classmate.token })).status,
      404,
    );

    // Ten wrong answers score exactly 0; with negative marking the score could fall below it.
    const result = (await sit(school, exam._id, Array(10).fill('wrong'))).body.data;
    assert.equal(result.score, 0);
    assert.deepEqual(result.summary, { correct: 0, wrong: 10, skipped: 0 });
    const again = await sit(school, exam._id, Array(10).fill('right'));
    assert.equal(again.status, 200, 'as often as the student likes');
  });

  // The bodies are functions because this array is built while the suite is being declared, before
  // beforeEach has opened a school to take ids from.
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
  for (const [name, body, status, message] of refusals) {
    test(`refuse ${name}`, async () => {
      // Each body is the valid grade 9 request with one field changed, so the refusal comes from
      // that field.
      const answer = await build(body());
      assert.deepEqual([answer.status, answer.body.message], [status, message]);
    });
  }

  test('never draw questions kept for exams or those of an exam students cannot sit yet', async () => {
    const computers = subjectIdOf(school.db, 'COMP9');
    const bank = (
      school.db
        .prepare('SELECT id FROM questions WHERE subject_id = ? ORDER BY rowid')
        .all(computers) as { id: string }[]
    ).map((row) => row.id);
    // Asks for more than the subject holds, so the result is the whole pool open to practice, as
    // the first check against `bank.length` confirms. A refused build counts as an empty draw.
    const drawAll = async () => {
      const answer = await build({ ...grade9(), subjectIds: [computers], questionCount: 100 });
      return answer.status === 201 ? examQuestionIds(answer.body.data._id) : [];
    };
    assert.equal((await drawAll()).length, bank.length);

    // a draft from the composer, and an exam published but not open yet
    const [draftPick, scheduledPick, markedPick] = [bank.slice(0, 2), bank.slice(2, 4), bank[4]];
    // Leaves a draft, which an admin has to publish. `rules` is spread last, so it can add a field
    // such as `startTime` or replace one of the defaults.
    const compose = (questionIds: string[], rules: Record<string, unknown> = {}) =>
      call(school.app, 'POST', 'exams', {
        token: school.teacher,
        body: {
          title: 'Held back',
          type: 'test',
          classId: classIdOf(school.db, 9),
          questionIds,
          marksPerQuestion: 1,
          durationMinutes: 10,
          ...rules,
        },
      });
    const draft = (await compose(draftPick)).body.data._id;
    // 3,600,000 ms is one hour, counted on the school's clock, which the test can move.
    const opensSoon = new Date(school.clock.now() + 3_600_000).toISOString();
    const scheduled = (await compose(scheduledPick, { startTime: opensSoon })).body.data._id;
    await call(school.app, 'PATCH', `admin/exams/${scheduled}/publish`, { token: school.admin });
    // a teacher marks one question of the bank "exam only"
    const marked = (
      await call(school.app, 'GET', `questions/${markedPick}`, {
        token: school.teacher,
      })
    ).body.data;
    // Sends the question back as it was read, with `examOnly` as the change.
    const change = await call(school.app, 'PATCH', `questions/${markedPick}`, {
      token: school.teacher,
      body: {
        questionText: marked.questionText,
        options: marked.options.map((option: { text: string }) => ({ text: option.text })),
        correctOptionIndex: marked.correctOptionIndex,
        difficulty: marked.difficulty,
        tags: marked.tags,
        examOnly: true,
      },
    });
    assert.equal(change.body.data.examOnly, true);

    // The picks do not overlap: 2 from the draft, 2 from the scheduled exam and 1 marked. The pool
    // must shrink by exactly five, and a question missing for another reason would show in the
    // count.
    const heldBack = new Set([...draftPick, ...scheduledPick, markedPick]);
    const drawn = await drawAll();
    assert.equal(drawn.length, bank.length - heldBack.size);
    assert.ok(drawn.every((id) => !heldBack.has(id)));

    // once the draft is published and the other exam opens, their questions are practised again
    await call(school.app, 'PATCH', `admin/exams/${draft}/publish`, { token: school.admin });
    // Goes one second past the opening time, so the check does not rest on the exact boundary.
    school.clock.advance(3_600_000 + 1000);
    const later = new Set(await drawAll());
    assert.ok([...draftPick, ...scheduledPick].every((id) => later.has(id)));
    assert.equal(later.has(markedPick), false, 'an exam-only question stays out');
  });

  test('a composer switch keeps every chosen question out of practice', async () => {
    const chosen = bankQuestionIds(school.db, 'SCI9', 3);
    const created = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: {
        title: 'Exam only',
        type: 'test',
        classId: classIdOf(school.db, 9),
        questionIds: chosen,
        marksPerQuestion: 1,
        durationMinutes: 10,
        examOnly: true,
      },
    });
    assert.equal(created.status, 201);
    // Once published with no start time, the exam itself no longer holds its questions back, as
    // the test above shows. Only the switch can then keep them out of the draw.
    await call(school.app, 'PATCH', `admin/exams/${created.body.data._id}/publish`, {
      token: school.admin,
    });
    const bank = await call(
      school.app,
      'GET',
      `questions?subjectId=${subjectIdOf(school.db, 'SCI9')}&limit=100`,
      {
        token: school.teacher,
      },
    );
    // Maps each listed question's id to its `examOnly` mark, to check the chosen three and then
    // count all the marks.
    const marks = new Map(
      bank.body.data.map((question: { _id: string; examOnly: boolean }) => [
        question._id,
        question.examOnly,
      ]),
    );
    assert.deepEqual(
      chosen.map((id) => marks.get(id)),
      [true, true, true],
    );
    assert.equal([...marks.values()].filter(Boolean).length, 3, 'only the chosen ones');
    // Asks for up to 100 so that the draw takes in the rest of the subject; with a small count the
    // chosen three could be absent by chance.
    const practice = await build({
      ...grade9(),
      subjectIds: [subjectIdOf(school.db, 'SCI9')],
      questionCount: 100,
    });
    const drawn = new Set(examQuestionIds(practice.body.data._id));
    assert.ok(chosen.every((id) => !drawn.has(id)));
  });

  test('refuse a draw from an empty pool', async () => {
    // Marking the questions deleted leaves the subject itself in place. The request is therefore
    // still valid, and the refusal is a 422 from the draw, not a 400 from validation.
    school.db
      .prepare('UPDATE questions SET deleted_at = ? WHERE subject_id = ?')
      .run(school.clock.now(), subjectIdOf(school.db, 'COMP9'));
    const answer = await build({ ...grade9(), subjectIds: [subjectIdOf(school.db, 'COMP9')] });
    assert.deepEqual([answer.status, answer.body.message], [422, NO_QUESTIONS_TO_DRAW]);
  });
});
