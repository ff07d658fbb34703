/*
 * Follows one exam through the question cache, in steps that build on each other. The first read
 * is the reference, a bank edit must leave it in place, and a longer question list must replace
 * it. An attempt started between those two changes is reopened at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  addStudent,
  bankQuestionIds,
  openExamSchool,
  publishedExam,
  start,
} from '../test-support/exam-school';
import { createTempDir } from '../test-support/test-service';
import { examQuestions } from './question-cache';

const temp = createTempDir();
after(() => temp.remove());

test('an exam’s questions are read once, and again after its own list changes', async () => {
  const school = await openExamSchool(temp.dir);
  try {
    const examId = await publishedExam(school, {}, 2);
    const first = examQuestions(school.db, examId);
    // Strict equal compares identity here, so a fresh read with the same contents would fail.
    assert.equal(examQuestions(school.db, examId), first, 'kept while nothing changes');

    // an edit of the bank, by whatever code, leaves the exam's copy and its cache alone
    const [questionId] = first.ids;
    const asTaken = first.byId.get(questionId)!;
    school.db
      .prepare("UPDATE questions SET question_text = 'Edited text', options = ? WHERE id = ?")
      .run(JSON.stringify([{ text: 'one' }, { text: 'two' }, { text: 'three' }]), questionId);
    assert.equal(examQuestions(school.db, examId), first);
    const started = (await start(school, examId)).body.data;
    const kept = started.questions.find((q: { _id: string }) => q._id === questionId);
    assert.equal(kept.questionText, asTaken.questionText);
    assert.equal(kept.options.length, asTaken.options.length);

    // the exam's own list of questions changes
    const [extra] = bankQuestionIds(school.db, 'MATH9', 3).slice(2);
    // Written straight to the table, so no application code tells the cache; the next read has to
    // notice by itself. Position 2 sorts the question after the two already there.
    school.db
      .prepare(
        `INSERT INTO exam_questions (exam_id, question_id, position, revision_id)
         SELECT ?, id, 2, revision_id FROM questions WHERE id = ?`,
      )
      .run(examId, extra);
    assert.deepEqual(examQuestions(school.db, examId).ids, [...first.ids, extra]);
    const classmate = await addStudent(school, 'cache@tovani.test');
    assert.equal((await start(school, examId, classmate.token)).body.data.questions.length, 3);

    // an attempt that began before still gets its own questions
    const reopened = (await start(school, examId)).body.data;
    // The classmate's new attempt has three questions, while this one keeps the two it began with.
    assert.deepEqual(reopened.questions, started.questions);
  } finally {
    await school.close();
  }
});
