/*
 * Checks the two ways results leave an exam, the export as CSV or .xlsx and the item analysis,
 * through calls to a test service. One before hook builds a school, an exam and five attempts that
 * are on time, late or still open. The tests only read from these, so their order does not matter,
 * but a change to the hook shifts the rows and shares that several of them expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import ExcelJS from 'exceljs';
import Papa from 'papaparse';

import { findUserByEmail } from '../db/users';
import { createAccount } from '../rules/accounts';
import { hashPasswordSync } from '../rules/passwords';
import {
  type Choice,
  classIdOf,
  type ExamSchool,
  finishLate,
  openExamSchool,
  publishedExam,
  sit,
  start,
} from '../test-support/exam-school';
import {
  call,
  createTempDir,
  DEMO_PASSWORD,
  signIn,
  signInPastTemporaryPassword,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

/**
 * The header text and column order expected of both formats. An entry's position is also the cell
 * index in the row checks: the score is cell 3, the incidents cell 6.
 */
const HEADER = [
  'Student',
  'Class',
  'Attempt status',
  'Score',
  'Percentage',
  'Time taken (seconds)',
  'Incidents',
  'Submitted at (Nepal time)',
];

describe("an exam's results file and its item analysis", () => {
  let school: ExamSchool;
  let examId: string;
  let otherTeacher: string;

  // Writes the account straight into the database and signs in over HTTP for a token. signIn is
  // given only the email, so the account has to carry the shared demo password.
  const studentNamed = async (email: string, fullName: string) => {
    createAccount(
      school.db,
      {
        email,
        passwordHash: hashPasswordSync(DEMO_PASSWORD, 4),
        fullName,
        role: 'student',
        isOnboarded: true,
        classId: classIdOf(school.db, 9),
      },
      school.clock.now(),
    );
    assert.ok(findUserByEmail(school.db, email));
    return (await signIn(school.app, email)).accessToken;
  };

  before(async () => {
    // Date.UTC counts months from 0, so this is 2 March. The fixed start lets a test compare a
    // submission time literally.
    school = await openExamSchool(temp.dir, Date.UTC(2026, 2, 2, 6, 0, 0));
    otherTeacher = (await signInPastTemporaryPassword(school.app, 'newteacher@tovani.test'))
      .accessToken;
    // Ten minutes makes a late attempt possible. The 0 must not act as a limit, because two
    // students open a second attempt below.
    examId = await publishedExam(school, { durationMinutes: 10, allowedAttempts: 0 });
    // a name a spreadsheet would run as a formula, and one in Devanagari
    const sly = await studentNamed('sly@tovani.test', '=HYPERLINK("http://x.test","win")');
    const sunita = await studentNamed('sunita9@tovani.test', 'सुनिता श्रेष्ठ');
    // One choice for each of the four questions: three right give a score of 3 and 75 percent, one
    // right gives 1 and 25.
    const sitting: [string, Choice[]][] = [
      [sunita, ['right', 'right', 'right', 'wrong']],
      [sly, ['right', 'wrong', 'skip', 'skip']],
    ];
    for (const [token, choices] of sitting) {
      assert.equal((await sit(school, examId, choices, token)).status, 200);
      school.clock.advance(60_000);
    }
    // a second, worse attempt of Sunita's does not change her best
    assert.equal(
      (await sit(school, examId, ['wrong', 'wrong', 'wrong', 'wrong'], sunita)).status,
      200,
    );
    // A full score that came in late: it has to show in the export and yet stay out of the
    // analysis.
    await finishLate(school, examId, ['right', 'right', 'right', 'right'], school.student);
    // Leaves an attempt open, which gives the export its row with an empty score and percentage.
    assert.equal((await start(school, examId, sly)).status, 200);
  });
  after(() => school.close());

  // The default token is read at the time of the call, when the before hook has already set
  // school.
  const exportOf = (format: string, token = school.teacher) =>
    call(school.app, 'GET', `exams/${examId}/results/export?format=${format}`, { token });

  test('the CSV file reads back, row by row, as the attempts stand', async () => {
    const answer = await exportOf('csv');
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const file = answer.body.data;
    assert.equal(file.encoding, 'utf-8');
    assert.match(file.fileName, /^Rules-under-test-results\.csv$/);
    assert.ok(file.content.startsWith('\uFEFF'), 'a byte-order mark for spreadsheets');
    const parsed = Papa.parse<string[]>(file.content.slice(1), { skipEmptyLines: true });
    assert.deepEqual(parsed.errors, []);
    const [header, ...rows] = parsed.data;
    assert.deepEqual(header, HEADER);
    assert.equal(file.rows, rows.length);
    // Keeps name, status, score, percentage and incidents.
    const byStudent = rows.map((row) => [row[0], row[2], row[3], row[4], row[6]]);
    // The order is part of the expectation: one student's attempts stand together, the earlier
    // first.
    assert.deepEqual(byStudent, [
      // the formula is kept as text behind a quote
      [`'=HYPERLINK("http://x.test","win")`, 'Submitted', '1', '25', '0'],
      [`'=HYPERLINK("http://x.test","win")`, 'In progress', '', '', '0'],
      ['Asha Gurung', 'Late', '4', '100', '0'],
      ['सुनिता श्रेष्ठ', 'Submitted', '3', '75', '0'],
      ['सुनिता श्रेष्ठ', 'Submitted', '0', '0', '0'],
    ]);
    assert.equal(rows[0][1], 'Grade 9');
    // 06:00 UTC is 11:45 in Kathmandu
    assert.equal(rows[3][7], '2026-03-02 11:45');
  });

  test('the .xlsx file reads back to the same values as the CSV', async () => {
    // The CSV serves as the reference, so this test proves that the formats agree; the values
    // themselves are checked in the test above.
    const csv = Papa.parse<string[]>((await exportOf('csv')).body.data.content.slice(1), {
      skipEmptyLines: true,
    }).data;
    const answer = await exportOf('xlsx');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.encoding, 'base64');
    const workbook = new ExcelJS.Workbook();
    // Copying into a new Uint8Array gives a buffer with just the file's bytes, whereas a Buffer's
    // own .buffer can be a larger shared pool.
    await workbook.xlsx.load(
      Uint8Array.from(Buffer.from(answer.body.data.content, 'base64')).buffer,
    );
    const sheet = workbook.worksheets[0];
    const rows: string[][] = [];
    sheet.eachRow((row) => {
      // ExcelJS numbers cells from 1 and leaves slot 0 empty.
      const values = (row.values as unknown[]).slice(1);
      // Mapping over HEADER pads a row whose last cells are empty, and an empty cell becomes '' as
      // in the CSV.
      rows.push(HEADER.map((_, index) => String(values[index] ?? '')));
    });
    // the CSV's quote guards its formula; the workbook keeps the name as a text cell
    const unguarded = csv.map((row) => row.map((cell) => cell.replace(/^'=/, '=')));
    assert.deepEqual(rows, unguarded);
    // String() above hides the cell type, so this checks that the score is stored as a number. The
    // index is 4 because slot 0 is still there.
    assert.equal(typeof (sheet.getRow(2).values as unknown[])[4], 'number');
  });

  test('the item analysis counts each student once, by their best on-time attempt', async () => {
    const answer = await call(school.app, 'GET', `exams/${examId}/analysis`, {
      token: school.teacher,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const { students, groupSize, questions } = answer.body.data;
    // the late attempt and Sunita's worse one do not count
    assert.equal(students, 2);
    assert.equal(groupSize, 1);
    // Each pair is the share of counted students who were right and the share who skipped. The
    // counted sittings are right, right, right, wrong and right, wrong, skip, skip, so question 3
    // gives 50 and 50, and question 4 gives 0 and 50.
    assert.deepEqual(
      questions.map((item: { facility: number; skippedShare: number }) => [
        item.facility,
        item.skippedShare,
      ]),
      [
        [100, 0],
        [50, 0],
        [50, 50],
        [0, 50],
      ],
    );
    // The stronger student got this one right and the weaker one wrong, so it separates the two
    // fully. One of two chose the right option, hence 50.
    const second = questions[1];
    assert.equal(second.discrimination, 1);
    assert.equal(second.optionShares[second.correctOptionIndex], 50);
    assert.deepEqual(questions[3].flags, ['most_miss', 'strong_miss']);
  });

  test('only the exam’s teacher and an admin read them', async () => {
    const cases: [string, string, number][] = [
      ['the teacher', school.teacher, 200],
      ['an admin', school.admin, 200],
      ['another teacher', otherTeacher, 404],
      ['a student of the class', school.student, 403],
    ];
    for (const [name, token, status] of cases) {
      assert.equal((await exportOf('csv', token)).status, status, `export: ${name}`);
      const analysis = await call(school.app, 'GET', `exams/${examId}/analysis`, { token });
      assert.equal(analysis.status, status, `analysis: ${name}`);
    }
    // Sent with the owning teacher's token, so only the format can be the reason for the refusal.
    const wrongFormat = await exportOf('pdf');
    assert.equal(wrongFormat.status, 400);
    assert.equal(wrongFormat.body.errors[0].message, 'Choose csv or xlsx');
  });
});
