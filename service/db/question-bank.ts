import type { BankQuestionRow, Difficulty, QuestionOption } from './bank-questions';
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
  /** each must appear in the question text, in any case */
  words: string[];
};

const FILTER = `
  q.deleted_at IS NULL
  AND (@authorId IS NULL OR q.author_id = @authorId)
  AND (@classId IS NULL OR q.class_id = @classId)
  AND (@subjectId IS NULL OR q.subject_id = @subjectId)
  AND (@difficulty IS NULL OR q.difficulty = @difficulty)
  AND NOT EXISTS (SELECT 1 FROM json_each(@words) w
                   WHERE q.question_text NOT LIKE '%' || w.value || '%' ESCAPE '\\')`;

// Practice exams that students draw do not count as uses of a question.
const LIST_COLUMNS = `q.*, s.name AS subject_name, s.code AS subject_code,
  s.color AS subject_color, c.name AS class_name, c.level AS class_level,
  (SELECT COUNT(*) FROM exam_questions eq JOIN exams e ON e.id = eq.exam_id
    WHERE eq.question_id = q.id AND e.is_custom = 0) AS usage_count`;

const FROM = `FROM questions q JOIN subjects s ON s.id = q.subject_id
  JOIN classes c ON c.id = q.class_id`;

/** A word as a LIKE pattern piece: its own % and _ match only themselves. */
export function likeLiteral(word: string): string {
  return word.replace(/[\\%_]/g, (char) => `\\${char}`);
}

function filterParams(filter: BankQuestionFilter) {
  return {
    authorId: filter.authorId ?? null,
    classId: filter.classId ?? null,
    subjectId: filter.subjectId ?? null,
    difficulty: filter.difficulty ?? null,
    words: JSON.stringify(filter.words.map(likeLiteral)),
  };
}

/** Matching live questions, newest first, and how many match in all. */
export function listBankQuestionRows(
  db: Db,
  filter: BankQuestionFilter,
  page: { limit: number; offset: number },
): { rows: BankQuestionListRow[]; total: number } {
  const params = filterParams(filter);
  const total = (
    statement(db, `SELECT COUNT(*) AS n FROM questions q WHERE ${FILTER}`).get(params) as {
      n: number;
    }
  ).n;
  const rows = statement(
    db,
    `SELECT ${LIST_COLUMNS} ${FROM} WHERE ${FILTER}
      ORDER BY q.created_at DESC, q.rowid DESC LIMIT @limit OFFSET @offset`,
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
