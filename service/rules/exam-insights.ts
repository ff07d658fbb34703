/*
 * Prepares an exam's results for use outside the results page: exportResults makes a downloadable
 * file, and examAnalysis feeds the item analysis. They read different sets of attempts, so their
 * counts can differ: the export has a row per attempt, the analysis one per student.
 */
import type { ExportFile, ExportFormat } from '../../contract/exam-insights';
import { attemptOrder } from '../db/attempts';
import { bestAnswersOfExam } from '../db/best-results';
import type { ExamRow } from '../db/exams';
import type { Db } from '../db/open-database';
import { examQuestions } from '../db/question-cache';
import { attemptsForExport } from '../db/results-export';
import { analyseItems, type ItemAnalysis } from './item-analysis';
import { fileNameOf, resultsTable, tableCsv, tableXlsx } from './results-file';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Every attempt at the exam as a file, one row per attempt. */
export async function exportResults(
  db: Db,
  exam: ExamRow,
  format: ExportFormat,
): Promise<ExportFile> {
  const table = resultsTable(attemptsForExport(db, exam.id));
  if (format === 'xlsx') {
    // Workbook bytes are binary while content is a string, so they travel as base64 and the
    // encoding field tells the receiver to decode them.
    const bytes = await tableXlsx(table, 'Results');
    return {
      fileName: fileNameOf(exam.title, 'results', 'xlsx'),
      mediaType: XLSX_TYPE,
      encoding: 'base64',
      content: bytes.toString('base64'),
      rows: table.rows.length,
    };
  }
  return {
    fileName: fileNameOf(exam.title, 'results', 'csv'),
    mediaType: 'text/csv; charset=utf-8',
    encoding: 'utf-8',
    content: tableCsv(table),
    rows: table.rows.length,
  };
}

/**
 * Item analysis over each student's best on-time attempt: one row per student is read,
 * however many attempts each has made.
 */
export function examAnalysis(db: Db, exam: ExamRow): ItemAnalysis {
  // ids gives the sequence of the questions and byId their content; mapping over ids keeps that
  // sequence in the analysis.
  const { ids, byId } = examQuestions(db, exam.id);
  const questions = ids.map((id) => {
    const question = byId.get(id)!;
    return {
      id,
      questionText: question.questionText,
      options: question.options,
      correctOptionIndex: question.correctOptionIndex,
    };
  });
  // Answers are stored as JSON text and parsed here. The order is worked out per attempt, as
  // shuffling can differ between students.
  const attempts = bestAnswersOfExam(db, exam.id).map((row) => ({
    order: attemptOrder(row),
    answers: JSON.parse(row.answers) as { questionId: string; selectedOptionIndex: number }[],
    percentage: row.percentage,
  }));
  return analyseItems(questions, attempts);
}
