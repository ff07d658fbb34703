import { useMutation } from '@tanstack/react-query';

import {
  checkImportRow,
  IMPORT_COLUMN_LABELS,
  IMPORT_COLUMNS,
  IMPORT_TOO_MANY,
  importQuestionsApi,
  MAX_IMPORT_ROWS,
  type ImportBody,
  type ImportColumn,
  type ImportRow,
  type ImportSubject,
} from '@/core/api/question-import';

import { pickTextFile } from '../../platform/pick-file';
import { saveFile } from '../../platform/save-file';

import { queryKeys } from './keys';
import { markStale } from './query-client';

export {
  IMPORT_COLUMN_LABELS,
  IMPORT_COLUMNS,
  MAX_IMPORT_ROWS,
  type ImportColumn,
  type ImportResult,
  type ImportRow,
} from '@/core/api/question-import';

/** The media types the import's file chooser offers. */
export const IMPORT_FILE_TYPES = ['.csv', 'text/csv', 'text/comma-separated-values'] as const;

const REQUIRED: readonly ImportColumn[] = [
  'question',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'correct',
  'subject',
];

// Headings as people write them, each to its column.
const ALIASES: Record<string, ImportColumn> = {
  correct_letter: 'correct',
  answer: 'correct',
  question_text: 'question',
};

export const IMPORT_TEMPLATE_NAME = 'question-import-template.csv';

/** The template: the columns and two example rows, one of them in Nepali. */
export const IMPORT_TEMPLATE_CSV =
  '\uFEFF' +
  [
    IMPORT_COLUMNS.join(','),
    'Which number is prime?,4,6,7,9,C,easy,Mathematics,"primes, numbers",7 has no divisors but 1 and itself.',
    'नेपालको राजधानी कुन हो?,पोखरा,काठमाडौं,विराटनगर,धरान,B,medium,Social Studies,geography,',
  ].join('\r\n') +
  '\r\n';

export type ImportFile = {
  rows: ImportRow[];
  /** What keeps the whole file from being read, such as a missing column. */
  fileProblems: string[];
};

function columnOf(heading: string): ImportColumn | undefined {
  const key = heading
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  if ((IMPORT_COLUMNS as readonly string[]).includes(key)) return key as ImportColumn;
  return ALIASES[key];
}

/** Reads a CSV file's text into rows by column; the parser loads only when a file is read. */
export async function readImportFile(text: string): Promise<ImportFile> {
  const { default: Papa } = await import('papaparse');
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: false });
  const [header = [], ...records] = parsed.data;
  const columns = header.map(columnOf);
  const fileProblems = parsed.errors
    .slice(0, 3)
    .map((error) =>
      error.row === undefined ? error.message : `Row ${error.row + 1}: ${error.message}`,
    );
  for (const column of REQUIRED) {
    if (!columns.includes(column)) fileProblems.push(`The file has no "${column}" column`);
  }

  const rows: ImportRow[] = [];
  records.forEach((cells, index) => {
    if (cells.every((cell) => cell.trim() === '')) return;
    const row: ImportRow = { row: index + 2 };
    columns.forEach((column, position) => {
      if (column && row[column] === undefined) row[column] = cells[position] ?? '';
    });
    rows.push(row);
  });
  if (fileProblems.length === 0 && rows.length === 0)
    fileProblems.push('The file has no questions');
  if (rows.length > MAX_IMPORT_ROWS) fileProblems.push(IMPORT_TOO_MANY);
  return { rows, fileProblems };
}

/** Asks for a file and reads it; nothing when the teacher cancels. */
export async function pickImportFile(): Promise<(ImportFile & { name: string }) | null> {
  const picked = await pickTextFile(IMPORT_FILE_TYPES);
  if (!picked) return null;
  return { name: picked.name, ...(await readImportFile(picked.text)) };
}

export type PreviewProblem = { column: ImportColumn; label: string; message: string };
export type PreviewRow = { row: ImportRow; problems: PreviewProblem[] };

/** Every row with its problems by column, checked as the service will check it. */
export function previewImport(
  rows: readonly ImportRow[],
  subjects: readonly ImportSubject[],
): PreviewRow[] {
  return rows.map((row) => ({
    row,
    problems: checkImportRow(row, subjects).problems.map((problem) => ({
      ...problem,
      label: IMPORT_COLUMN_LABELS[problem.column],
    })),
  }));
}

export function useImportQuestions() {
  return useMutation({
    mutationFn: (body: ImportBody) => importQuestionsApi(body),
    onSuccess: () => {
      void markStale(queryKeys.questionsAll());
      void markStale(queryKeys.staffStats());
      void markStale(queryKeys.subjectsAll());
    },
  });
}

/** The template file, downloaded on the web and shared on phones. */
export function saveImportTemplate() {
  return saveFile({
    fileName: IMPORT_TEMPLATE_NAME,
    mediaType: 'text/csv; charset=utf-8',
    encoding: 'utf-8',
    content: IMPORT_TEMPLATE_CSV,
  });
}
