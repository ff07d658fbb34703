import ExcelJS from 'exceljs';

import type { ExportedAttempt } from '../db/results-export';
import { KATHMANDU_OFFSET_MS } from './kathmandu-day';

type Cell = string | number;
export type Table = { header: string[]; rows: Cell[][] };

const RESULT_COLUMNS = [
  'Student',
  'Class',
  'Attempt status',
  'Score',
  'Percentage',
  'Time taken (seconds)',
  'Incidents',
  'Submitted at (Nepal time)',
];

const STATUS_TEXT: Record<ExportedAttempt['status'], string> = {
  submitted: 'Submitted',
  timed_out: 'Late',
  in_progress: 'In progress',
};

const pad = (value: number) => String(value).padStart(2, '0');

/** "2026-03-02 11:45", the instant on Nepal's clock. */
function nepalStamp(ms: number): string {
  const shifted = new Date(ms + KATHMANDU_OFFSET_MS);
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`
  );
}

export function resultsTable(attempts: readonly ExportedAttempt[]): Table {
  return {
    header: RESULT_COLUMNS,
    rows: attempts.map((attempt) => {
      const isOpen = attempt.status === 'in_progress';
      return [
        attempt.student_name ?? 'Deleted user',
        attempt.class_name ?? '',
        STATUS_TEXT[attempt.status],
        isOpen ? '' : (attempt.score ?? 0),
        isOpen ? '' : (attempt.percentage ?? 0),
        isOpen ? '' : (attempt.time_taken_seconds ?? 0),
        attempt.violation_count,
        attempt.submitted_at === null ? '' : nepalStamp(attempt.submitted_at),
      ];
    }),
  };
}

// A spreadsheet runs a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell that a spreadsheet would run as a formula is kept as text by a leading quote. */
function neutralised(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function csvCell(cell: Cell): string {
  const text = typeof cell === 'number' ? String(cell) : neutralised(cell);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** CSV with a byte-order mark, which spreadsheets need to read Devanagari as UTF-8. */
export function tableCsv(table: Table): string {
  const lines = [table.header, ...table.rows].map((row) => row.map(csvCell).join(','));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** An .xlsx workbook of one sheet; texts are stored as texts, so none runs as a formula. */
export async function tableXlsx(table: Table, sheetName: string): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.addRow(table.header).font = { bold: true };
  for (const row of table.rows) sheet.addRow(row);
  sheet.columns.forEach((column, index) => {
    column.width = Math.max(12, table.header[index].length + 2);
  });
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** A file name of the title's letters and digits. */
export function fileNameOf(title: string, suffix: string, extension: string): string {
  const base = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return `${base || 'exam'}-${suffix}.${extension}`;
}
