/*
 * Follows a student's attempts from the list to the review of each one, including who may read a
 * review and what it holds. One school and a second student are shared by the tests, and order
 * matters: the first test leaves two finished attempts and an open one, and the next two pick
 * theirs from that list by position. Later tests add attempts of their own and read them by id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoExamId } from '../seed/exams';
import {
  addStudent,
  answersFor,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  rightPosition,
  sit,
  start,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

type Summary = {
  _id: string;
  examId: string;
  examTitle: string;
  status: string;
  percentage?: number;
  score?: number;
  isPassed: boolean;
  startedAt: string;
  submittedAt?: string;
};

describe("a student's attempts and their reviews", () => {
  let school: ExamSchool;
  let other: { id: string; token: string };
  before(async () => {
    school = await openExamSchool(temp.dir);
    other = await addStudent(school, 'ravi9@tovani.test');
  });
  after(() => school.close());

  // Checks for a 200 and returns the body with its meta, as the tests need the total as well as
  // the rows. The token can be changed to list another student's attempts.
  const mine = async (query = '', token = school.student) => {
    const answer = await call(school.app, 'GET', `attempts/me${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { data: Summary[]; meta: { total: number; page: number } };
  };
  // Returns the raw answer, because several tests expect a 404 or 409 here.
  const review = (id: string, token = school.student) =>
    call(school.app, 'GET', `attempts/${id}/review`, { token });

  test('are listed newest first and paged, the open one without marks', async () => {
    const quick = demoExamId('quick-check');
    await sit(school, quick, ['right', 'right', 'right', 'right', 'right']);
    // The minute between attempts gives them different start times, so newest first has one
    // possible order.
    school.clock.advance(60_000);
    // Only one of the five questions is answered correctly, and 1 of 5 gives the 20 percent
    // expected below. The last two get no choice at all and earn nothing.
    await sit(school, quick, ['wrong', 'skip', 'right']);
    school.clock.advance(60_000);
    const open = await start(school, demoExamId('negative-marking'));
    // The other student's attempt is there to be left out: the total below must stay 3, not 4.
    await sit(school, quick, ['right'], other.token);

    const all = await mine();
    assert.equal(all.meta.total, 3);
    assert.deepEqual(
      all.data.map((attempt) => [attempt.examId, attempt.status, attempt.percentage]),
      [
        [demoExamId('negative-marking'), 'in_progress', undefined],
        [quick, 'submitted', 20],
        [quick, 'submitted', 100],
      ],
    );
    assert.equal(all.data[0]._id, open.body.data.attemptId);
    assert.equal(all.data[0].submittedAt, undefined);
    assert.equal(all.data[1].examTitle, 'Quick Check: Numbers and Algebra');

    // With one row per page, page 2 skips the newest attempt and returns the one at index 1. The
    // total still counts all 3, not the rows on the page.
    const second = await mine('?page=2&limit=1');
    assert.deepEqual(
      second.data.map((attempt) => attempt._id),
      [all.data[1]._id],
    );
    assert.equal(second.meta.total, 3);
    assert.equal((await mine('?limit=2')).data.length, 2);
    // An oversized limit is refused rather than cut down to the largest one allowed.
    const refused = await call(school.app, 'GET', 'attempts/me?limit=1000', {
      token: school.student,
    });
    assert.equal(refused.status, 400);
  });

  test('an open attempt has no review yet, and no right answer or explanation leaks', async () => {
    // The first row is the newest, which is the attempt the previous test left open.
    const [open] = (await mine()).data;
    const answer = await review(open._id);
    assert.equal(answer.status, 409);
    // Searches the refusal's whole text for the field names, so a leak at any depth would be
    // found.
    const text = JSON.stringify(answer.body);
    assert.equal(/correctOptionIndex|explanation|isCorrect/.test(text), false, text);
  });

  test("someone else's attempt does not exist for the caller, whatever their role", async () => {
    // Skips the open attempt and takes the next, finished one. Its owner could review it, so a
    // refusal below is due to the caller and not to the attempt's state.
    const [, finished] = (await mine()).data;
    // The answer is 404 and not 403, the same as for an id that does not exist, so a caller cannot
    // find out which ids are real. Teachers and the admin get no exception on this route.
    for (const token of [other.token, school.teacher, school.admin]) {
      const answer = await review(finished._id, token);
      assert.equal(answer.status, 404);
      assert.equal(JSON.stringify(answer.body).includes('correctOptionIndex'), false);
    }
    assert.equal((await review('no-such-attempt')).status, 404);
    assert.equal((await mine('', other.token)).meta.total, 1);
  });

  test('a finished attempt is reviewed question by question, in the order it was shown', async () => {
    // shuffled questions and options: the review must follow this attempt's own order
    const examId = demoExamId('single-attempt');
    const started = await start(school, examId);
    const { attemptId, questions } = started.body.data;
    // Chooses answers against the questions as this attempt shows them. Only the first is meant to
    // be right, which the index check further down relies on.
    const answers = answersFor(school.db, questions, ['right', 'wrong', 'skip']);
    const submitted = await call(school.app, 'POST', `exams/${examId}/submit`, {
      token: school.student,
      body: { attemptId, answers },
    });
    assert.equal(submitted.status, 200);

    const answer = await review(attemptId);
    assert.equal(answer.status, 200);
    const record = answer.body.data;
    assert.equal(record.exam.title, 'English Grammar Test');
    // The exam summary must not carry its question list, which would bypass the order and the
    // rules of the review.
    assert.equal(record.exam.questions, undefined);
    assert.equal(record.status, 'submitted');
    // The review must repeat the result given at submission, so the two cannot drift apart.
    assert.deepEqual(
      [record.score, record.percentage, record.isPassed],
      [submitted.body.data.score, submitted.body.data.percentage, submitted.body.data.isPassed],
    );
    assert.equal(record.review.length, questions.length);
    // Entries are matched with the questions by position, which is what proves the shown order was
    // kept. The right option is compared by its place among the shuffled options, not by its
    // stored index.
    record.review.forEach(
      (
        entry: {
          questionId: string;
          options: unknown[];
          correctOptionIndex: number;
          selectedOptionIndex: number;
          isCorrect: boolean;
        },
        index: number,
      ) => {
        assert.equal(entry.questionId, questions[index]._id);
        assert.deepEqual(entry.options, questions[index].options);
        assert.equal(entry.correctOptionIndex, rightPosition(school.db, questions[index]));
        assert.equal(entry.selectedOptionIndex, answers[index].selectedOptionIndex);
        assert.equal(entry.isCorrect, index === 0);
      },
    );
    // A negative selected index stands for a skipped question. That has to be told apart from a
    // wrong answer, because isCorrect is false for both.
    const outcomes = record.review.map(
      (entry: { isCorrect: boolean; selectedOptionIndex: number }) =>
        entry.isCorrect ? 'right' : entry.selectedOptionIndex < 0 ? 'skip' : 'wrong',
    );
    assert.deepEqual(outcomes.slice(0, 3), ['right', 'wrong', 'skip']);
    // One explanation is enough, as the field is optional and an entry may lack it.
    assert.ok(record.review.some((entry: { explanation?: string }) => entry.explanation));
  });

  test('keeps the answer as graded when the teacher later changes the right option', async () => {
    const examId = await publishedExam(school, {}, 2);
    const answer = await sit(school, examId, ['right', 'wrong']);
    const attemptId: string = answer.body.data.attemptId;
    // Taken before the question is edited, as the reference for the comparison after it.
    const before = (await review(attemptId)).body.data.review;
    const [first] = before;
    const row = school.db
      .prepare('SELECT correct_option_index FROM questions WHERE id = ?')
      .get(first.questionId) as { correct_option_index: number };
    // Adding 1 modulo 4 yields a different index that stays between 0 and 3: 1 becomes 2, and 3
    // wraps round to 0. The row is changed directly in the database.
    school.db
      .prepare('UPDATE questions SET correct_option_index = ? WHERE id = ?')
      .run((row.correct_option_index + 1) % 4, first.questionId);
    try {
      const after_ = (await review(attemptId)).body.data.review;
      // Both the right option and the verdict must be as before. A review that read the question's
      // current row would show a different option for the first entry.
      assert.deepEqual(
        after_.map((entry: { correctOptionIndex: number; isCorrect: boolean }) => [
          entry.correctOptionIndex,
          entry.isCorrect,
        ]),
        before.map((entry: { correctOptionIndex: number; isCorrect: boolean }) => [
          entry.correctOptionIndex,
          entry.isCorrect,
        ]),
      );
    } finally {
      // Runs even when the comparison fails, because the later test uses the same database and
      // must not inherit the altered question.
      school.db
        .prepare('UPDATE questions SET correct_option_index = ? WHERE id = ?')
        .run(row.correct_option_index, first.questionId);
    }
  });

  test('a practice exam shared with friends names its set in the review', async () => {
    const custom = await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'SCI9')],
        questionCount: 10,
      },
    });
    const examId: string = custom.body.data._id;
    const challengeId = 'c'.repeat(24);
    // Writes the row straight to the table. The SELECT copies the owner from the exam, so the set
    // belongs to the student who made it; the exam's id is bound twice, once as the value stored
    // and once to find that exam.
    school.db
      .prepare(
        `INSERT INTO challenges (id, code, exam_id, owner_id, created_at)
         SELECT ?, '12345', ?, owner_id, 0 FROM exams WHERE id = ?`,
      )
      .run(challengeId, examId, examId);
    const answer = await sit(school, examId, ['right']);
    const record = (await review(answer.body.data.attemptId)).body.data;
    // The attempt was started from the exam alone, without mentioning the set, so the review has
    // to find the set through the exam.
    assert.equal(record.challengeId, challengeId);
  });
});
