/*
 * Checks at which moment a review reveals the right options and explanations, for each way an exam
 * can release them. The helpers submit an attempt as the school's student and fetch its review,
 * and a review can be fetched again later to see the same attempt after the release. Every test
 * opens a fresh school, so attempts used up and clock changes do not reach the next one.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import { CLOSING_NEEDS_END } from '../rules/create-exam';
import {
  type Choice,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  sit,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

/**
 * The option and the explanation are optional because a withheld review leaves them out, while
 * isCorrect is present either way.
 */
type Entry = { correctOptionIndex?: number; explanation?: string; isCorrect: boolean };
type Review = {
  answersHidden: boolean;
  answersShowAfter?: string;
  answersShowAt?: string;
  review: Entry[];
};

let school: ExamSchool;
beforeEach(async () => {
  school = await openExamSchool(temp.dir);
});
afterEach(() => school.close());

/**
 * Returns the attempt's id beside the review, so a test can read the same attempt again once
 * conditions have changed.
 */
async function sitAndReview(examId: string, choices: Choice[]): Promise<[string, Review]> {
  const answer = await sit(school, examId, choices);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const attemptId: string = answer.body.data.attemptId;
  return [attemptId, await reviewOf(attemptId)];
}

async function reviewOf(attemptId: string): Promise<Review> {
  const answer = await call(school.app, 'GET', `attempts/${attemptId}/review`, {
    token: school.student,
  });
  assert.equal(answer.status, 200);
  return answer.body.data;
}

/**
 * Requires both fields to be absent from each entry, since an explanation alone could give the
 * answer away. It also holds for a review without entries.
 */
const isWithheld = (review: Review) =>
  review.review.every(
    (entry) => entry.correctOptionIndex === undefined && entry.explanation === undefined,
  );

describe('right answers show when the exam lets them', () => {
  test('after each attempt, the default, every review shows them', async () => {
    // No showAnswers is given, so the exam takes the service's default, which is read back below.
    const examId = await publishedExam(school, { allowedAttempts: 2 }, 2);
    const exam = (await call(school.app, 'GET', `exams/${examId}`, { token: school.student })).body
      .data;
    assert.equal(exam.showAnswers, 'after_each_attempt');
    // One of the two allowed attempts is still left, yet the answers show: the default does not
    // wait for the last one.
    const [, review] = await sitAndReview(examId, ['right', 'wrong']);
    assert.equal(review.answersHidden, false);
    assert.ok(review.review.every((entry) => entry.correctOptionIndex !== undefined));
  });

  test('after the last attempt: withheld until no attempt is left', async () => {
    const examId = await publishedExam(
      school,
      { allowedAttempts: 2, showAnswers: 'after_last_attempt' },
      2,
    );
    const [firstId, first] = await sitAndReview(examId, ['right', 'wrong']);
    assert.deepEqual(
      [first.answersHidden, first.answersShowAfter, isWithheld(first)],
      [true, 'last_attempt', true],
    );
    // the student's own choices and whether each was right stay
    assert.deepEqual(
      first.review.map((entry) => entry.isCorrect),
      [true, false],
    );
    // Uses up the second and last attempt. The review read next is that of the first attempt,
    // which must open as well, not only the latest one.
    await sitAndReview(examId, ['wrong', 'wrong']);
    const shown = await reviewOf(firstId);
    assert.equal(shown.answersHidden, false);
    assert.ok(shown.review.every((entry) => entry.correctOptionIndex !== undefined));
  });

  test('when the exam closes: withheld until its end time, which the review names', async () => {
    // One hour ahead on the school's clock, 3,600,000 ms, and not on the machine's, because the
    // service is tested against the school's clock.
    const endTime = new Date(school.clock.now() + 3_600_000).toISOString();
    const examId = await publishedExam(school, { showAnswers: 'when_closed', endTime }, 2);
    const [attemptId, review] = await sitAndReview(examId, ['right', 'right']);
    // The end time must come back as the same text that was sent, so the student can be told when
    // the answers appear.
    assert.deepEqual(
      [review.answersHidden, review.answersShowAfter, review.answersShowAt, isWithheld(review)],
      [true, 'exam_close', endTime, true],
    );
    // Advances by the same 3,600,000 ms, which brings the clock to the end time. Nothing is
    // written in between: the review depends on the time at which it is read.
    school.clock.advance(3_600_000);
    assert.equal((await reviewOf(attemptId)).answersHidden, false);
  });

  // The helper's rejection only shows the status, so the request is sent a second time by hand to
  // examine the error itself.
  test('the composer cannot ask to show them at a close the exam does not have', async () => {
    await assert.rejects(
      publishedExam(school, { showAnswers: 'when_closed' }, 2),
      /create answered 400/,
    );
    const answer = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: {
        title: 'No end',
        type: 'test',
        classId: (await call(school.app, 'GET', 'classes', { token: school.teacher })).body.data[0]
          ._id,
        questionIds: ['x'],
        marksPerQuestion: 1,
        durationMinutes: 5,
        showAnswers: 'when_closed',
      },
    });
    // Looks for the expected error among possibly several, as the body also names a question id
    // made up for the test. Both the field and the message have to match in the same error.
    assert.ok(
      answer.body.errors.some(
        (error: { field: string; message: string }) =>
          error.field === 'showAnswers' && error.message === CLOSING_NEEDS_END,
      ),
    );
  });
});
