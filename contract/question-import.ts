/*
 * Defines the call that imports questions from a file's rows, and the check that turns one row
 * into a question. The request schema sets only coarse limits and lets incomplete rows through;
 * checkImportRow then judges each cell against the class's subjects and gathers the problems by
 * column. It reads and writes nothing outside its arguments, so it gives the same result wherever
 * it runs.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope } from './envelope';
import { QUESTION_DIFFICULTIES, type QuestionDifficulty } from './questions';

/** The most rows one import takes; a longer file is split by the teacher. */
export const MAX_IMPORT_ROWS = 1000;
/**
 * The fixed locale makes the number read 1,000 whatever the machine's own settings.
 */
export const IMPORT_TOO_MANY = `Import at most ${MAX_IMPORT_ROWS.toLocaleString('en-US')} questions at a time`;

/** The columns of an import file, in the template's order. */
export const IMPORT_COLUMNS = [
  'question',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'correct',
  'difficulty',
  'subject',
  'tags',
  'explanation',
] as const;
export type ImportColumn = (typeof IMPORT_COLUMNS)[number];

/**
 * The Record type makes the compiler demand a label for each column, so a new column cannot be
 * left without one.
 */
export const IMPORT_COLUMN_LABELS: Record<ImportColumn, string> = {
  question: 'Question',
  option_a: 'Option A',
  option_b: 'Option B',
  option_c: 'Option C',
  option_d: 'Option D',
  correct: 'Correct',
  difficulty: 'Difficulty',
  subject: 'Subject',
  tags: 'Tags',
  explanation: 'Explanation',
};

/**
 * Runs parallel to LETTERS: the same index gives a column and its letter, so both must keep the
 * same order and length.
 */
const OPTION_COLUMNS = ['option_a', 'option_b', 'option_c', 'option_d'] as const;
const LETTERS = ['A', 'B', 'C', 'D'] as const;
type ImportDifficulty = QuestionDifficulty;

/**
 * The 5000 is counted before trimming and refuses the whole request, unlike the tighter limits in
 * checkImportRow, which become problems of a single row. A missing cell is allowed here and judged
 * there.
 */
const cell = z.optional(z.string().check(z.maxLength(5000, 'This cell is too long')));

/** One row of the file as read: each column's cell as text, and the row's number in the file. */
const importRow = z.object({
  row: z.number().check(z.int(), z.gte(1)),
  question: cell,
  option_a: cell,
  option_b: cell,
  option_c: cell,
  option_d: cell,
  correct: cell,
  difficulty: cell,
  subject: cell,
  tags: cell,
  explanation: cell,
});
export type ImportRow = z.infer<typeof importRow>;

const importBody = z.object({
  classId: z
    .string({ error: 'Pick a class' })
    .check(z.trim(), z.minLength(1, 'Pick a class'), z.maxLength(64, 'Pick a class')),
  rows: z
    .array(importRow, { error: 'Send the rows of the file' })
    .check(
      z.minLength(1, 'The file has no questions'),
      z.maxLength(MAX_IMPORT_ROWS, IMPORT_TOO_MANY),
    ),
  /** Save the good rows and leave the bad ones out, instead of saving nothing. */
  skipBadRows: z._default(z.boolean({ error: 'Skip bad rows must be true or false' }), false),
});
export type ImportBody = z.input<typeof importBody>;

export type ImportProblem = { column: ImportColumn; message: string };
export type ImportSubject = { _id: string; name: string; code?: string };

/** A good row as a question of the bank. */
export type ImportedQuestion = {
  questionText: string;
  options: { text: string }[];
  /**
   * From 0 to 3, an index into options.
   */
  correctOptionIndex: number;
  explanation?: string;
  difficulty: ImportDifficulty;
  tags: string[];
  subjectId: string;
};

/**
 * Limits the explanation as well as the question.
 */
const MAX_QUESTION = 2000;
const MAX_OPTION = 500;
const MAX_TAGS = 20;
const MAX_TAG = 40;

/**
 * Makes a missing cell and one of spaces alike: both become the empty string that the checks below
 * test for.
 */
const text = (value: string | undefined) => (value ?? '').trim();

/**
 * Matches the name or the code without regard to case, and the first match wins. The name must
 * come trimmed and not empty: a subject without a code is compared as an empty string, so an empty
 * name would match it.
 */
function findSubject(name: string, subjects: readonly ImportSubject[]): ImportSubject | undefined {
  const wanted = name.toLocaleLowerCase('en-US');
  return subjects.find(
    (subject) =>
      subject.name.trim().toLocaleLowerCase('en-US') === wanted ||
      (subject.code ?? '').trim().toLocaleLowerCase('en-US') === wanted,
  );
}

/**
 * Checks one row against the class's subjects: every problem by column, and the question it
 * makes when there is none. Texts are kept as written, only trimmed.
 */
export function checkImportRow(
  row: Omit<ImportRow, 'row'>,
  subjects: readonly ImportSubject[],
): { problems: ImportProblem[]; question?: ImportedQuestion } {
  // Checks add to this list instead of returning early, so one pass reports the faults of several
  // columns together.
  const problems: ImportProblem[] = [];
  const questionText = text(row.question);
  if (questionText === '') problems.push({ column: 'question', message: 'Write the question' });
  else if (questionText.length > MAX_QUESTION) {
    problems.push({
      column: 'question',
      message: `The question can be at most ${MAX_QUESTION} characters`,
    });
  }

  // A blank option still takes its place in the list, so the positions stay in step with the
  // letters.
  const options = OPTION_COLUMNS.map((column, index) => {
    const option = text(row[column]);
    if (option === '') problems.push({ column, message: `Fill in option ${LETTERS[index]}` });
    else if (option.length > MAX_OPTION) {
      problems.push({ column, message: `An option can be at most ${MAX_OPTION} characters` });
    }
    return { text: option };
  });

  const letter = text(row.correct).toUpperCase();
  // "b" becomes "B" and gives 1; an empty cell, "E" or "AB" gives -1.
  const correctOptionIndex = (LETTERS as readonly string[]).indexOf(letter);
  if (correctOptionIndex < 0) {
    problems.push({
      column: 'correct',
      message: letter === '' ? 'Give the correct letter' : 'Use A, B, C or D',
    });
  }

  // An empty cell counts as medium, so only a word outside the known levels is a problem.
  const difficultyText = text(row.difficulty).toLowerCase() || 'medium';
  const difficulty = (QUESTION_DIFFICULTIES as readonly string[]).includes(difficultyText)
    ? (difficultyText as ImportDifficulty)
    : undefined;
  if (!difficulty) problems.push({ column: 'difficulty', message: 'Use easy, medium or hard' });

  const subjectName = text(row.subject);
  // An empty name skips the lookup, which could otherwise match a subject that has no code.
  const subject = subjectName === '' ? undefined : findSubject(subjectName, subjects);
  if (!subject) {
    problems.push({
      column: 'subject',
      message:
        subjectName === ''
          ? 'Name a subject of the class'
          : `No subject "${subjectName}" in this class`,
    });
  }

  // tags are lower-case keywords, each once, split at commas or semicolons
  const tags = [
    ...new Set(
      text(row.tags)
        .split(/[,;]/)
        .map((tag) => tag.trim().toLowerCase())
        .filter((tag) => tag.length > 0),
    ),
  ];
  // Counted after repeats and blanks are gone: "Algebra; algebra, , Sets" gives two tags, algebra
  // and sets.
  if (tags.length > MAX_TAGS) {
    problems.push({ column: 'tags', message: `Use at most ${MAX_TAGS} tags` });
  } else if (tags.some((tag) => tag.length > MAX_TAG)) {
    problems.push({ column: 'tags', message: `A tag can be at most ${MAX_TAG} characters` });
  }

  // Optional: an empty one raises no problem and is left out of the question altogether.
  const explanation = text(row.explanation);
  if (explanation.length > MAX_QUESTION) {
    problems.push({
      column: 'explanation',
      message: `The explanation can be at most ${MAX_QUESTION} characters`,
    });
  }

  // A missing subject or difficulty has already added a problem; testing them again tells the
  // compiler that both are defined below.
  if (problems.length > 0 || !subject || !difficulty) return { problems };
  return {
    problems,
    question: {
      questionText,
      options,
      correctOptionIndex,
      ...(explanation ? { explanation } : {}),
      difficulty,
      tags,
      subjectId: subject._id,
    },
  };
}

const rowProblems = z.object({
  row: z.number(),
  problems: z.array(z.object({ column: z.string(), message: z.string() })),
});

/**
 * The columns in skipped are plain text here, wider than ImportColumn, so a reader should not
 * assume a known column name.
 */
const importResult = z.object({
  imported: z.number(),
  /** the bad rows left out, with their problems */
  skipped: z.array(rowProblems),
});

export const questionImportEndpoints = {
  importQuestions: endpoint({
    method: 'POST',
    path: 'questions/import',
    summary:
      "Adds the file's rows to the teacher's bank in one go; nothing is saved while a row is wrong, unless skipBadRows",
    access: ['teacher'],
    body: importBody,
    reply: envelope(importResult),
  }),
};

export type ImportResult = z.infer<typeof importResult>;
export type RowProblems = z.infer<typeof rowProblems>;
