import Papa from 'papaparse';
import { readSheet, type SheetData } from 'read-excel-file/universal';

import {
  IMPORT_COLUMNS,
  IMPORT_TOO_MANY,
  type ImportColumn,
  type ImportRow,
  MAX_IMPORT_ROWS,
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

/** A file as the picker hands it over: read as text or as bytes, whichever its kind needs. */
export type ImportSource = {
  name: string;
  text: () => Promise<string>;
  bytes: () => Promise<ArrayBuffer>;
};

function columnOf(heading: string): ImportColumn | undefined {
  const key = heading
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  if ((IMPORT_COLUMNS as readonly string[]).includes(key)) return key as ImportColumn;
  return ALIASES[key];
}

/** The records of a sheet, the first its headings, into rows numbered as the sheet numbers them. */
function rowsOf(records: readonly string[][], readProblems: string[]): ImportFile {
  const [header = [], ...body] = records;
  const columns = header.map(columnOf);
  const fileProblems = [...readProblems];
  for (const column of REQUIRED) {
    if (!columns.includes(column)) fileProblems.push(`The file has no "${column}" column`);
  }
  const rows: ImportRow[] = [];
  body.forEach((cells, index) => {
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

/** A CSV file's text, a byte-order mark allowed. */
export function readCsvImport(text: string): ImportFile {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: false });
  const problems = parsed.errors
    .slice(0, 3)
    .map((error) =>
      error.row === undefined ? error.message : `Row ${error.row + 1}: ${error.message}`,
    );
  return rowsOf(parsed.data, problems);
}

const cellText = (cell: SheetData[number][number]): string => {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return cell.toISOString();
  return String(cell);
};

/** The first sheet of an .xlsx workbook. */
async function readXlsxImport(bytes: ArrayBuffer): Promise<ImportFile> {
  try {
    const sheet = await readSheet(bytes);
    return rowsOf(
      sheet.map((row) => row.map(cellText)),
      [],
    );
  } catch {
    return { rows: [], fileProblems: ['This is not an .xlsx workbook that can be read'] };
  }
}

const isWorkbook = (name: string) => /\.xlsx$/i.test(name.trim());

/** The picked file, read by its kind. */
export async function readImportFile(source: ImportSource): Promise<ImportFile> {
  return isWorkbook(source.name)
    ? readXlsxImport(await source.bytes())
    : readCsvImport(await source.text());
}
