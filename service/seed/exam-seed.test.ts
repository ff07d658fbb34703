/*
 * Seeds the demo school into real test databases and checks the rows that come out, along with a
 * few properties of the seed constants. The two suites share one temporary directory but use
 * separate database files, each seeded once before its tests and closed after them. The tests only
 * read, so they can share a database and do not depend on each other's order. Both suites seed at
 * the same fixed instant, which makes stored times predictable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Db } from '../db/open-database';
import { openTestDatabase } from '../test-support/test-database';
import { createTempDir, DEMO_PASSWORD } from '../test-support/test-service';
import { seedDemoSchool } from '.';
import { DEMO_CLASSES } from './catalog';
import { DEMO_EXAMS, demoExamId } from './exams';
import { QUESTION_BANK } from './questions';

const temp = createTempDir();
// Registered outside the suites, so the directory goes only after both have closed their
// databases.
after(() => temp.remove());

type QuestionRow = {
  subject_id: string;
  class_id: string;
  question_text: string;
  options: string;
  correct_option_index: number;
  explanation: string | null;
  difficulty: string;
  author_id: string;
};

describe('the demo question bank', () => {
  let db: Db;
  let questions: QuestionRow[];
  before(() => {
    db = openTestDatabase(temp.dir, `bank.db`);
    seedDemoSchool(db, { now: Date.UTC(2026, 2, 2), demoPassword: DEMO_PASSWORD, passwordCost: 4 });
    questions = db.prepare('SELECT * FROM questions').all() as QuestionRow[];
  });
  after(() => db.close());

  test('holds at least 200 questions by the demo teacher', () => {
    assert.ok(questions.length >= 200, `${questions.length} questions`);
    const teacher = db
      .prepare("SELECT id FROM users WHERE email = 'teacher@tovani.test'")
      .get() as {
      id: string;
    };
    assert.ok(questions.every((q) => q.author_id === teacher.id));
  });

  test("covers every subject of every class at all three difficulties, filed under the subject's class", () => {
    // Subjects are read from the database rather than from `DEMO_CLASSES`, because the ids are
    // created during seeding. The count check then ties the two together: 5 + 6 + 6 = 17 subjects.
    const subjects = db.prepare('SELECT id, class_id, code FROM subjects').all() as {
      id: string;
      class_id: string;
      code: string;
    }[];
    assert.equal(subjects.length, DEMO_CLASSES.flatMap((c) => c.subjects).length);
    for (const subject of subjects) {
      const own = questions.filter((q) => q.subject_id === subject.id);
      // `every` passes on an empty list, so a subject without questions gets through here and
      // fails at the difficulty check below.
      assert.ok(
        own.every((q) => q.class_id === subject.class_id),
        subject.code,
      );
      // The set removes repeats and the sort is alphabetical, which is why 'hard' stands before
      // 'medium' in the expected list.
      assert.deepEqual(
        [...new Set(own.map((q) => q.difficulty))].sort(),
        ['easy', 'hard', 'medium'],
        subject.code,
      );
    }
  });

  test('every question has four different options and one right answer; most explain it', () => {
    for (const q of questions) {
      // Options are stored as a JSON array of objects with a `text` field. Trimming first means
      // two options that differ only in outer spaces count as the same.
      const options = (JSON.parse(q.options) as { text: string }[]).map((o) => o.text.trim());
      assert.equal(options.length, 4, q.question_text);
      assert.equal(new Set(options).size, 4, q.question_text);
      assert.ok(options.every((text) => text.length > 0));
      assert.ok(q.correct_option_index >= 0 && q.correct_option_index < 4);
      assert.ok(q.question_text.trim().length > 0);
    }
    const explained = questions.filter((q) => q.explanation).length;
    // The share must be above nine tenths: with 200 questions, 180 explained would fail and 181
    // would pass.
    assert.ok(explained / questions.length > 0.9, `${explained} explained`);
  });

  test('no question repeats within a subject, and the right answer is not always in one place', () => {
    // Repeats are looked for in the source banks, one subject at a time, so the same text may
    // appear under two subjects.
    for (const bank of QUESTION_BANK) {
      const texts = bank.questions.map((q) => q.text);
      assert.equal(new Set(texts).size, texts.length, bank.subjectCode);
    }
    for (let position = 0; position < 4; position += 1) {
      const share = questions.filter((q) => q.correct_option_index === position).length;
      // With 200 questions, each of the four positions needs at least 21 right answers.
      assert.ok(share / questions.length > 0.1, `answer ${position}`);
    }
  });
});

describe('the demo exams', () => {
  let db: Db;
  before(() => {
    db = openTestDatabase(temp.dir, `exams.db`);
    seedDemoSchool(db, { now: Date.UTC(2026, 2, 2), demoPassword: DEMO_PASSWORD, passwordCost: 4 });
  });
  after(() => db.close());

  // A function rather than a value, because the suite body runs before the `before` hook has
  // assigned `db`.
  const exam = (key: string) =>
    db.prepare('SELECT * FROM exams WHERE id = ?').get(demoExamId(key)) as Record<
      string,
      number | string | null
    >;

  test('keep the same ids in every fresh database', () => {
    for (const { key } of DEMO_EXAMS) assert.ok(exam(key), key);
    assert.match(demoExamId('mock'), /^[0-9a-f]{24}$/);
  });

  test('include a published exam of every type for grade 9', () => {
    const grade9 = db.prepare('SELECT id FROM classes WHERE level = 9').get() as { id: string };
    const types = db
      .prepare('SELECT DISTINCT type FROM exams WHERE class_id = ? AND is_published = 1')
      .all(grade9.id) as { type: string }[];
    assert.deepEqual(types.map((row) => row.type).sort(), [
      'assignment',
      'mock',
      'practice',
      'quiz',
      'test',
    ]);
  });

  // Column values expected for each exam key; columns not named here are not checked. Flags are
  // compared as 0 or 1, the way SQLite stores them. The mock's end time is the seeding instant
  // plus 30 days in milliseconds.
  const rules: [string, Record<string, number | null>][] = [
    ['negative-marking', { negative_marking_enabled: 1, negative_mark_value: 0.5 }],
    ['secure-mode', { secure_mode: 1, max_violations: 2 }],
    ['single-attempt', { allowed_attempts: 1, shuffle_questions: 1, shuffle_options: 1 }],
    ['daily-limit', { attempts_per_day: 2, cooldown_minutes: 30 }],
    ['until-passed', { stop_after_pass: 1 }],
    ['mock', { end_time: Date.UTC(2026, 2, 2) + 30 * 86_400_000 }],
    ['draft', { is_published: 0 }],
    ['quick-check', { allowed_attempts: 0, shuffle_questions: 0, secure_mode: 0, is_published: 1 }],
  ];
  // The loop registers one test per key while the suite is being set up; the row is read later,
  // when the test runs.
  for (const [key, expected] of rules) {
    test(`${key} has its rules`, () => {
      const row = exam(key);
      for (const [column, value] of Object.entries(expected))
        assert.equal(row[column], value, column);
    });
  }

  test("each exam's questions come from its own class's bank and add up to its marks", () => {
    for (const { key } of DEMO_EXAMS) {
      const row = exam(key);
      const count = (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM exam_questions eq JOIN questions q ON q.id = eq.question_id
              WHERE eq.exam_id = ? AND q.class_id = ?`,
          )
          .get(row.id, row.class_id) as { n: number }
      ).n;
      const all = (
        db.prepare('SELECT COUNT(*) AS n FROM exam_questions WHERE exam_id = ?').get(row.id) as {
          n: number;
        }
      ).n;
      // The first count takes only questions of the exam's class and the second takes all links,
      // so they differ as soon as one question belongs to another class.
      assert.equal(count, all, key);
      assert.equal(row.total_marks, all * (row.marks_per_question as number), key);
    }
  });
});
