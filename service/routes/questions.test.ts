/*
 * Runs the question bank's endpoints against one school shared by the whole suite: listing,
 * paging, search, creating, changing, deleting and who may do which. Because the school is shared,
 * what one test creates or deletes is still there for the next, and the order matters. The fixed
 * totals for MATH9 hold because new questions go to SCI9 and the MATH9 deletion comes late. Tables
 * of bad queries, searches and bad bodies are turned into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  bankQuestionIds,
  classIdOf,
  type ExamSchool,
  openExamSchool,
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

type Question = {
  _id: string;
  questionText: string;
  options: { text?: string }[];
  correctOptionIndex: number;
  explanation?: string;
  difficulty: string;
  tags: string[];
  subjectId: { _id: string; name: string };
  classId: { _id: string; name: string };
  usageCount: number;
  createdAt: string;
};

describe('the question bank', () => {
  let school: ExamSchool;
  let otherTeacher: string;
  before(async () => {
    school = await openExamSchool(temp.dir);
    // A second teacher, used below to show that the bank is separate for each teacher.
    otherTeacher = (await signInPastTemporaryPassword(school.app, 'newteacher@tovani.test'))
      .accessToken;
  });
  after(() => school.close());

  // Asserts status 200 itself, so tests that expect a refusal use call directly.
  const list = async (query: string, token = school.teacher) => {
    const answer = await call(school.app, 'GET', `questions${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { data: Question[]; meta: { total: number; limit: number } };
  };

  // A valid body to vary. It is a function because the ids come from school.db, which exists only
  // once before has run. The entries of change are spread last and win; one set to undefined
  // disappears when the body becomes JSON. The tags are untidy on purpose, to exercise the
  // clean-up.
  const newQuestion = (change: Record<string, unknown> = {}) => ({
    questionText: 'What is the boiling point of water at sea level?',
    options: [{ text: '90 °C' }, { text: '100 °C' }, { text: '110 °C' }, { text: '120 °C' }],
    correctOptionIndex: 1,
    explanation: 'At one atmosphere water boils at 100 °C.',
    difficulty: 'easy',
    tags: [' Heat ', 'STATES', '', 'heat'],
    subjectId: subjectIdOf(school.db, 'SCI9'),
    classId: classIdOf(school.db, 9),
    ...change,
  });

  test("lists the teacher's questions newest first, with limit, total and embedded names", async () => {
    const all = await list('');
    // Counts the table without looking at owner or deletion. That equals the teacher's total only
    // while the bank is theirs alone and nothing has been deleted, so this test has to stay ahead
    // of those that delete.
    const count = (school.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number })
      .n;
    assert.equal(all.meta.total, count);
    // No limit was asked for, so this is the default of 50. It needs a bank of at least 50
    // questions.
    assert.equal(all.data.length, 50);
    const times = all.data.map((question) => Date.parse(question.createdAt));
    // Compares with a sorted copy, so questions created at the same moment are accepted in either
    // order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const [first] = all.data;
    assert.equal(typeof first.correctOptionIndex, 'number');
    assert.equal(typeof first.subjectId.name, 'string');
    assert.equal(typeof first.classId.name, 'string');

    const five = await list('?limit=5');
    // A smaller limit must cut the same list short, not select differently, while the total still
    // counts everything.
    assert.deepEqual(
      five.data.map((question) => question._id),
      all.data.slice(0, 5).map((question) => question._id),
    );
    assert.equal(five.meta.total, count);
  });

  test('filters by class, subject and difficulty; empty entries count as absent', async () => {
    const math9 = subjectIdOf(school.db, 'MATH9');
    const grade9 = classIdOf(school.db, 9);
    const bySubject = await list(`?subjectId=${math9}&limit=100`);
    assert.equal(bySubject.meta.total, 18);
    assert.ok(bySubject.data.every((question) => question.subjectId._id === math9));
    const hard = await list(`?classId=${grade9}&subjectId=${math9}&difficulty=hard&limit=100`);
    // More than none and fewer than the subject's 18 proves that the difficulty filter left some
    // out and kept some.
    assert.ok(hard.data.length > 0 && hard.data.length < 18);
    assert.ok(hard.data.every((question) => question.difficulty === 'hard'));
    // Blank search, difficulty and class must not narrow the result: the total is the same 18 as
    // with the subject alone.
    const emptyEntries = await list(`?search=&difficulty=&classId=&subjectId=${math9}`);
    assert.equal(emptyEntries.meta.total, 18);
    const refused = await call(school.app, 'GET', 'questions?difficulty=tricky', {
      token: school.teacher,
    });
    assert.equal(refused.status, 400);
  });

  test('pages follow each other and say how many there are', async () => {
    const first = await list('?limit=7');
    const second = await list('?limit=7&page=2');
    const both = await list('?limit=14');
    // Two pages of 7 must equal one page of 14, with nothing repeated or skipped at the join. That
    // needs a fixed order even among questions created at the same moment.
    assert.deepEqual(
      [...first.data, ...second.data].map((question) => question._id),
      both.data.map((question) => question._id),
    );
    // A partly filled last page counts as a page: 50 questions at 7 a page would make 8.
    assert.deepEqual(second.meta, {
      total: both.meta.total,
      page: 2,
      limit: 7,
      pages: Math.ceil(both.meta.total / 7),
    });
  });

  // Each row holds the query, the field blamed and the exact message. The limit is tried on both
  // sides of its range, and search one character past its 200. A search given twice arrives as a
  // list and not as text.
  const badQueries: [string, string, string][] = [
    ['?limit=101', 'limit', 'Limit must be a whole number from 1 to 100'],
    ['?limit=0', 'limit', 'Limit must be a whole number from 1 to 100'],
    ['?page=0', 'page', 'Page must be a whole number from 1'],
    ['?difficulty=tricky', 'difficulty', 'Choose easy, medium or hard'],
    [`?search=${'a'.repeat(201)}`, 'search', 'Search can be at most 200 characters'],
    ['?search=a&search=b', 'search', 'Search must be text'],
  ];
  for (const [query, field, message] of badQueries) {
    // The title is cut to 30 characters, so the 201-letter search doesn't flood the test output.
    test(`a list asked with ${query.slice(0, 30)} is refused on ${field}`, async () => {
      const answer = await call(school.app, 'GET', `questions${query}`, { token: school.teacher });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.errors, [{ field, message }]);
    });
  }

  // each word must begin a word of the text, in any case and in any script
  const wordStart = (word: string) => new RegExp(`(^|[^\\p{L}\\p{N}\\p{M}])${word}`, 'iu');
  // Pairs what is typed with the words that must be matched. The last row shows that quotes are
  // dropped and that OR and NOT are ordinary words, not search operators.
  const searches: [string, string[]][] = [
    ['PRIME', ['prime']],
    ['number prime', ['number', 'prime']],
    ['prim', ['prim']],
    ['"prime" OR NOT', ['prime', 'or', 'not']],
  ];
  for (const [search, words] of searches) {
    test(`search "${search}" finds the texts with a word that begins so`, async () => {
      const found = await list(`?search=${encodeURIComponent(search)}&limit=100`);
      // The expected result is worked out independently, by applying the pattern to every
      // undeleted text in the table, so the test needs no fixed list of matches.
      const texts = (
        school.db.prepare('SELECT question_text FROM questions WHERE deleted_at IS NULL').all() as {
          question_text: string;
        }[]
      ).map((row) => row.question_text);
      const expected = texts.filter((text) => words.every((word) => wordStart(word).test(text)));
      // Guards against comparing nothing with nothing. The row with three words is exempt, since
      // no text may contain them all.
      if (words.length < 3) assert.ok(expected.length > 0);
      assert.equal(found.meta.total, expected.length);
      // Both sides are sorted because only the set of texts is compared. The limit of 100 in the
      // query keeps the matches on one page.
      assert.deepEqual(found.data.map((question) => question.questionText).sort(), expected.sort());
    });
  }

  test('a search finds Nepali text by its words, and an edit or a removal is found at once', async () => {
    const created = await call(school.app, 'POST', 'questions', {
      token: school.teacher,
      body: { ...newQuestion(), questionText: 'नेपालको राजधानी कुन हो?' },
    });
    assert.equal(created.status, 201);
    const id = (created.body as { data: { _id: string } }).data._id;
    // The same valid body without class and subject, as a change may leave them out.
    const edit = () => {
      const { subjectId: _subject, classId: _class, ...fields } = newQuestion();
      return fields;
    };
    const texts = async (search: string) =>
      (await list(`?search=${encodeURIComponent(search)}`)).data.map((q) => q.questionText);
    assert.deepEqual(await texts('राजधानी'), ['नेपालको राजधानी कुन हो?']);
    assert.deepEqual(await texts('नेपालको'), ['नेपालको राजधानी कुन हो?']);
    // These letters end the word राजधानी but begin no word of the text, so nothing is found.
    // Matching goes from the start of a word.
    assert.deepEqual(await texts('धानी'), []);

    const edited = await call(school.app, 'PATCH', `questions/${id}`, {
      token: school.teacher,
      body: { ...edit(), questionText: 'पृथ्वीको आकार कस्तो छ?' },
    });
    assert.equal(edited.status, 200);
    // The old words must stop matching as soon as the text is replaced. A search that still knew
    // the earlier text would fail here.
    assert.deepEqual(await texts('राजधानी'), []);
    // The start of पृथ्वीको is enough to find it.
    assert.deepEqual(await texts('पृथ्वी'), ['पृथ्वीको आकार कस्तो छ?']);

    await call(school.app, 'DELETE', `questions/${id}`, { token: school.teacher });
    assert.deepEqual(await texts('पृथ्वी'), []);
  });

  test('a search matching nothing gives an empty list, not a failure', async () => {
    // Quotes, a wildcard and SQL words have to be taken as plain text to look for, and must not
    // break the query.
    const found = await list(`?search=${encodeURIComponent("zzz_%' OR 1=1 --")}`);
    assert.deepEqual([found.data, found.meta.total], [[], 0]);
  });

  test('creates a question with trimmed, lower-cased, distinct tags', async () => {
    const created = await call(school.app, 'POST', 'questions', {
      token: school.teacher,
      body: newQuestion(),
    });
    assert.equal(created.status, 201);
    const question: Question = created.body.data;
    // Trimming and lower-casing give heat, states, a blank and heat again. The blank and the
    // repeat are dropped, and the rest keep the order in which they first appeared.
    assert.deepEqual(question.tags, ['heat', 'states']);
    assert.equal(question.subjectId.name, 'Science');
    assert.equal(question.classId.name, 'Grade 9');
    assert.equal(question.usageCount, 0);
    // The list is newest first, so a limit of 1 returns the question just created.
    const newest = await list('?limit=1');
    assert.equal(newest.data[0]._id, question._id);
    const fetched = await call(school.app, 'GET', `questions/${question._id}`, {
      token: school.teacher,
    });
    // Creating and fetching must answer with the same shape and values, so a client can use either
    // reply.
    assert.deepEqual(fetched.body.data, question);
  });

  test('question, options and explanation are kept without hidden or reordering characters', async () => {
    // The text mixes direction controls, a zero-width space, a bell character and a Windows line
    // end. The invisible ones are removed, while the line break stays as a plain newline.
    const created = await call(school.app, 'POST', 'questions', {
      token: school.teacher,
      body: newQuestion({
        questionText: 'Which is \u202eright\u202c?\r\nPick one.',
        options: [{ text: 'A\u200b1' }, { text: 'B\u0007' }, { text: 'C' }, { text: 'D' }],
        explanation: '\u2067Because\u2069 it is.',
      }),
    });
    assert.equal(created.status, 201);
    const question: Question = created.body.data;
    assert.equal(question.questionText, 'Which is right?\nPick one.');
    assert.deepEqual(
      question.options.map((option) => option.text),
      ['A1', 'B', 'C', 'D'],
    );
    assert.equal(question.explanation, 'Because it is.');
  });

  // Each row gives a name, a change to the valid body and the one field to blame. The change is a
  // function of the school because the table is built before the school is opened; only the last
  // row needs the database, to look up a subject id.
  const refusals: [string, (school: ExamSchool) => Record<string, unknown>, string][] = [
    ['an empty question', () => ({ questionText: '   ' }), 'questionText'],
    [
      'a question of hidden characters',
      () => ({ questionText: '\u200b\u2066\u2069' }),
      'questionText',
    ],
    [
      'three options',
      () => ({ options: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] }),
      'options',
    ],
    [
      'an empty option',
      () => ({ options: [{ text: 'a' }, { text: ' ' }, { text: 'c' }, { text: 'd' }] }),
      'options.1.text',
    ],
    [
      'an option written as a bare text',
      () => ({ options: [{ text: 'a' }, 'b', { text: 'c' }, { text: 'd' }] }),
      'options.1',
    ],
    ['a right answer past D', () => ({ correctOptionIndex: 4 }), 'correctOptionIndex'],
    ['an unknown difficulty', () => ({ difficulty: 'tricky' }), 'difficulty'],
    ['no subject', () => ({ subjectId: undefined }), 'subjectId'],
    ['an unknown class', () => ({ classId: 'no-such-class' }), 'classId'],
    [
      'a subject of another class',
      ({ db }) => ({ subjectId: subjectIdOf(db, 'SCI10') }),
      'subjectId',
    ],
  ];
  for (const [name, change, field] of refusals) {
    test(`refuses ${name}`, async () => {
      const answer = await call(school.app, 'POST', 'questions', {
        token: school.teacher,
        body: newQuestion(change(school)),
      });
      assert.equal(answer.status, 400);
      // The list must hold this field alone. An unknown class, for example, is blamed on classId
      // without also blaming the subject that doesn't fit it.
      assert.deepEqual(refusedFields(answer), [field]);
    });
  }

  test('an update replaces the question and keeps its class and subject', async () => {
    const created = await call(school.app, 'POST', 'questions', {
      token: school.teacher,
      body: newQuestion(),
    });
    const id: string = created.body.data._id;
    // Takes class, subject and explanation out of the valid body. The void lines only mark the
    // three names as used.
    const { subjectId, classId, explanation, ...rest } = newQuestion();
    void subjectId;
    void classId;
    void explanation;
    const updated = await call(school.app, 'PATCH', `questions/${id}`, {
      token: school.teacher,
      body: { ...rest, questionText: 'Water boils at what temperature?', tags: [] },
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.data.questionText, 'Water boils at what temperature?');
    // the app leaves an emptied explanation out of the body
    assert.equal(updated.body.data.explanation, undefined);
    assert.deepEqual(updated.body.data.tags, []);
    // The body named no subject, so the question must still have the one it was created with.
    assert.equal(updated.body.data.subjectId._id, created.body.data.subjectId._id);

    // Sends another class without a subject. The question's kept subject belongs to Grade 9, so
    // the pair would no longer match, and the change is refused on classId.
    const moved = await call(school.app, 'PATCH', `questions/${id}`, {
      token: school.teacher,
      body: { ...rest, classId: classIdOf(school.db, 10) },
    });
    assert.equal(moved.status, 400);
    assert.deepEqual(refusedFields(moved), ['classId']);
  });

  test('a deleted question leaves the bank but stays in the exams that use it', async () => {
    const [id] = bankQuestionIds(school.db, 'MATH9', 1);
    // Needs the first MATH9 question to be used by some exam. If none used it, get would return
    // undefined and the test would stop here.
    const examOf = (
      school.db.prepare('SELECT exam_id FROM exam_questions WHERE question_id = ?').get(id) as {
        exam_id: string;
      }
    ).exam_id;
    const before = await list(`?subjectId=${subjectIdOf(school.db, 'MATH9')}`);
    const removed = await call(school.app, 'DELETE', `questions/${id}`, { token: school.teacher });
    assert.equal(removed.status, 200);
    const gone = await call(school.app, 'GET', `questions/${id}`, { token: school.teacher });
    assert.equal(gone.status, 404);
    const after_ = await list(`?subjectId=${subjectIdOf(school.db, 'MATH9')}`);
    // Compared with the total read just before, so it doesn't depend on how many questions the
    // bank started with.
    assert.equal(after_.meta.total, before.meta.total - 1);
    // Deleting twice is answered like deleting something that never existed.
    const again = await call(school.app, 'DELETE', `questions/${id}`, { token: school.teacher });
    assert.equal(again.status, 404);
    const exam = await call(school.app, 'GET', `exams/${examOf}`, { token: school.teacher });
    // The exam was made before the deletion and must still list the question to its teacher.
    assert.ok(exam.body.data.questions.some((question: { _id: string }) => question._id === id));
  });

  test("another teacher neither sees nor changes the demo teacher's questions", async () => {
    const [id] = bankQuestionIds(school.db, 'SCI9', 1);
    const theirs = await list('', otherTeacher);
    assert.deepEqual([theirs.data, theirs.meta.total], [[], 0]);
    const { subjectId, classId, ...change } = newQuestion();
    void subjectId;
    void classId;
    // Run one after another, with the deletion last. The change is a valid body, so its 404 comes
    // from the question not being theirs and not from a failed field check. The answer is 404
    // rather than 403, the same as for an id that doesn't exist.
    const attempts = [
      await call(school.app, 'GET', `questions/${id}`, { token: otherTeacher }),
      await call(school.app, 'PATCH', `questions/${id}`, { token: otherTeacher, body: change }),
      await call(school.app, 'DELETE', `questions/${id}`, { token: otherTeacher }),
    ];
    assert.deepEqual(
      attempts.map((answer) => answer.status),
      [404, 404, 404],
    );
    // The owner can still read the question, so the refused deletion really left it in place.
    const still = await call(school.app, 'GET', `questions/${id}`, { token: school.teacher });
    assert.equal(still.status, 200);
  });

  test('students never read the bank, which holds the right answers; admins read it', async () => {
    const [id] = bankQuestionIds(school.db, 'SCI9', 1);
    // Both the list and a single question are tried, since each would show right answers.
    for (const path of ['questions', `questions/${id}`]) {
      const answer = await call(school.app, 'GET', path, { token: school.student });
      assert.equal(answer.status, 403);
    }
    const created = await call(school.app, 'POST', 'questions', {
      token: school.student,
      body: newQuestion(),
    });
    assert.equal(created.status, 403);
    const admin = await call(school.app, 'GET', `questions/${id}`, { token: school.admin });
    assert.equal(admin.status, 200);
    // An admin can read this question but gets 403 on deleting it: reading the bank does not
    // include changing it.
    const adminWrite = await call(school.app, 'DELETE', `questions/${id}`, { token: school.admin });
    assert.equal(adminWrite.status, 403);
  });
});
