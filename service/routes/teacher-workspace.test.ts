/*
 * Checks what a teacher sees of their own work: the staff figures, the rule that an exam uses the
 * teacher's own questions, refused exam bodies, and the results summary. The tests share one
 * school with two teachers, a demo teacher whose seeded work gives the expected counts and another
 * who starts with nothing. They change that school, so order matters: the first test needs the
 * other teacher's figures at zero, while the second gives that teacher a question and an exam.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_EXAMS } from '../seed/exams';
import {
  addStudent,
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  finishLate,
  openExamSchool,
  publishedExam,
  sit,
  start,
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

/**
 * `rank` is optional because a late row has none.
 */
type Row = {
  student?: { fullName: string };
  rank?: number;
  late: boolean;
  violations: number;
  endedForViolations: boolean;
  percentage: number;
  score: number;
};

describe("a teacher's workspace", () => {
  let school: ExamSchool;
  let otherTeacher: string;
  before(async () => {
    school = await openExamSchool(temp.dir);
    otherTeacher = (await signInPastTemporaryPassword(school.app, 'newteacher@tovani.test'))
      .accessToken;
  });
  after(() => school.close());

  const stats = async (token: string) => {
    const answer = await call(school.app, 'GET', 'users/me/stats', { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };
  // The class level comes from the digits of the subject code: 'MATH9' gives 9. Index 2 is the
  // option 8, the even number.
  const newQuestion = (token: string, code = 'MATH9') =>
    call(school.app, 'POST', 'questions', {
      token,
      body: {
        questionText: 'Which number is even?',
        options: [{ text: '3' }, { text: '5' }, { text: '8' }, { text: '9' }],
        correctOptionIndex: 2,
        difficulty: 'easy',
        tags: [],
        subjectId: subjectIdOf(school.db, code),
        classId: classIdOf(school.db, Number(code.replace(/\D/g, ''))),
      },
    });

  test("the staff stats count the teacher's own questions, exams, classes and subjects", async () => {
    // Counted before the other teacher adds a question, while the whole bank is still the demo
    // teacher's.
    const bank = (school.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number })
      .n;
    const published = DEMO_EXAMS.filter((exam) => exam.isPublished).length;
    assert.deepEqual(await stats(school.teacher), {
      questions: bank,
      exams: DEMO_EXAMS.length,
      publishedExams: published,
      classes: 3,
      subjects: 17,
    });
    assert.deepEqual(await stats(otherTeacher), {
      questions: 0,
      exams: 0,
      publishedExams: 0,
      classes: 0,
      subjects: 0,
    });

    const created = await newQuestion(otherTeacher);
    assert.equal(created.status, 201);
    const grade11 = await call(school.app, 'POST', 'classes', {
      token: otherTeacher,
      body: { name: 'Grade 11', level: 11 },
    });
    assert.equal(grade11.status, 201);
    // The question in grade 9 and the newly created grade 11 make two classes; the one subject
    // comes from the question.
    assert.deepEqual(await stats(otherTeacher), {
      questions: 1,
      exams: 0,
      publishedExams: 0,
      classes: 2,
      subjects: 1,
    });
    await call(school.app, 'DELETE', `questions/${created.body.data._id}`, {
      token: otherTeacher,
    });
    assert.equal((await stats(otherTeacher)).questions, 0);
    // the demo teacher's figures are untouched by another teacher's work
    assert.equal((await stats(school.teacher)).questions, bank);

    for (const token of [school.student, school.admin]) {
      assert.equal((await call(school.app, 'GET', 'users/me/stats', { token })).status, 403);
    }
  });

  test("an exam is composed only from the teacher's own bank", async () => {
    const theirs = (await newQuestion(otherTeacher)).body.data._id as string;
    const body = (questionIds: string[]) => ({
      title: 'Mixed banks',
      type: 'quiz',
      classId: classIdOf(school.db, 9),
      questionIds,
      marksPerQuestion: 1,
      durationMinutes: 10,
    });
    // Two own questions and one of the other teacher's: a single foreign id refuses the whole
    // exam, reported on `questionIds`.
    const borrowed = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: body([...bankQuestionIds(school.db, 'MATH9', 2), theirs]),
    });
    assert.equal(borrowed.status, 400);
    assert.deepEqual(refusedFields(borrowed), ['questionIds']);
    const own = await call(school.app, 'POST', 'exams', {
      token: otherTeacher,
      body: body([theirs]),
    });
    assert.equal(own.status, 201);
    // One question at 1 mark makes the total 1. `passingMarks` was not sent, so the service fills
    // it in, and a new exam starts unpublished.
    assert.deepEqual(
      [own.body.data.totalMarks, own.body.data.passingMarks, own.body.data.isPublished],
      [1, 1, false],
    );

    // each teacher sees and reads the results of their own exams only
    const mine = await call(school.app, 'GET', 'exams?limit=100', { token: otherTeacher });
    assert.deepEqual(
      mine.body.data.map((exam: { _id: string }) => exam._id),
      [own.body.data._id],
    );
    for (const path of [`exams/${own.body.data._id}`, `exams/${own.body.data._id}/results`]) {
      // 404 and not 403, so the reply doesn't reveal that the exam exists.
      assert.equal((await call(school.app, 'GET', path, { token: school.teacher })).status, 404);
    }
  });

  // Test name, the change to a valid body, and the field the refusal must name. A pass mark of 3
  // is too high because the body has two questions at 1 mark.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a duration of 0', { durationMinutes: 0 }, 'durationMinutes'],
    ['negative marks per question', { marksPerQuestion: -1 }, 'marksPerQuestion'],
    [
      'a negative deduction',
      { negativeMarkingEnabled: true, negativeMarkValue: -0.5 },
      'negativeMarkValue',
    ],
    ['a negative pass mark', { passingMarks: -1 }, 'passingMarks'],
    ['a pass mark above the total', { passingMarks: 3 }, 'passingMarks'],
    ['negative attempts', { allowedAttempts: -1 }, 'allowedAttempts'],
    ['an unknown class', { classId: 'no-such-class' }, 'classId'],
    ['an unknown question', { questionIds: ['no-such-question'] }, 'questionIds'],
  ];
  for (const [name, change, field] of refusals) {
    test(`a new exam with ${name} is refused, naming the field`, async () => {
      // Built inside the test because `school` is set only once `before` has run, after this loop
      // has registered the tests. `change` is spread last to override the valid values.
      const answer = await call(school.app, 'POST', 'exams', {
        token: school.teacher,
        body: {
          title: 'Checked body',
          type: 'test',
          classId: classIdOf(school.db, 9),
          questionIds: bankQuestionIds(school.db, 'MATH9', 2),
          marksPerQuestion: 1,
          durationMinutes: 10,
          ...change,
        },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'Validation failed');
      assert.deepEqual(refusedFields(answer), [field]);
    });
  }

  test('the results summary: figures, bands, shared ranks, late rows, incidents', async () => {
    const examId = await publishedExam(school, {
      durationMinutes: 10,
      passingMarks: 2,
      secureMode: true,
      maxViolations: 2,
    });
    const [ana, binod, chitra, devi, esa] = await Promise.all(
      ['ana', 'binod', 'chitra', 'devi', 'esa'].map((name) =>
        addStudent(school, `${name}.results@tovani.test`),
      ),
    );
    await sit(school, examId, ['right', 'right', 'right', 'right'], ana.token);
    // binod and chitra tie: same marks in the same time
    await sit(school, examId, ['right', 'right', 'wrong', 'wrong'], binod.token);
    // Chitra starts a second after binod finished, but the clock isn't advanced during either
    // attempt, so their times are equal and the tie remains.
    school.clock.advance(1000);
    const chitraAttempt = (await start(school, examId, chitra.token)).body.data.attemptId;
    await call(school.app, 'POST', `attempts/${chitraAttempt}/violations`, {
      token: chitra.token,
      body: { type: 'tab_hidden' },
    });
    // Goes on with the attempt opened above and opens no other, as the total of 6 attempts below
    // shows.
    await sit(school, examId, ['right', 'right', 'wrong', 'wrong'], chitra.token);
    // devi is ended by her second incident
    const deviAttempt = (await start(school, examId, devi.token)).body.data.attemptId;
    for (let n = 0; n < 2; n += 1) {
      await call(school.app, 'POST', `attempts/${deviAttempt}/violations`, {
        token: devi.token,
        body: { type: 'tab_hidden' },
      });
    }
    // Her one right answer still counts, 1 of 4 marks or 25 percent, although the attempt has
    // ended.
    await sit(school, examId, ['right', 'skip', 'skip', 'skip'], devi.token);
    // esa's attempt stays open: counted, but not as submitted
    await start(school, examId, esa.token);
    // the demo student finishes after the time limit
    await finishLate(school, examId, ['right', 'right', 'right', 'wrong'], school.student);

    const answer = await call(school.app, 'GET', `exams/${examId}/results`, {
      token: school.teacher,
    });
    assert.equal(answer.status, 200);
    const results = answer.body.data;
    // Esa's open attempt makes 6 started against 5 submitted. The average is (4 + 2 + 2 + 1 + 3) /
    // 5 = 2.4, and four of five reach the pass mark of 2, which gives 80. The late attempt is
    // included.
    assert.deepEqual(
      [results.totalAttempts, results.submittedAttempts, results.averageScore, results.passRate],
      [6, 5, 2.4, 80],
    );
    // The percentages are 25, 50, 50, 75 and 100; the full 100 belongs to the last band, and the
    // open attempt is in none.
    assert.deepEqual(
      results.scoreDistribution.map((band: { range: string; count: number }) => [
        band.range,
        band.count,
      ]),
      [
        ['0-20', 0],
        ['20-40', 1],
        ['40-60', 2],
        ['60-80', 1],
        ['80-100', 1],
      ],
    );
    // The two tied students share rank 2 and the next is 4, not 3. The late row comes last without
    // a rank, although its 75 percent beats devi's 25.
    assert.deepEqual(
      results.leaderboard.map((row: Row) => [
        row.student?.fullName,
        row.rank,
        row.late,
        row.violations,
        row.endedForViolations,
        row.percentage,
      ]),
      [
        ['ana.results', 1, false, 0, false, 100],
        ['binod.results', 2, false, 0, false, 50],
        ['chitra.results', 2, false, 1, false, 50],
        ['devi.results', 4, false, 2, true, 25],
        ['Asha Gurung', undefined, true, 0, false, 75],
      ],
    );
    // Ana sat this exam herself, yet as a student she is refused the summary.
    const student = await call(school.app, 'GET', `exams/${examId}/results`, {
      token: ana.token,
    });
    assert.equal(student.status, 403);
  });
});
