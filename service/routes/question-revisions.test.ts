/*
 * Checks that an exam keeps the wording, options and right answer its questions had when it was
 * made, whatever later happens to them in the bank. The HTTP tests make an exam, note the
 * teacher's view of it, then edit or delete a question through its endpoint and compare again.
 * Since they change the bank, every test starts on a newly opened school. The last test uses an
 * in-memory database of its own and checks that migrating older data gives existing exams the same
 * protection.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { migrate, MIGRATIONS } from '../db/migrations';
import { examQuestions } from '../db/question-cache';
import {
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  openExamSchool,
  publishedExam,
  start,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

type Option = { text?: string };
type TeacherQuestion = {
  _id: string;
  questionText: string;
  options: Option[];
  correctOptionIndex: number;
  explanation?: string;
};
/**
 * What a student receives on starting. It has no correctOptionIndex, so the tests find the right
 * answer in the teacher's view, matching by _id.
 */
type StartedQuestion = { _id: string; questionText?: string; options: Option[] };

let school: ExamSchool;
// Opened anew for each test, because a rewritten or deleted question would otherwise carry over
// into the next one.
beforeEach(async () => {
  school = await openExamSchool(temp.dir);
});
afterEach(() => school.close());

/**
 * Reads the exam as its teacher, the view that includes right answers and explanations. Called
 * before and after an edit, it gives the two values to compare.
 */
const teacherExam = async (examId: string) =>
  (await call(school.app, 'GET', `exams/${examId}`, { token: school.teacher })).body.data as {
    questions: TeacherQuestion[];
  };

/** The bank's question rewritten through the question form's write. */
async function rewrite(questionId: string, correctOptionIndex: number) {
  // Changes the text, options, explanation and difficulty together, so an exam that took over any
  // of them would no longer equal its earlier view. Class and subject are left out of the body.
  const answer = await call(school.app, 'PATCH', `questions/${questionId}`, {
    token: school.teacher,
    body: {
      questionText: 'Rewritten question',
      options: ['w', 'x', 'y', 'z'].map((text) => ({ text })),
      correctOptionIndex,
      explanation: 'Rewritten explanation',
      difficulty: 'hard',
      tags: [],
    },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/** Sits the started attempt, each question answered by the option of the given text. */
async function submitByText(examId: string, questions: StartedQuestion[], texts: string[]) {
  // The tests have already started the exam when they call this. The option indexes are worked out
  // from the questions passed in, while the attempt id comes from this second start, so the helper
  // needs start to give back the running attempt with its options in the same order.
  const started = (await start(school, examId)).body.data;
  // Options are looked up by text, so the answer doesn't depend on the student seeing them in the
  // teacher's order. A text that matches no option gives findIndex's -1.
  const answer = await call(school.app, 'POST', `exams/${examId}/submit`, {
    token: school.student,
    body: {
      attemptId: started.attemptId,
      answers: questions.map((question, index) => ({
        questionId: question._id,
        selectedOptionIndex: question.options.findIndex((option) => option.text === texts[index]),
        timeSpentSeconds: 3,
      })),
    },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data.attemptId as string;
}

describe('exams keep the questions they were made with', () => {
  test('an edit after sitting changes neither the review nor the exam, only new exams', async () => {
    const examId = await publishedExam(school, {}, 2);
    const asMade = (await teacherExam(examId)).questions;
    const started: StartedQuestion[] = (await start(school, examId)).body.data.questions;
    // Keyed by id because the student's questions need not come in the teacher's order.
    const byId = new Map(asMade.map((question) => [question._id, question]));
    const rightTexts = started.map((question) => {
      const made = byId.get(question._id)!;
      return made.options[made.correctOptionIndex].text!;
    });
    const attemptId = await submitByText(examId, started, rightTexts);
    // The review is taken before the edit, as the baseline for the comparison below.
    const before = (
      await call(school.app, 'GET', `attempts/${attemptId}/review`, {
        token: school.student,
      })
    ).body.data;

    const edited = asMade[0];
    // Moves the right answer to another option and stays within 0 to 3: index 1 becomes 2, and 3
    // wraps round to 0. Grading by the edited question would therefore give a different result.
    await rewrite(edited._id, (edited.correctOptionIndex + 1) % 4);

    const after_ = (
      await call(school.app, 'GET', `attempts/${attemptId}/review`, {
        token: school.student,
      })
    ).body.data;
    assert.deepEqual(after_.review, before.review, 'the review shows what was sat');
    assert.deepEqual((await teacherExam(examId)).questions, asMade, "the teacher's copy too");
    const results = (
      await call(school.app, 'GET', `exams/${examId}/results`, {
        token: school.teacher,
      })
    ).body.data;
    // Searching the whole reply as text catches the new question text and the new explanation
    // wherever they might appear in the results.
    assert.equal(JSON.stringify(results).includes('Rewritten'), false);

    // a new practice exam and a new exam take the new revision
    const practice = await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'MATH9')],
        questionCount: 100,
        difficulty: 'hard',
      },
    });
    assert.equal(practice.status, 201, JSON.stringify(practice.body));
    // The rewrite set the question to hard, so it now fits the practice filter. Asking for 100
    // questions, far more than the subject holds, means the edited one doesn't depend on a random
    // pick.
    const practised: StartedQuestion[] = (await start(school, practice.body.data._id)).body.data
      .questions;
    assert.equal(practised.find((q) => q._id === edited._id)?.questionText, 'Rewritten question');

    const composed = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: {
        title: 'After the edit',
        type: 'quiz',
        classId: classIdOf(school.db, 9),
        questionIds: [edited._id],
        marksPerQuestion: 1,
        durationMinutes: 5,
      },
    });
    // The exam was composed from this one question, so index 0 is the edited one. Text, first
    // option and explanation together show that the whole new revision was taken.
    const fresh = (await teacherExam(composed.body.data._id)).questions[0];
    assert.deepEqual(
      [fresh.questionText, fresh.options[0].text, fresh.explanation],
      ['Rewritten question', 'w', 'Rewritten explanation'],
    );
    // a later attempt at the first exam is still graded by the copy it shows
    const again: StartedQuestion[] = (await start(school, examId)).body.data.questions;
    assert.equal(again.find((q) => q._id === edited._id)?.questionText, edited.questionText);
    const secondId = await submitByText(
      examId,
      again,
      again.map((question) => {
        // byId still holds the questions as first made, so these are the right answers from before
        // the edit.
        const made = byId.get(question._id)!;
        return made.options[made.correctOptionIndex].text!;
      }),
    );
    const second = (
      await call(school.app, 'GET', `attempts/${secondId}/review`, {
        token: school.student,
      })
    ).body.data;
    // The edit moved the right index by one. Graded by the bank's current version, the edited
    // question would count as wrong and the percentage would fall below 100.
    assert.equal(second.percentage, 100);
  });

  test('a question deleted after sitting still shows in the review and the exam', async () => {
    const examId = await publishedExam(school, {}, 2);
    const asMade = (await teacherExam(examId)).questions;
    const started: StartedQuestion[] = (await start(school, examId)).body.data.questions;
    const attemptId = await submitByText(examId, started, ['', '']);
    const removed = await call(school.app, 'DELETE', `questions/${asMade[0]._id}`, {
      token: school.teacher,
    });
    assert.equal(removed.status, 200);
    const review = (
      await call(school.app, 'GET', `attempts/${attemptId}/review`, {
        token: school.student,
      })
    ).body.data.review as { questionId: string; questionText: string }[];
    // Both id lists are sorted because only the set of questions matters here, not the order of
    // the review.
    assert.deepEqual(
      review.map((entry) => entry.questionId).sort(),
      asMade.map((question) => question._id).sort(),
    );
    // Stricter than the review check: the teacher's view must still match in content and in order,
    // including the deleted question.
    assert.deepEqual((await teacherExam(examId)).questions, asMade);
  });

  // This exam is created but not published, which shows that the copy is made on creation and not
  // on publishing or on the first attempt.
  test('a draft keeps its copy when the teacher edits one of its questions', async () => {
    const [questionId] = bankQuestionIds(school.db, 'SCI9', 1);
    const draft = await call(school.app, 'POST', 'exams', {
      token: school.teacher,
      body: {
        title: 'Draft',
        type: 'test',
        classId: classIdOf(school.db, 9),
        questionIds: [questionId],
        marksPerQuestion: 1,
        durationMinutes: 5,
      },
    });
    const asMade = (await teacherExam(draft.body.data._id)).questions;
    await rewrite(questionId, 2);
    assert.deepEqual((await teacherExam(draft.body.data._id)).questions, asMade);
    // Without this check the test would also pass if the rewrite had changed nothing.
    const bank = (
      await call(school.app, 'GET', `questions/${questionId}`, {
        token: school.teacher,
      })
    ).body.data;
    assert.equal(bank.questionText, 'Rewritten question', 'the bank shows the edit');
  });
});

test('the migration gives the exams already made their own copy of each question', () => {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  // Builds the schema as it stood at version 3 and records that number, so migrate has only the
  // later migrations to run over the rows inserted below.
  for (const migration of MIGRATIONS.filter((m) => m.version <= 3)) migration.up(db);
  db.pragma('user_version = 3');
  // Foreign keys are on, so parents go in before the rows that refer to them. Question q1 belongs
  // to the exam and q2 to none, which covers both cases for the migration.
  db.exec(`
    INSERT INTO classes (id, name, level, created_at) VALUES ('c', 'Grade 9', 9, 0);
    INSERT INTO subjects (id, class_id, name, code, created_at) VALUES ('s', 'c', 'Maths', 'M', 0);
    INSERT INTO questions (id, class_id, subject_id, question_text, options, correct_option_index,
        explanation, difficulty, created_at, updated_at)
      VALUES ('q1', 'c', 's', 'Two plus two?', '[{"text":"3"},{"text":"4"}]', 1, 'Count', 'easy', 0, 0),
             ('q2', 'c', 's', 'Unused', '[{"text":"a"},{"text":"b"}]', 0, NULL, 'hard', 0, 0);
    INSERT INTO exams (id, title, type, class_id, duration_minutes, marks_per_question,
        total_marks, passing_marks, created_at, updated_at)
      VALUES ('e', 'Old exam', 'test', 'c', 10, 1, 1, 1, 0, 0);
    INSERT INTO exam_questions (exam_id, question_id, position) VALUES ('e', 'q1', 0);
  `);
  migrate(db);

  // The exam was linked to q1 before revisions existed, so this copy can only come from what the
  // migration filled in.
  const copy = examQuestions(db, 'e').byId.get('q1')!;
  assert.deepEqual(
    [copy.questionText, copy.options, copy.correctOptionIndex, copy.explanation],
    ['Two plus two?', [{ text: '3' }, { text: '4' }], 1, 'Count'],
  );
  // Counts over the whole table, so q2 must have received a revision too although no exam uses it.
  assert.equal(
    (
      db.prepare('SELECT COUNT(*) AS n FROM questions WHERE revision_id IS NULL').get() as {
        n: number;
      }
    ).n,
    0,
    'every question has its current revision',
  );
  // an edit after the migration leaves the old exam's copy
  db.prepare(
    "UPDATE questions SET question_text = 'Changed', updated_at = 1 WHERE id = 'q1'",
  ).run();
  assert.equal(examQuestions(db, 'e').byId.get('q1')!.questionText, 'Two plus two?');
  // saving the same content again makes no new revision
  db.prepare('UPDATE questions SET updated_at = 2 WHERE id = ?').run('q1');
  // Two revisions: one from the migration and one from the change of text. The last update touched
  // only updated_at and must not add a third. Both updates are plain SQL on the table, not calls
  // to the service.
  assert.equal(
    (
      db.prepare("SELECT COUNT(*) AS n FROM question_revisions WHERE question_id = 'q1'").get() as {
        n: number;
      }
    ).n,
    2,
  );
  db.close();
});
