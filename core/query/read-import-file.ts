import Papa from 'papaparse';

import {
  IMPORT_COLUMNS,
  IMPORT_TOO_MANY,
  MAX_IMPORT_ROWS,
  type ImportColumn,
  type ImportRow,
} from '@/core/api/question-import';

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

/** Reads a CSV file's text into rows by column, numbered as a spreadsheet numbers them. */
export async function readImportFile(text: string): Promise<ImportFile> {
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
