/*
 * Tests the import of question rows by a teacher, from single faulty cells to a full file. The
 * tests share one school, and its question bank grows as they run, so they compare the bank's size
 * before and after and do not expect a fixed number. The central rule is that one bad row keeps
 * the whole file out unless the caller asks to skip bad rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { classIdOf, type ExamSchool, openExamSchool } from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

/**
 * A row that passes every check. The cases spread it and change one or two cells, so a refusal can
 * be traced to those cells.
 */
const GOOD = {
  question: 'Which is a prime number?',
  option_a: '4',
  option_b: '6',
  option_c: '7',
  option_d: '9',
  correct: 'C',
  difficulty: 'easy',
  subject: 'Mathematics',
  tags: 'primes, Numbers',
  explanation: '7 has no divisors but 1 and itself.',
};

// Devanagari with a virama and a zero-width joiner between letters, which shapes the conjunct
const NEPALI = 'नेपालको राजधानी कुन हो? क्‍ष';

describe('importing questions from a file', () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  // Rows are numbered from 2, as in a sheet whose first line holds the column names, so errors
  // point at the line a teacher sees. Anything in extra is spread last and can replace the class
  // id.
  const send = (
    rows: Record<string, unknown>[],
    extra: Record<string, unknown> = {},
    token = school.teacher,
  ) =>
    call(school.app, 'POST', 'questions/import', {
      token,
      body: {
        classId: classIdOf(school.db, 9),
        rows: rows.map((row, index) => ({ row: index + 2, ...row })),
        ...extra,
      },
    });
  const bankSize = () =>
    (school.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n;

  test('each bad row is refused with its column and message', async () => {
    // A case without a column is expected to be imported. The good cases repeat the same question
    // text, so a question already in the bank is not refused.
    const cases: {
      name: string;
      row: Record<string, unknown>;
      column?: string;
      message?: string;
    }[] = [
      { name: 'a good row', row: GOOD },
      {
        name: 'a lower-case letter and no difficulty',
        row: { ...GOOD, correct: 'b', difficulty: '' },
      },
      { name: 'the subject by its code', row: { ...GOOD, subject: 'math9' } },
      {
        name: 'no question',
        row: { ...GOOD, question: '  ' },
        column: 'question',
        message: 'Write the question',
      },
      {
        name: 'an empty option',
        row: { ...GOOD, option_b: '' },
        column: 'option_b',
        message: 'Fill in option B',
      },
      {
        name: 'a letter past D',
        row: { ...GOOD, correct: 'E' },
        column: 'correct',
        message: 'Use A, B, C or D',
      },
      {
        name: 'no letter',
        row: { ...GOOD, correct: undefined },
        column: 'correct',
        message: 'Give the correct letter',
      },
      {
        name: 'an unknown difficulty',
        row: { ...GOOD, difficulty: 'tricky' },
        column: 'difficulty',
        message: 'Use easy, medium or hard',
      },
      {
        name: 'a subject of another class',
        row: { ...GOOD, subject: 'MATH10' },
        column: 'subject',
        message: 'No subject "MATH10" in this class',
      },
      {
        name: 'no subject',
        row: { ...GOOD, subject: '' },
        column: 'subject',
        message: 'Name a subject of the class',
      },
      {
        name: 'too many tags',
        row: { ...GOOD, tags: Array.from({ length: 21 }, (_, i) => `t${i}`).join(',') },
        column: 'tags',
        message: 'Use at most 20 tags',
      },
      {
        name: 'a long option',
        row: { ...GOOD, option_d: 'x'.repeat(501) },
        column: 'option_d',
        message: 'An option can be at most 500 characters',
      },
      {
        name: 'a question of hidden characters only',
        row: { ...GOOD, question: '\u200b\u202e' },
        column: 'question',
        message: 'Write the question',
      },
    ];
    for (const { name, row, column, message } of cases) {
      // Measured again for each case, because the good rows before it have made the bank larger.
      const before = bankSize();
      const answer = await send([row]);
      if (!column) {
        assert.equal(answer.status, 201, `${name}: ${JSON.stringify(answer.body)}`);
        assert.equal(answer.body.data.imported, 1, name);
        assert.equal(bankSize(), before + 1, name);
        continue;
      }
      assert.equal(answer.status, 400, name);
      // The field joins the row number and the column: the only row sent is number 2, so an empty
      // option B gives 'row 2.option_b'.
      assert.deepEqual(answer.body.errors[0], { field: `row 2.${column}`, message }, name);
      assert.equal(answer.body.message.startsWith('Nothing was saved. Row 2, '), true, name);
      assert.equal(bankSize(), before, `${name}: nothing saved`);
    }
  });

  test('a good row is kept as written, Devanagari included', async () => {
    const answer = await send([
      { ...GOOD, question: NEPALI, option_a: 'काठमाडौं', explanation: undefined },
    ]);
    assert.equal(answer.status, 201);
    // The row inserted last has the highest rowid, so this reads the question just imported.
    const row = school.db
      .prepare(
        'SELECT question_text, options, tags, difficulty, correct_option_index, explanation, author_id FROM questions ORDER BY rowid DESC LIMIT 1',
      )
      .get() as Record<string, unknown>;
    // The zero-width joiner has to survive, although a question made only of hidden characters is
    // refused as empty. Stripping it would change how the letters are joined.
    assert.equal(row.question_text, NEPALI);
    assert.equal(JSON.parse(row.options as string)[0].text, 'काठमाडौं');
    // 'primes, Numbers' is split at the comma, trimmed and put in lower case.
    assert.deepEqual(JSON.parse(row.tags as string), ['primes', 'numbers']);
    // Letters are stored as positions from zero: A is 0, so C is 2.
    assert.equal(row.correct_option_index, 2);
    assert.equal(row.explanation, null);
    const list = await call(school.app, 'GET', 'questions?limit=1', { token: school.teacher });
    assert.equal(list.body.data[0].questionText, NEPALI);
  });

  test('one bad row keeps every row out, unless the teacher imports only the good ones', async () => {
    // These become rows 2 to 5, of which 3 and 5 are bad.
    const rows = [
      GOOD,
      { ...GOOD, option_c: '' },
      { ...GOOD, question: 'Second good row' },
      { ...GOOD, correct: 'Z' },
    ];
    const before = bankSize();
    const refused = await send(rows);
    assert.equal(refused.status, 400);
    // The message spells out the first bad row and counts the others: two are bad, so one more.
    assert.equal(
      refused.body.message,
      'Nothing was saved. Row 3, Option C: Fill in option C (and 1 more rows)',
    );
    assert.equal(bankSize(), before);

    // The same file with the switch on: rows 2 and 4 are saved, and each skipped row is listed
    // with its problems so that the teacher can mend it.
    const partial = await send(rows, { skipBadRows: true });
    assert.equal(partial.status, 201);
    assert.deepEqual(partial.body.data, {
      imported: 2,
      skipped: [
        { row: 3, problems: [{ column: 'option_c', message: 'Fill in option C' }] },
        { row: 5, problems: [{ column: 'correct', message: 'Use A, B, C or D' }] },
      ],
    });
    assert.equal(bankSize(), before + 2);
  });

  test('a file is bounded, its class checked, and only a teacher imports', async () => {
    // One row over the limit; the next request sends exactly 1,000 and must pass, which fixes the
    // limit as inclusive.
    const tooMany = await send(Array.from({ length: 1001 }, () => GOOD));
    assert.equal(tooMany.status, 400);
    assert.equal(tooMany.body.errors[0].message, 'Import at most 1,000 questions at a time');

    const thousand = await send(
      Array.from({ length: 1000 }, (_, index) => ({ ...GOOD, question: `${NEPALI} ${index}` })),
    );
    assert.equal(thousand.status, 201, JSON.stringify(thousand.body).slice(0, 200));
    assert.equal(thousand.body.data.imported, 1000);

    const noClass = await send([GOOD], { classId: 'missing' });
    assert.equal(noClass.status, 400);
    assert.equal(noClass.body.errors[0].field, 'classId');
    const empty = await send([]);
    assert.equal(empty.status, 400);
    assert.equal(empty.body.errors[0].message, 'The file has no questions');

    // An admin is refused like a student, so importing is not a right that comes with a higher
    // role.
    for (const [name, token] of [
      ['a student', school.student],
      ['an admin', school.admin],
    ] as const) {
      assert.equal((await send([GOOD], {}, token)).status, 403, name);
    }
    // An empty string does not trigger the default token, so this request goes out without the
    // teacher's sign-in and gets 401, not 403.
    assert.equal((await send([GOOD], {}, '')).status, 401);
  });
});
