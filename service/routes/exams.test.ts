/*
 * Exercises the exam endpoints over HTTP as student, teacher, admin and signed-out caller: what
 * each sees in the list and in one exam, what a teacher may create, who is refused, and how
 * results are ranked. Each describe block opens its own school through withSchool, and the tests
 * in it share that school, so exams and attempts left by one test remain for the next. Expected
 * totals rest on the seeded demo exams, which is why the blocks that add exams are separate from
 * the one that counts them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoExamId } from '../seed/exams';
import {
  addStudent,
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
  start,
  subjectIdOf,
  submitChoices,
} from '../test-support/exam-school';
import {
  call,
  createTempDir,
  refusedFields,
  signIn,
  signInPastTemporaryPassword,
} from '../test-support/test-service';

/**
 * The schools of all blocks are opened in this one directory, which is removed once, after the
 * last block.
 */
const temp = createTempDir();
after(() => temp.remove());

/**
 * Keys of the seeded exams that a Grade 9 student sees, in the order the list has to return them.
 * The list, paging and leak tests all draw on this array, so a change to the seed has to be
 * matched here at the same position.
 */
const GRADE_9_PUBLISHED = [
  'quick-check',
  'one-minute',
  'negative-marking',
  'secure-mode',
  'single-attempt',
  'daily-limit',
  'until-passed',
  'mock',
];

/**
 * Call it in a describe body, where it registers the hooks for that block. The school does not
 * exist until the before hook has run, so the function returns a holder that is filled later. Read
 * ctx.school inside tests and callbacks; taken out in the describe body itself, it would be
 * undefined.
 */
function withSchool() {
  const holder = {} as { school: ExamSchool };
  before(async () => {
    holder.school = await openExamSchool(temp.dir);
  });
  after(() => holder.school.close());
  return holder;
}

/** Every key anywhere in a JSON value. */
function keysOf(value: unknown, into = new Set<string>()): Set<string> {
  // Array positions are not collected, only the keys of objects inside. The same set is handed
  // down the recursion, so the caller gets one set for the whole value.
  if (Array.isArray(value)) value.forEach((item) => keysOf(item, into));
  else if (value && typeof value === 'object') {
    // null also has the type 'object', so without the truthiness test above, Object.entries would
    // throw on it.
    for (const [key, inner] of Object.entries(value)) {
      into.add(key);
      keysOf(inner, into);
    }
  }
  return into;
}

describe('the exam list', () => {
  const ctx = withSchool();
  const list = (token: string, query = '') =>
    call(ctx.school.app, 'GET', `exams${query}`, { token });

  test('a student sees the published exams of their class, newest first, with their standing', async () => {
    const answer = await list(ctx.school.student);
    assert.equal(answer.status, 200);
    // Compares the ids in order, so both selection and sorting are checked; a draft or another
    // class's exam would make it fail.
    assert.deepEqual(
      answer.body.data.map((exam: { _id: string }) => exam._id),
      GRADE_9_PUBLISHED.map(demoExamId),
    );
    assert.deepEqual(answer.body.meta, { total: 8, page: 1, limit: 50, pages: 1 });
    for (const exam of answer.body.data) {
      assert.equal(exam.isPublished, true);
      // No test in this block starts an attempt, so the standing stays at 0 with no block.
      assert.deepEqual(exam.attemptStatus, { used: 0 });
      // In the list classId stays a plain id, while the detail of one exam carries the class
      // record in its place.
      assert.equal(typeof exam.classId, 'string');
      assert.ok(exam.subjectIds.every((subject: { name?: string }) => subject.name));
    }
  });

  test('filters and pages', async () => {
    const { student } = ctx.school;
    const quizzes = await list(student, '?type=quiz');
    assert.deepEqual(
      quizzes.body.data.map((exam: { type: string }) => exam.type),
      ['quiz', 'quiz', 'quiz'],
    );
    // Eight exams in threes make pages of 3, 3 and 2, so the last page holds the entries from
    // index 6 on.
    const page = await list(student, '?limit=3&page=3');
    assert.deepEqual(
      page.body.data.map((exam: { _id: string }) => exam._id),
      GRADE_9_PUBLISHED.slice(6).map(demoExamId),
    );
    assert.deepEqual(page.body.meta, { total: 8, page: 3, limit: 3, pages: 3 });
    const otherClass = await list(student, `?classId=${classIdOf(ctx.school.db, 10)}`);
    assert.deepEqual(otherClass.body.data, [], 'a filter never widens what a student sees');

    // A limit above 100 is refused, not cut down to the maximum.
    const bad = await list(student, '?limit=500');
    assert.equal(bad.status, 400);
    assert.equal(bad.body.errors[0].field, 'limit');
  });

  test('a teacher sees their own exams, drafts included; an admin sees every exam', async () => {
    const own = await list(ctx.school.teacher);
    // One of the ten is a draft, as the filter below shows. That leaves nine published, one more
    // than a Grade 9 student sees.
    assert.equal(own.body.meta.total, 10);
    assert.ok(own.body.data.some((exam: { isPublished: boolean }) => !exam.isPublished));
    // Tests for the key itself, so even a null standing would fail: a teacher has none.
    assert.equal('attemptStatus' in own.body.data[0], false);
    const drafts = await list(ctx.school.teacher, '?isPublished=false');
    assert.deepEqual(
      drafts.body.data.map((exam: { _id: string }) => exam._id),
      [demoExamId('draft')],
    );

    const other = (await signInPastTemporaryPassword(ctx.school.app, 'newteacher@tovani.test'))
      .accessToken;
    // The role alone opens nothing: a teacher without exams gets an empty list. The admin's total
    // equals the first teacher's, because the seeded exams all belong to that teacher.
    assert.equal((await list(other)).body.meta.total, 0);
    assert.equal((await list(ctx.school.admin)).body.meta.total, 10);
  });

  test('a student without a class sees only practice exams of their own', async () => {
    const token = (await signIn(ctx.school.app, 'newstudent@tovani.test')).accessToken;
    assert.deepEqual((await list(token)).body.data, []);
  });
});

describe('one exam', () => {
  const ctx = withSchool();
  const read = (id: string, token: string) => call(ctx.school.app, 'GET', `exams/${id}`, { token });

  test('a student gets the class record, subjects and standing, and no questions', async () => {
    const answer = await read(demoExamId('negative-marking'), ctx.school.student);
    assert.equal(answer.status, 200);
    const exam = answer.body.data;
    assert.deepEqual(exam.classId, {
      _id: classIdOf(ctx.school.db, 9),
      name: 'Grade 9',
      level: 9,
    });
    assert.deepEqual(
      exam.subjectIds.map((subject: { code: string }) => subject.code),
      ['SCI9'],
    );
    assert.equal(exam.totalQuestions, 8);
    assert.equal(exam.totalMarks, 16);
    assert.equal(exam.negativeMarkingEnabled, true);
    assert.equal(exam.negativeMarkValue, 0.5);
    assert.deepEqual(exam.attemptStatus, { used: 0 });
    // The whole key has to be missing for a student, not just the right answers inside it.
    assert.equal('questions' in exam, false);
  });

  const hidden: [string, string][] = [
    ['a draft', 'draft'],
    ["another class's exam", 'grade-10-science'],
    ['an unknown exam', 'no-such-exam'],
  ];
  // Reading and starting both give 404 in all three cases, so the status does not tell a student
  // whether a hidden exam exists.
  for (const [name, key] of hidden) {
    test(`${name} is not found for the student, nor can it be started`, async () => {
      const id = demoExamId(key);
      assert.equal((await read(id, ctx.school.student)).status, 404);
      assert.equal((await start(ctx.school, id)).status, 404);
    });
  }

  test('the owning teacher gets the questions with their right answers; nobody else does', async () => {
    const id = demoExamId('quick-check');
    const own = (await read(id, ctx.school.teacher)).body.data;
    assert.equal(own.questions.length, 5);
    // Sorted because key order has no meaning in JSON. Since the full set is compared, a field
    // added to the question record fails here until it is listed.
    assert.deepEqual(Object.keys(own.questions[0]).sort(), [
      '_id',
      'correctOptionIndex',
      'difficulty',
      'explanation',
      'options',
      'questionText',
      'subjectId',
    ]);
    assert.equal(own.questions[0].questionText, 'What is the value of 3² + 4²?');
    assert.equal(own.questions[0].correctOptionIndex, 0);

    const otherTeacher = (
      await signInPastTemporaryPassword(ctx.school.app, 'newteacher@tovani.test')
    ).accessToken;
    // Another teacher is told that the exam does not exist, while an admin may read it but gets no
    // questions.
    assert.equal((await read(id, otherTeacher)).status, 404);
    assert.equal('questions' in (await read(id, ctx.school.admin)).body.data, false);
  });
});

describe('right answers and explanations', () => {
  const ctx = withSchool();

  test('never reach a student before submission: list, detail or start', async () => {
    const { school } = ctx;
    // Taken from the database, so the search covers every stored explanation and needs no update
    // when the seed changes.
    const explanations = (
      school.db
        .prepare('SELECT explanation FROM questions WHERE explanation IS NOT NULL')
        .all() as { explanation: string }[]
    ).map((row) => row.explanation);

    // Gathers 17 replies: the list, then the detail and the start of each of the eight exams.
    const answers = [await call(school.app, 'GET', 'exams', { token: school.student })];
    for (const key of GRADE_9_PUBLISHED) {
      answers.push(
        await call(school.app, 'GET', `exams/${demoExamId(key)}`, { token: school.student }),
      );
      answers.push(await start(school, demoExamId(key)));
    }
    for (const answer of answers) {
      assert.equal(answer.status, 200);
      // Two checks complement each other: the keys catch a forbidden field at any depth, and the
      // text search below catches an explanation sent under another name.
      const keys = keysOf(answer.body);
      for (const leak of ['correctOptionIndex', 'explanation', 'isCorrect', 'answers']) {
        assert.equal(
          keys.has(leak),
          false,
          `${leak} in ${JSON.stringify(answer.body).slice(0, 80)}`,
        );
      }
      const text = JSON.stringify(answer.body);
      // The reply is searched as JSON text, so each explanation is escaped the same way and loses
      // its outer quotes through slice(1, -1). Otherwise one with a quote or a line break in it
      // would never match.
      assert.equal(
        explanations.find((explanation) => text.includes(JSON.stringify(explanation).slice(1, -1))),
        undefined,
      );
    }
  });
});

describe("a teacher's exam", () => {
  const ctx = withSchool();

  // A function, because the ids can be looked up only once the school is open. The numbers agree
  // with one another: 12 questions at 2 marks make the total of 24, and the pass mark lies below
  // it. The refusal tests change one field of this body, so it has to stay valid in all others.
  // Title and description carry hidden characters and surplus breaks on purpose.
  const body = () => ({
    title: '  Algebra\u200b \u202eCheck  ',
    description: 'Chapters 1\u0007 and 2\r\n\r\n\r\nBring a \u2066pencil\u2069 ',
    type: 'quiz',
    classId: classIdOf(ctx.school.db, 9),
    subjectIds: [subjectIdOf(ctx.school.db, 'MATH9')],
    questionIds: bankQuestionIds(ctx.school.db, 'MATH9', 12),
    marksPerQuestion: 2,
    totalMarks: 24,
    passingMarks: 10,
    durationMinutes: 30,
    negativeMarkingEnabled: false,
    allowedAttempts: 3,
    attemptsPerDay: 2,
    cooldownMinutes: 1440,
    stopAfterPass: true,
    maxViolations: 3,
    shuffleQuestions: true,
    shuffleOptions: true,
  });

  test('is created unpublished, and students see it once an admin publishes it', async () => {
    const { school } = ctx;
    const created = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: body(),
    });
    assert.equal(created.status, 201);
    const exam = created.body.data;
    assert.equal(exam.title, 'Algebra Check');
    // The control character and the isolate marks are gone, CRLF has become LF, and three line
    // breaks in a row have shrunk to two.
    assert.equal(exam.description, 'Chapters 1 and 2\n\nBring a pencil');
    assert.equal(exam.isPublished, false);
    assert.equal(exam.isCustom, false);
    assert.equal(exam.totalQuestions, 12);
    // The body sends no secureMode, so this value is set by the service.
    assert.equal(exam.secureMode, true);
    assert.deepEqual(
      [exam.allowedAttempts, exam.attemptsPerDay, exam.cooldownMinutes, exam.stopAfterPass],
      [3, 2, 1440, true],
    );
    // With negative marking off and no value sent, the reply says 0 and does not leave the field
    // out.
    assert.equal(exam.negativeMarkValue, 0);
    // The same read is repeated after publishing, so the change from 404 to 200 comes from the
    // publish call.
    assert.equal(
      (await call(school.app, 'GET', `exams/${exam._id}`, { token: school.student })).status,
      404,
    );

    const published = await call(school.app, 'PATCH', `admin/exams/${exam._id}/publish`, {
      token: school.admin,
    });
    assert.equal(published.body.data.isPublished, true);
    const seen = await call(school.app, 'GET', `exams/${exam._id}`, { token: school.student });
    assert.equal(seen.status, 200);
  });

  // Each row is a name, the change laid over the valid body and the field that an error has to
  // name. Several rows break a rule between fields: 12 questions at 2 marks are 24, so a total of
  // 20 does not fit, and 12 times 0.0001 is 0.0012, which rounds to 0. The last title is too short
  // once its hidden characters are taken out and only two letters remain.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a short title', { title: ' ab ' }, 'title'],
    ['no questions', { questionIds: [] }, 'questionIds'],
    ['marks of 0', { marksPerQuestion: 0 }, 'marksPerQuestion'],
    ['a fractional duration', { durationMinutes: 30.5 }, 'durationMinutes'],
    ['an unknown type', { type: 'exam' }, 'type'],
    ['total marks that do not add up', { totalMarks: 20 }, 'totalMarks'],
    ['a pass mark above the total', { passingMarks: 25 }, 'passingMarks'],
    ['the same question twice', { questionIds: ['x', 'x'] }, 'questionIds'],
    ['marks that round the total to 0', { marksPerQuestion: 0.0001 }, 'marksPerQuestion'],
    ['a pass mark of 0', { passingMarks: 0 }, 'passingMarks'],
    ['a title of hidden characters', { title: '\u200b\u202e\u2066ab\u2069' }, 'title'],
  ];
  for (const [name, change, field] of refusals) {
    test(`refuses ${name}`, async () => {
      const answer = await call(ctx.school.app, 'POST', 'exams', {
        token: ctx.school.teacher,
        body: { ...body(), ...change },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'Validation failed');
      // Looks for the field among the errors and does not demand that it be the only one, since a
      // change can break two rules: two questions in place of twelve no longer fit the total of 24
      // either.
      assert.ok(
        answer.body.errors.some((error: { field: string }) => error.field === field),
        JSON.stringify(answer.body.errors),
      );
    });
  }

  test("refuses questions and subjects of another class's bank", async () => {
    // Two questions at 2 marks make the total of 4, so the marks are in order. What remains to
    // refuse is the Grade 10 subject and questions in an exam whose classId is still Grade 9.
    const answer = await call(ctx.school.app, 'POST', 'exams', {
      token: ctx.school.teacher,
      body: {
        ...body(),
        subjectIds: [subjectIdOf(ctx.school.db, 'SCI10')],
        questionIds: bankQuestionIds(ctx.school.db, 'SCI10', 2),
        totalMarks: 4,
        passingMarks: 2,
      },
    });
    // Both fields are named in one reply, so the check does not stop at the first.
    assert.deepEqual(refusedFields(answer), ['subjectIds', 'questionIds']);
  });
});

describe('roles', () => {
  const ctx = withSchool();
  // Each row holds the test name, method, path, role and expected status.
  const cases: [
    string,
    'GET' | 'POST' | 'PATCH',
    (school: ExamSchool) => string,
    string,
    number,
  ][] = [
    ['a student cannot create an exam', 'POST', () => 'exams', 'student', 403],
    ['an admin cannot create an exam', 'POST', () => 'exams', 'admin', 403],
    ['a teacher cannot build a practice exam', 'POST', () => 'exams/custom', 'teacher', 403],
    [
      'a teacher cannot start an exam',
      'POST',
      () => `exams/${demoExamId('quick-check')}/start`,
      'teacher',
      403,
    ],
    [
      'an admin cannot submit an exam',
      'POST',
      () => `exams/${demoExamId('quick-check')}/submit`,
      'admin',
      403,
    ],
    [
      'a teacher cannot publish',
      'PATCH',
      () => `admin/exams/${demoExamId('draft')}/publish`,
      'teacher',
      403,
    ],
    [
      'a student cannot publish',
      'PATCH',
      () => `admin/exams/${demoExamId('draft')}/publish`,
      'student',
      403,
    ],
    [
      'a student cannot read the results',
      'GET',
      () => `exams/${demoExamId('quick-check')}/results`,
      'student',
      403,
    ],
    ['nobody signed out reads the list', 'GET', () => 'exams', 'nobody', 401],
  ];
  for (const [name, method, path, role, status] of cases) {
    test(name, async () => {
      // The role doubles as the name of the school property that holds the token, hence the cast.
      // For 'nobody' no token is sent, which has to give 401 and not 403.
      const token =
        role === 'nobody' ? undefined : (ctx.school as unknown as Record<string, string>)[role];
      // The body is empty in every case. A student who posts it to exams gets 403 and not 400, so
      // the role is refused before the body is.
      const answer = await call(ctx.school.app, method, path(ctx.school), { token, body: {} });
      assert.equal(answer.status, status);
    });
  }

  test('publishing a practice exam or an unknown exam is refused', async () => {
    const { school } = ctx;
    // Builds a real practice exam first, so that the two refusals differ: this one exists and
    // gives 400, the unknown id gives 404.
    const custom = await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'MATH9')],
        questionCount: 10,
      },
    });
    const publish = (id: string) =>
      call(school.app, 'PATCH', `admin/exams/${id}/publish`, { token: school.admin });
    assert.equal((await publish(custom.body.data._id)).status, 400);
    assert.equal((await publish('no-such-exam')).status, 404);
  });
});

describe('results and leaderboard', () => {
  const ctx = withSchool();

  test("the owning teacher sees every student's best, the late ones unranked", async () => {
    const { school } = ctx;
    const examId = await publishedExam(school, { durationMinutes: 10, passingMarks: 2 });
    // The school's own student is wrapped as { token } to match what addStudent returns.
    const [asha, bikash, chandra] = [
      { token: school.student },
      await addStudent(school, 'bikash9@tovani.test'),
      await addStudent(school, 'chandra9@tovani.test'),
    ];
    await sit(school, examId, ['right', 'right', 'right', 'wrong'], asha.token);
    await sit(school, examId, ['right', 'right', 'right', 'right'], asha.token);
    await sit(school, examId, ['right', 'wrong', 'wrong', 'wrong'], bikash.token);
    const late = (await start(school, examId, chandra.token)).body.data;
    // The attempt was started apart from its submission so that the clock can move between the
    // two, one minute past the limit of ten.
    school.clock.advance(11 * 60_000);
    await submitChoices(school, examId, late, ['right', 'right', 'wrong', 'wrong'], chandra.token);

    const answer = await call(school.app, 'GET', `exams/${examId}/results`, {
      token: school.teacher,
    });
    assert.equal(answer.status, 200);
    const results = answer.body.data;
    assert.equal(results.totalAttempts, 4);
    assert.equal(results.submittedAttempts, 4);
    // The scores are 3, 4, 1 and 2, so the average is 10 / 4 = 2.5. The late attempt and the
    // weaker first one both count here. Three of the four reach the pass mark of 2, which gives 75
    // percent.
    assert.equal(results.averageScore, 2.5);
    assert.equal(results.passRate, 75);
    // The attempts stand at 75, 100, 25 and 50 percent: the lowest of the five bands stays empty
    // and the others hold one each.
    assert.deepEqual(
      results.scoreDistribution.map((band: { count: number }) => band.count),
      [0, 1, 1, 1, 1],
    );
    // One row per student, with the best attempt: 100 and not 75 for the first. The late row comes
    // last and has no rank, although its 50 percent is above the 25 before it.
    assert.deepEqual(
      results.leaderboard.map(
        (row: {
          student: { fullName: string };
          rank?: number;
          late: boolean;
          percentage: number;
        }) => [row.student.fullName, row.rank, row.late, row.percentage],
      ),
      [
        ['Asha Gurung', 1, false, 100],
        ['bikash9', 2, false, 25],
        ['chandra9', undefined, true, 50],
      ],
    );

    // Read by a student, this ranking has a narrower record than the teacher's. The strict
    // comparison fails if another field about a classmate is added, or if limit=1 lets a second
    // row through.
    const board = await call(school.app, 'GET', `exams/${examId}/leaderboard?limit=1`, {
      token: bikash.token,
    });
    assert.deepEqual(board.body.data, [
      {
        studentId: (await signIn(school.app, 'student@tovani.test')).user._id,
        studentName: 'Asha Gurung',
        rank: 1,
        percentage: 100,
        score: 4,
        timeTakenSeconds: 0,
      },
    ]);

    const adminAnswer = await call(school.app, 'GET', `exams/${examId}/results`, {
      token: school.admin,
    });
    assert.equal(adminAnswer.status, 200);
    const otherTeacher = (await signInPastTemporaryPassword(school.app, 'newteacher@tovani.test'))
      .accessToken;
    assert.equal(
      (await call(school.app, 'GET', `exams/${examId}/results`, { token: otherTeacher })).status,
      404,
    );
  });
});
