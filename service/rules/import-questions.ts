/*
 * Turns parsed file rows into bank questions for one class. Each row is cleaned, checked against
 * the class's subjects and sorted into good or bad, and only when that is finished does the first
 * insert run. Bad rows either stop the import with an error naming them or come back in the result
 * beside the number saved.
 */
import {
  checkImportRow,
  IMPORT_COLUMN_LABELS,
  type ImportBody,
  type ImportColumn,
  type ImportedQuestion,
  type ImportResult,
  type ImportRow,
  type RowProblems,
} from '../../contract/question-import';
import { cleanFreeText } from '../../contract/text';
import { insertBankQuestion } from '../db/bank-questions';
import { findClassRow } from '../db/classes';
import { subjectsOfClass } from '../db/exams';
import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import { HttpError, validationFailed } from '../http/errors';

/**
 * The caller must have settled skipBadRows to true or false before this point.
 */
type ParsedImport = Omit<ImportBody, 'skipBadRows'> & { skipBadRows: boolean };

const TEXT_COLUMNS = [
  'question',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'explanation',
] as const satisfies readonly ImportColumn[];

/** The row's texts as the question form's would be kept: hidden characters out, script kept. */
function cleanedRow(row: ImportRow): ImportRow {
  // The copy leaves the caller's row as it came.
  const cleaned = { ...row };
  for (const column of TEXT_COLUMNS) {
    const value = row[column];
    // An absent column stays absent, so the check still sees it as missing and not as empty text.
    if (value !== undefined) cleaned[column] = cleanFreeText(value);
  }
  return cleaned;
}

function firstProblem(bad: RowProblems): string {
  // Needs at least one problem in the list; with an empty one, reading its column would throw.
  const [problem] = bad.problems;
  // The cast is only for the lookup: a column without a label is shown by its raw name.
  const label = IMPORT_COLUMN_LABELS[problem.column as ImportColumn] ?? problem.column;
  return `Row ${bad.row}, ${label}: ${problem.message}`;
}

/**
 * Adds the rows to the teacher's bank in one transaction. Every row is checked here whatever
 * the file's preview said; while any is wrong nothing is saved, unless the teacher asked to
 * leave the bad rows out.
 */
export function importQuestions(
  db: Db,
  teacherId: string,
  body: ParsedImport,
  now: number,
): ImportResult {
  return db.transaction(() => {
    if (!findClassRow(db, body.classId)) {
      throw validationFailed([{ field: 'classId', message: 'Class not found' }]);
    }
    // Read once for the whole file, so every row is judged against the same subjects.
    const subjects = subjectsOfClass(db, body.classId);
    const good: ImportedQuestion[] = [];
    const bad: RowProblems[] = [];
    for (const row of body.rows) {
      const { problems, question } = checkImportRow(cleanedRow(row), subjects);
      // The presence of a question decides the side, so a row lands in exactly one list.
      if (question) good.push(question);
      else bad.push({ row: row.row, problems });
    }
    if (bad.length > 0 && !body.skipBadRows) {
      // Counts rows, not problems: with 3 bad rows the message describes the first and adds "(and
      // 2 more rows)".
      const suffix = bad.length > 1 ? ` (and ${bad.length - 1} more rows)` : '';
      // The message carries one problem, while errors lists them all: a row 4 with two problems
      // gives two entries, each with a field such as "row 4.option_a".
      throw new HttpError(400, `Nothing was saved. ${firstProblem(bad[0])}${suffix}`, {
        errors: bad.flatMap(({ row, problems }) =>
          problems.map(({ column, message }) => ({ field: `row ${row}.${column}`, message })),
        ),
      });
    }
    for (const question of good) {
      insertBankQuestion(
        db,
        {
          id: newId(),
          classId: body.classId,
          subjectId: question.subjectId,
          questionText: question.questionText,
          options: question.options,
          correctOptionIndex: question.correctOptionIndex,
          explanation: question.explanation ?? null,
          difficulty: question.difficulty,
          tags: question.tags,
          examOnly: false,
          authorId: teacherId,
        },
        now,
      );
    }
    // Bad rows get this far only when skipBadRows is set; if every row was bad, imported is 0 and
    // the call still succeeds.
    return { imported: good.length, skipped: bad };
  })();
}
