import { useMutation } from '@tanstack/react-query';

import {
  checkImportRow,
  IMPORT_COLUMN_LABELS,
  IMPORT_COLUMNS,
  type ImportBody,
  type ImportColumn,
  importQuestionsApi,
  type ImportRow,
  type ImportSubject,
} from '@/core/api/question-import';

import { pickFile } from '../../platform/pick-file';
import { saveFile } from '../../platform/save-file';
import { queryKeys } from './keys';
import { markStale } from './query-client';
import type { ImportFile } from './read-import-file';

export type { ImportFile } from './read-import-file';
export { type ImportRow } from '@/core/api/question-import';

/** The media types the import's file chooser offers. */
const IMPORT_FILE_TYPES = [
  '.csv',
  '.xlsx',
  'text/csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

const IMPORT_TEMPLATE_NAME = 'question-import-template.csv';

/** The template: the columns and two example rows, one of them in Nepali. */
export const IMPORT_TEMPLATE_CSV =
  '\uFEFF' +
  [
    IMPORT_COLUMNS.join(','),
    'Which number is prime?,4,6,7,9,C,easy,Mathematics,"primes, numbers",7 has no divisors but 1 and itself.',
    'नेपालको राजधानी कुन हो?,पोखरा,काठमाडौं,विराटनगर,धरान,B,medium,Social Studies,geography,',
  ].join('\r\n') +
  '\r\n';

/** Asks for a file and reads it; nothing when the teacher cancels. */
export async function pickImportFile(): Promise<(ImportFile & { name: string }) | null> {
  const picked = await pickFile(IMPORT_FILE_TYPES);
  if (!picked) return null;
  // the parsers load only here, on the import screen, not with the rest of the app
  const { readImportFile } = await import('./read-import-file');
  return { name: picked.name, ...(await readImportFile(picked)) };
}

type PreviewProblem = { column: ImportColumn; label: string; message: string };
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
