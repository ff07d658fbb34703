import type { BankQuestionRow, Difficulty, QuestionOption } from './bank-questions';
import { keptRead } from './kept-reads';
import type { Db } from './open-database';
import { statement } from './statements';

/** A live bank question with the names of its class and subject and its use in exams. */
export type BankQuestionListRow = BankQuestionRow & {
  subject_name: string;
  subject_code: string;
  subject_color: string | null;
  class_name: string;
  class_level: number;
  usage_count: number;
};

export type BankQuestionFilter = {
  /** only this author's questions; none for every author */
  authorId?: string;
  classId?: string;
  subjectId?: string;
  difficulty?: Difficulty;
  /** each must begin a word of the question text, in any case */
  words: string[];
};

// Practice exams that students draw do not count as uses of a question.
const LIST_COLUMNS = `q.*, s.name AS subject_name, s.code AS subject_code,
  s.color AS subject_color, c.name AS class_name, c.level AS class_level,
  (SELECT COUNT(*) FROM exam_questions eq JOIN exams e ON e.id = eq.exam_id
    WHERE eq.question_id = q.id AND e.is_custom = 0) AS usage_count`;

const FROM = `FROM questions q JOIN subjects s ON s.id = q.subject_id
  JOIN classes c ON c.id = q.class_id`;

// A search starts from the index's matches and looks up only those questions (CROSS JOIN keeps
// that order: walking the bank newest first and asking the index about each row costs more).
const MATCHES = `question_search f CROSS JOIN question_search_ids m ON m.search_id = f.rowid
  CROSS JOIN questions q ON q.id = m.question_id`;

/**
 * The search as a full-text query: every word, as a quoted phrase, begins a word of the text.
 * Quoting keeps the query's own syntax (AND, NEAR, columns, brackets) out of the user's words.
 */
function matchQuery(words: readonly string[]): string | null {
  const terms = words
    .filter((word) => /[\p{L}\p{N}]/u.test(word))
    .map((word) => `"${word.replace(/"/g, '""')}"*`);
  return terms.length > 0 ? terms.join(' ') : null;
}

/**
 * Only the conditions the filter uses, so that each shape of filter gets a plan of its own
 * (a teacher's bank walks its index newest first); values are always bound, never written in.
 */
function whereOf(filter: BankQuestionFilter, match: string | null): string {
  return [
    'q.deleted_at IS NULL',
    filter.authorId === undefined ? '' : 'q.author_id = @authorId',
    filter.classId === undefined ? '' : 'q.class_id = @classId',
    filter.subjectId === undefined ? '' : 'q.subject_id = @subjectId',
    filter.difficulty === undefined ? '' : 'q.difficulty = @difficulty',
    match === null ? '' : 'question_search MATCH @match',
  ]
    .filter((condition) => condition !== '')
    .join(' AND ');
}

type BankPage = { rows: BankQuestionListRow[]; total: number };

/**
 * Matching live questions, newest first, and how many match in all. Teachers page and search
 * the same bank over and over between its changes, so each page is kept until one.
 */
export function listBankQuestionRows(
  db: Db,
  filter: BankQuestionFilter,
  page: { limit: number; offset: number },
): BankPage {
  const key = JSON.stringify([
    filter.authorId,
    filter.classId,
    filter.subjectId,
    filter.difficulty,
    filter.words,
    page.limit,
    page.offset,
  ]);
  return keptRead(db, 'bank', key, () => readBankPage(db, filter, page));
}

function readBankPage(
  db: Db,
  filter: BankQuestionFilter,
  page: { limit: number; offset: number },
): BankPage {
  const match = matchQuery(filter.words);
  const where = whereOf(filter, match);
  const params = {
    ...(filter.authorId === undefined ? {} : { authorId: filter.authorId }),
    ...(filter.classId === undefined ? {} : { classId: filter.classId }),
    ...(filter.subjectId === undefined ? {} : { subjectId: filter.subjectId }),
    ...(filter.difficulty === undefined ? {} : { difficulty: filter.difficulty }),
    ...(match === null ? {} : { match }),
  };
  const questions = match === null ? 'questions q' : MATCHES;
  const total = statement(db, `SELECT COUNT(*) FROM ${questions} WHERE ${where}`)
    .pluck()
    .get(params) as number;
  // the page is chosen first, so that only its rows are read whole and their uses counted
  const rows = statement(
    db,
    `SELECT ${LIST_COLUMNS} ${FROM}
      WHERE q.rowid IN (SELECT q.rowid FROM ${questions} WHERE ${where}
                         ORDER BY q.created_at DESC, q.rowid DESC LIMIT @limit OFFSET @offset)
      ORDER BY q.created_at DESC, q.rowid DESC`,
  ).all({ ...params, ...page }) as BankQuestionListRow[];
  return { rows, total };
}

/** A question still in the bank, with its names; removed ones are not found. */
export function findLiveBankQuestion(db: Db, id: string): BankQuestionListRow | undefined {
  return statement(
    db,
    `SELECT ${LIST_COLUMNS} ${FROM} WHERE q.id = ? AND q.deleted_at IS NULL`,
  ).get(id) as BankQuestionListRow | undefined;
}

export type BankQuestionChange = {
  questionText: string;
  options: QuestionOption[];
  correctOptionIndex: number;
  explanation: string | null;
  difficulty: Difficulty;
  tags: string[];
  examOnly: boolean;
};

export function updateBankQuestion(
  db: Db,
  id: string,
  change: BankQuestionChange,
  now: number,
): void {
  statement(
    db,
    `UPDATE questions SET question_text = @questionText, options = @options,
       correct_option_index = @correctOptionIndex, explanation = @explanation,
       difficulty = @difficulty, tags = @tags, exam_only = @examOnly, updated_at = @now
     WHERE id = @id`,
  ).run({
    id,
    ...change,
    examOnly: change.examOnly ? 1 : 0,
    options: JSON.stringify(change.options),
    tags: JSON.stringify(change.tags),
    now,
  });
}

/** Takes the question out of the bank; exams and past attempts keep showing it. */
export function removeBankQuestion(db: Db, id: string, now: number): void {
  statement(db, 'UPDATE questions SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
    now,
    now,
    id,
  );
}

/** Keeps these questions out of practice exams from now on. */
export function markExamOnly(db: Db, ids: readonly string[], now: number): void {
  statement(
    db,
    `UPDATE questions SET exam_only = 1, updated_at = ?
      WHERE exam_only = 0 AND id IN (SELECT value FROM json_each(?))`,
  ).run(now, JSON.stringify(ids));
}
