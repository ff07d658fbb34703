/*
 * Runs import files through the readers and, in some tests, on into the preview. A reader returns
 * numbered rows beside a list of problems with the file as a whole; previewImport takes the rows
 * and finds the problems of each against a class's subjects. CSV text and a stored workbook are
 * held to the same row shape and numbering.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMPORT_TEMPLATE_CSV, previewImport } from './question-import';
import { readCsvImport, readImportFile } from './read-import-file';

const SUBJECTS = [
  { _id: 'math', name: 'Mathematics', code: 'MATH9' },
  { _id: 'nep', name: 'Nepali', code: 'NEP9' },
];
const HEADER =
  'question,option_a,option_b,option_c,option_d,correct,difficulty,subject,tags,explanation';

describe('reading an import file', () => {
  it('reads the template into rows that all pass', async () => {
    const file = readCsvImport(IMPORT_TEMPLATE_CSV);
    expect(file.fileProblems).toEqual([]);
    // The heading record is row 1, so the first body record, at index 0, becomes 0 + 2 = 2.
    expect(file.rows.map((row) => row.row)).toEqual([2, 3]);
    expect(file.rows[1].question).toBe('नेपालको राजधानी कुन हो?');
    expect(file.rows[0].tags).toBe('primes, numbers');
  });

  it('keeps quoted commas, line breaks and Devanagari exact, and numbers rows as a spreadsheet does', async () => {
    // The blank third line is dropped but still counted: the last record has body index 2 and
    // becomes row 4. The line feed inside its quoted explanation belongs to the cell and starts no
    // new record.
    const text = [
      `\uFEFF${HEADER}`,
      '"Add 2, then 3",4,5,6,7,b,easy,math9,,',
      '',
      '"क्‍ष र त्र",क,ख,ग,घ,A,hard,Nepali,,"एक\nदुई"',
    ].join('\r\n');
    const { rows, fileProblems } = readCsvImport(text);
    expect(fileProblems).toEqual([]);
    expect(rows).toEqual([
      expect.objectContaining({ row: 2, question: 'Add 2, then 3', correct: 'b' }),
      expect.objectContaining({ row: 4, question: 'क्‍ष र त्र', explanation: 'एक\nदुई' }),
    ]);
  });

  // The third entry is the one expected problem, or null for none. "Correct letter" is normalised
  // to correct_letter, which the alias table maps to correct; "Option A" needs no alias, as
  // option_a is already a column name.
  it.each([
    [
      'a missing column',
      'question,option_a,option_b,option_c,correct,subject\nQ,1,2,3,A,Maths',
      'The file has no "option_d" column',
    ],
    ['a header alone', HEADER, 'The file has no questions'],
    [
      'headings in other words',
      'Question,Option A,Option B,Option C,Option D,Correct letter,Subject\nQ,1,2,3,4,A,Maths',
      null,
    ],
  ])('%s', async (_, text, problem) => {
    const { fileProblems } = readCsvImport(text);
    expect(fileProblems).toEqual(problem ? [problem] : []);
  });

  it('a file of more than 1,000 rows is refused whole', async () => {
    const row = 'Q,1,2,3,4,A,easy,Mathematics,,';
    // One row over the limit. The rows still come back beside the problem, so a caller has to look
    // at fileProblems before using them.
    const { fileProblems } = readCsvImport([HEADER, ...Array(1001).fill(row)].join('\n'));
    expect(fileProblems).toEqual(['Import at most 1,000 questions at a time']);
  });
});

describe('reading a workbook', () => {
  it('reads the first sheet of an .xlsx file as the CSV would be read, numbers as text', async () => {
    // written by a spreadsheet library: a header, two questions and an empty row between them
    const bytes = readFileSync(join(__dirname, 'testing', 'import-questions.xlsx'));
    const file = await readImportFile({
      name: 'Questions.XLSX',
      text: () => Promise.reject(new Error('a workbook is read as bytes')),
      // A Node Buffer may be a view into a larger shared pool; the copy gives an ArrayBuffer with
      // just the file's bytes.
      bytes: async () => Uint8Array.from(bytes).buffer,
    });
    expect(file.fileProblems).toEqual([]);
    expect(file.rows).toEqual([
      expect.objectContaining({ row: 2, question: 'What is 6 × 7?', option_b: '42', correct: 'B' }),
      expect.objectContaining({ row: 4, question: 'नेपालको राजधानी कुन हो?', option_b: 'काठमाडौं' }),
    ]);
    expect(previewImport(file.rows, SUBJECTS).every((row) => row.problems.length === 0)).toBe(true);
  });

  it('a file that is no workbook says so', async () => {
    const file = await readImportFile({
      name: 'broken.xlsx',
      text: async () => '',
      // Bytes that cannot be opened make the sheet reader throw, which becomes a file problem
      // instead of a rejected promise.
      bytes: async () => new TextEncoder().encode('not a zip').buffer as ArrayBuffer,
    });
    expect(file.fileProblems).toEqual(['This is not an .xlsx workbook that can be read']);
  });
});

describe('the preview', () => {
  it('lists each row with its problems by column, checked against the class', async () => {
    const { rows } = readCsvImport(
      [HEADER, 'Good one,1,2,3,4,A,easy,Mathematics,,', ',1,,3,4,E,tricky,Science,,'].join('\n'),
    );
    // The comparison also fixes the order of the problems, which follows the columns. Empty tags
    // and explanation raise none.
    expect(previewImport(rows, SUBJECTS).map((row) => [row.row.row, row.problems])).toEqual([
      [2, []],
      [
        3,
        [
          { column: 'question', label: 'Question', message: 'Write the question' },
          { column: 'option_b', label: 'Option B', message: 'Fill in option B' },
          { column: 'correct', label: 'Correct', message: 'Use A, B, C or D' },
          { column: 'difficulty', label: 'Difficulty', message: 'Use easy, medium or hard' },
          { column: 'subject', label: 'Subject', message: 'No subject "Science" in this class' },
        ],
      ],
    ]);
  });
});
