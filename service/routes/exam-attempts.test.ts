/*
 * Sits exams over HTTP, from start to submission, and checks marks, points, rank, deadlines and
 * incidents. The usual path is to publish an exam, start it to get the attempt's id and its
 * questions in their order, and submit positions chosen for that order. Each test has a newly
 * opened school, whose clock is moved by hand so that deadlines pass without waiting. Where a
 * reply does not show an effect, the test reads the database itself.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import { findUserByEmail } from '../db/users';
import { SUBMISSION_GRACE_MS } from '../rules/deadline';
import { ATTEMPT_ALREADY_SUBMITTED } from '../rules/submit-attempt';
import {
  addStudent,
  answersFor,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
  start,
  STUDENT,
  submitChoices,
} from '../test-support/exam-school';
import { call, createTempDir, signIn } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const MINUTE = 60_000;

let school: ExamSchool;
beforeEach(async () => {
  school = await openExamSchool(temp.dir);
});
afterEach(() => school.close());

/**
 * The default token is evaluated at each call, so it belongs to the school opened for the current
 * test and not to an earlier one.
 */
const submit = (examId: string, body: unknown, token = school.student) =>
  call(school.app, 'POST', `exams/${examId}/submit`, { token, body });

describe('starting an attempt', () => {
  test('opens an attempt whose deadline is the duration from now', async () => {
    const examId = await publishedExam(school, { durationMinutes: 30 });
    const answer = await start(school, examId);
    assert.equal(answer.status, 200);
    const started = answer.body.data;
    // Compared to the millisecond, which works only while the clock stands still between the start
    // and this line.
    assert.equal(started.expiresAt, new Date(school.clock.now() + 30 * MINUTE).toISOString());
    assert.equal(started.durationMinutes, 30);
    assert.equal(started.questions.length, 4);
    assert.equal(started.violationCount, 0);
    assert.equal(started.endedForViolations, false);
  });

  test('never sets a deadline past the end time of the exam', async () => {
    // The duration would allow 30 minutes but the exam closes in 10, so the earlier of the two
    // becomes the deadline.
    const endTime = new Date(school.clock.now() + 10 * MINUTE).toISOString();
    const examId = await publishedExam(school, { durationMinutes: 30, endTime });
    assert.equal((await start(school, examId)).body.data.expiresAt, endTime);
  });

  test('returns the same attempt and deadline while it is open, later too', async () => {
    // With one allowed attempt, the second start can succeed only by returning the open attempt.
    // The five minutes in between must not push the deadline back.
    const examId = await publishedExam(school, { allowedAttempts: 1 });
    const first = (await start(school, examId)).body.data;
    school.clock.advance(5 * MINUTE);
    const again = (await start(school, examId)).body.data;
    assert.equal(again.attemptId, first.attemptId);
    assert.equal(again.expiresAt, first.expiresAt);
    assert.deepEqual(again.questions, first.questions);
  });

  test('opens a new attempt once the last one is submitted', async () => {
    const examId = await publishedExam(school);
    const first = (await start(school, examId)).body.data;
    // An empty answer list is a valid submission and closes the attempt, so the next start has to
    // open another one.
    await submit(examId, { attemptId: first.attemptId, answers: [] });
    const second = (await start(school, examId)).body.data;
    assert.notEqual(second.attemptId, first.attemptId);
  });
});

describe('submitting', () => {
  test('grades with negative marking and reports the counts', async () => {
    const examId = await publishedExam(
      school,
      {
        marksPerQuestion: 2,
        negativeMarkingEnabled: true,
        negativeMarkValue: 0.5,
        passingMarks: 7,
      },
      8,
    );
    const answer = await sit(school, examId, [
      'right',
      'right',
      'right',
      'right',
      'right',
      'wrong',
      'wrong',
      'skip',
    ]);
    assert.equal(answer.status, 200);
    const result = answer.body.data;
    // Five right at 2 marks less two wrong at 0.5 gives 10 - 1 = 9, and the skipped question costs
    // nothing. Out of 16 marks that is 56.25 percent, and 9 is above the pass mark of 7.
    assert.equal(result.score, 9);
    assert.equal(result.percentage, 56.25);
    assert.equal(result.isPassed, true);
    assert.equal(result.status, 'submitted');
    assert.deepEqual(result.summary, { correct: 5, wrong: 2, skipped: 1 });
    assert.equal(result.examId.title, 'Rules under test');
    assert.equal(result.examId.totalMarks, 16);
  });

  test('a second submission of a closed attempt is answered 409', async () => {
    const examId = await publishedExam(school);
    const { attemptId } = (await start(school, examId)).body.data;
    assert.equal((await submit(examId, { attemptId, answers: [] })).status, 200);
    // The very same body is sent again, as a client that missed the first reply might do; it must
    // not be graded a second time.
    const again = await submit(examId, { attemptId, answers: [] });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, ATTEMPT_ALREADY_SUBMITTED);
  });

  // Each row holds a label, the milliseconds from the deadline, the resulting status and whether
  // points are earned. The grace includes its last moment: exactly SUBMISSION_GRACE_MS late still
  // counts as submitted, and one second more is timed_out.
  const lateness: [string, number, string, boolean][] = [
    ['just before the deadline', -1000, 'submitted', true],
    ['within the grace after the deadline', SUBMISSION_GRACE_MS, 'submitted', true],
    ['after the grace', SUBMISSION_GRACE_MS + 1000, 'timed_out', false],
    ['a day late', 24 * 60 * MINUTE, 'timed_out', false],
  ];
  for (const [name, afterDeadline, status, earnsPoints] of lateness) {
    test(`${name} is accepted as ${status}`, async () => {
      const examId = await publishedExam(school, { durationMinutes: 10 });
      const { attemptId, questions } = (await start(school, examId)).body.data;
      // The offset is counted from the deadline, so -1000 submits after 9 minutes and 59 seconds.
      school.clock.advance(10 * MINUTE + afterDeadline);
      // the access token of the start may have run out by now
      const { accessToken } = await signIn(school.app, STUDENT);
      const answer = await submit(
        examId,
        {
          attemptId,
          answers: answersFor(school.db, questions, ['right', 'right', 'right', 'right']),
        },
        accessToken,
      );
      assert.equal(answer.status, 200);
      const result = answer.body.data;
      assert.equal(result.status, status);
      assert.equal(result.score, 4, 'a late attempt is graded all the same');
      assert.equal(result.pointsEarned, earnsPoints ? 4 : 0);
      // The rank key is missing from a late result altogether, not present as null, which is why
      // the test looks for the key and not for a value.
      assert.equal('rank' in result, earnsPoints, 'a late attempt is not ranked');
      // The time taken stops at the full 600 seconds: one second early gives 599, while the grace,
      // a second past it and a whole day late all give 600.
      assert.equal(result.timeTakenSeconds, Math.min(600, 600 + afterDeadline / 1000));
    });
  }

  test('refuses an attempt of another student or another exam as not found', async () => {
    const examId = await publishedExam(school);
    const otherExamId = await publishedExam(school);
    const { attemptId } = (await start(school, examId)).body.data;
    const classmate = await addStudent(school, 'classmate@tovani.test');
    // Someone else's attempt, and one's own attempt under the wrong exam, are both answered 404.
    // The reply therefore does not tell whether the attempt id exists.
    assert.equal((await submit(examId, { attemptId, answers: [] }, classmate.token)).status, 404);
    assert.equal((await submit(otherExamId, { attemptId, answers: [] })).status, 404);
  });

  test('refuses a position beyond the options, naming the field', async () => {
    const examId = await publishedExam(school);
    const { attemptId, questions } = (await start(school, examId)).body.data;
    // Positions count from 0, so a question with four options ends at 3 and a 4 points past it.
    // The field in the error is a path into the body sent, with the answers counted from 0 as
    // well.
    const answer = await submit(examId, {
      attemptId,
      answers: [{ questionId: questions[0]._id, selectedOptionIndex: 4, timeSpentSeconds: 1 }],
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body.errors, [
      { field: 'answers.0.selectedOptionIndex', message: "Choose one of the question's options" },
    ]);
  });
});

describe('shuffled exams', () => {
  test('give each attempt its own order, kept on reopening and graded by position', async () => {
    const examId = await publishedExam(
      school,
      { shuffleQuestions: true, shuffleOptions: true, passingMarks: 1 },
      8,
    );
    const students = [
      { token: school.student },
      ...(await Promise.all(
        [1, 2, 3, 4].map((n) => addStudent(school, `shuffle${n}@tovani.test`)),
      )),
    ];
    // Holds each student's question list as one string, so two entries differ as soon as the
    // questions or anything within them come in another order.
    const orders = new Set<string>();
    for (const { token } of students) {
      const first = (await start(school, examId, token)).body.data;
      school.clock.advance(MINUTE);
      const reopened = (await start(school, examId, token)).body.data;
      assert.deepEqual(reopened.questions, first.questions, 'same order on reopening');
      orders.add(JSON.stringify(first.questions));

      // answers chosen by position on the first answer, submitted after reopening
      const answers = answersFor(school.db, first.questions, Array(8).fill('right'));
      // Full marks show that positions are read against the order this attempt was given. Read
      // against an unshuffled order, a right choice would often land on another option.
      const result = await submit(examId, { attemptId: reopened.attemptId, answers }, token);
      assert.equal(result.body.data.score, 8);
    }
    // Asks only for more than one order among the five students, since two of them may draw the
    // same one by chance. All five agreeing by chance is practically impossible with eight
    // questions.
    assert.ok(orders.size > 1, 'attempts are not all in one order');
  });
});

describe('points and rank', () => {
  test('only the first finished attempt earns points, and they add to the total', async () => {
    const examId = await publishedExam(school);
    // Three right answers earn 3 points. The second sitting scores 4 but earns 0, so the student's
    // total stays at 3: a better repeat does not add even the difference.
    const first = (await sit(school, examId, ['right', 'right', 'right', 'wrong'])).body.data;
    const second = (await sit(school, examId, ['right', 'right', 'right', 'right'])).body.data;
    assert.equal(first.pointsEarned, 3);
    assert.equal(second.pointsEarned, 0);
    assert.equal(findUserByEmail(school.db, STUDENT)!.total_points, 3);
  });

  test('a late first attempt earns none, and neither do later ones', async () => {
    const examId = await publishedExam(school, { durationMinutes: 5 });
    const started = (await start(school, examId)).body.data;
    // Six minutes into a five-minute exam is a full minute past the deadline, which is beyond the
    // grace.
    school.clock.advance(6 * MINUTE);
    const late = (
      await submitChoices(school, examId, started, ['right', 'right', 'right', 'right'])
    ).body.data;
    // This sitting is in time and fully right, yet earns nothing: the late attempt already counts
    // as the first finished one and has used up the chance of points.
    const later = (await sit(school, examId, ['right', 'right', 'right', 'right'])).body.data;
    assert.deepEqual([late.status, late.pointsEarned], ['timed_out', 0]);
    assert.deepEqual([later.status, later.pointsEarned], ['submitted', 0]);
    assert.equal(findUserByEmail(school.db, STUDENT)!.total_points, 0);
  });

  test("rank is the attempt's place among the other students' best", async () => {
    const examId = await publishedExam(school);
    const classmate = await addStudent(school, 'rival@tovani.test');
    const mine = (await sit(school, examId, ['right', 'right', 'wrong', 'wrong'])).body.data;
    const theirs = (
      await sit(school, examId, ['right', 'right', 'right', 'wrong'], classmate.token)
    ).body.data;
    const myBetter = (await sit(school, examId, ['right', 'right', 'right', 'right'])).body.data;
    // Each rank is fixed by the others' best at the moment of submission. Two right is first with
    // nobody else there, the rival's three beats two, and the student's later four beats three.
    // The student's own earlier attempt does not count against the new one.
    assert.deepEqual([mine.rank, theirs.rank, myBetter.rank], [1, 1, 1]);

    const board = await call(school.app, 'GET', `exams/${examId}/leaderboard`, {
      token: classmate.token,
    });
    // The board has one row per student, with the best attempt: 4 of 4 is 100 percent and the
    // rival's 3 of 4 is 75. The student's first result of 50 percent does not appear.
    assert.deepEqual(
      board.body.data.map((entry: { rank: number; percentage: number }) => [
        entry.rank,
        entry.percentage,
      ]),
      [
        [1, 100],
        [2, 75],
      ],
    );
  });
});

describe('incidents', () => {
  const report = (attemptId: string, token = school.student) =>
    call(school.app, 'POST', `attempts/${attemptId}/violations`, {
      token,
      body: { type: 'tab_hidden' },
    });

  test('end the attempt at the limit; it reopens ended and its one submission is taken', async () => {
    const examId = await publishedExam(school, { secureMode: true, maxViolations: 2 });
    const { attemptId } = (await start(school, examId)).body.data;

    // With a limit of 2 the first report leaves the attempt running and the second ends it. A
    // third is still answered 200-style with data, but the count stays at 2.
    assert.deepEqual((await report(attemptId)).body.data, { count: 1, ended: false });
    assert.deepEqual((await report(attemptId)).body.data, { count: 2, ended: true });
    assert.deepEqual((await report(attemptId)).body.data, { count: 2, ended: true });

    // An ended attempt is not yet a submitted one, so start returns it again instead of opening
    // another. The flag tells the client that only handing in is left.
    const reopened = (await start(school, examId)).body.data;
    assert.equal(reopened.attemptId, attemptId);
    assert.equal(reopened.secureMode, true);
    assert.equal(reopened.maxViolations, 2);
    assert.equal(reopened.violationCount, 2);
    assert.equal(reopened.endedForViolations, true);

    assert.equal((await submit(examId, { attemptId, answers: [] })).status, 200);
    // Once submitted, the attempt takes no more reports, unlike the ended but unsubmitted one
    // above, which still answered them.
    assert.equal((await report(attemptId)).status, 409);
  });

  test('with a limit of 0 they are recorded and never end the attempt', async () => {
    // Zero means no limit. Taken as a plain threshold it would be reached at once, and the first
    // report would end the attempt.
    const examId = await publishedExam(school, { secureMode: true, maxViolations: 0 });
    const { attemptId } = (await start(school, examId)).body.data;
    for (let n = 1; n <= 5; n += 1) {
      assert.deepEqual((await report(attemptId)).body.data, { count: n, ended: false });
    }
  });

  test("are taken only for the student's own attempt, with a valid kind", async () => {
    const examId = await publishedExam(school, { secureMode: true, maxViolations: 2 });
    const { attemptId } = (await start(school, examId)).body.data;
    const classmate = await addStudent(school, 'nosy@tovani.test');
    assert.equal((await report(attemptId, classmate.token)).status, 404);
    // Sent with the owner's token for an open attempt, so the 400 can come only from the kind in
    // the body.
    const badKind = await call(school.app, 'POST', `attempts/${attemptId}/violations`, {
      token: school.student,
      body: { type: 'DROP TABLE' },
    });
    assert.equal(badKind.status, 400);
    assert.equal(badKind.body.errors[0].field, 'type');
  });
});

describe('an attempt left open past its deadline', () => {
  // Start draws the same line as submission does: at exactly the grace the attempt is still open,
  // and one second later it is closed.
  const sinceDeadline: [string, number, boolean][] = [
    ['within the grace', SUBMISSION_GRACE_MS, true],
    ['past the grace', SUBMISSION_GRACE_MS + 1000, false],
  ];
  for (const [name, afterDeadline, isReopened] of sinceDeadline) {
    test(`${name} is ${isReopened ? 'reopened' : 'closed as timed out'} at start`, async () => {
      const examId = await publishedExam(school, { durationMinutes: 10 });
      const first = (await start(school, examId)).body.data;
      school.clock.advance(10 * MINUTE + afterDeadline);
      const again = await start(school, examId);
      assert.equal(again.status, 200);
      assert.equal(again.body.data.attemptId === first.attemptId, isReopened);
      // The remaining checks concern the closed attempt and its successor, which exist only in the
      // row past the grace.
      if (isReopened) return;

      assert.equal(
        again.body.data.expiresAt,
        new Date(school.clock.now() + 10 * MINUTE).toISOString(),
        'the new attempt has its own full time',
      );
      const closed = school.db
        .prepare('SELECT status, score, skipped_count, submitted_at FROM attempts WHERE id = ?')
        .get(first.attemptId);
      // Nothing was handed in, so all four questions count as skipped and the score is 0. The
      // closing time is the attempt's own deadline, not the later moment at which a start came
      // upon it.
      assert.deepEqual(closed, {
        status: 'timed_out',
        score: 0,
        skipped_count: 4,
        submitted_at: Date.parse(first.expiresAt),
      });
      const late = await submit(examId, { attemptId: first.attemptId, answers: [] });
      assert.equal(late.status, 409);
    });
  }

  test('is closed and the rules then say why no new one starts', async () => {
    const examId = await publishedExam(school, { allowedAttempts: 1, durationMinutes: 10 });
    await start(school, examId);
    school.clock.advance(11 * MINUTE);
    // Reading the exam already counts the expired attempt as used, so the student sees the limit
    // before trying to start.
    const standing = await call(school.app, 'GET', `exams/${examId}`, { token: school.student });
    assert.deepEqual(standing.body.data.attemptStatus, { used: 1, blockedBy: 'limit' });
    const refused = await start(school, examId);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, 'You have already used your one attempt at this exam.');
    // The refusal must not undo the closing: if both were rolled back together, the count would be
    // 0. The query covers the whole table, so it also relies on a newly opened school having no
    // other timed-out attempt.
    const { n } = school.db
      .prepare("SELECT COUNT(*) AS n FROM attempts WHERE status = 'timed_out'")
      .get() as { n: number };
    assert.equal(n, 1, 'the refused start still closed the expired attempt');
  });
});

describe('time spent on a question', () => {
  // Each row holds the seconds sent and the seconds stored. A ten-minute exam caps them at 600, so
  // 125 stays and 200,000 becomes 600. The clock is not advanced here, so the cap is the attempt's
  // full span and not the time that has really passed.
  const times: [string, number, number][] = [
    ['within the attempt is kept', 125, 125],
    ['beyond the attempt is cut to its span', 200_000, 600],
    ['of a phone left suspended for days is cut too', 9_000_000_000, 600],
  ];
  for (const [name, sent, kept] of times) {
    test(name, async () => {
      const examId = await publishedExam(school, { durationMinutes: 10 });
      const { attemptId, questions } = (await start(school, examId)).body.data;
      const answers = answersFor(school.db, questions, ['right', 'right', 'right', 'right']);
      answers[0].timeSpentSeconds = sent;
      const answer = await submit(examId, { attemptId, answers });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.score, 4);
      const row = school.db.prepare('SELECT answers FROM attempts WHERE id = ?').get(attemptId) as {
        answers: string;
      };
      // The answers are stored as JSON in one column; the entry is looked up by question id, so
      // the check does not depend on their stored order.
      const stored = JSON.parse(row.answers) as { questionId: string; timeSpentSeconds: number }[];
      assert.equal(
        stored.find((entry) => entry.questionId === questions[0]._id)?.timeSpentSeconds,
        kept,
      );
    });
  }

  test('that is negative or not a number is still refused', async () => {
    const examId = await publishedExam(school);
    const { attemptId, questions } = (await start(school, examId)).body.data;
    // Too large a time is cut and accepted, but a negative one or a text is refused, with the path
    // of the faulty field in the error.
    for (const timeSpentSeconds of [-1, 'long']) {
      const answer = await submit(examId, {
        attemptId,
        answers: [{ questionId: questions[0]._id, selectedOptionIndex: 0, timeSpentSeconds }],
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.errors[0].field, 'answers.0.timeSpentSeconds');
    }
  });
});
