/*
 * Stores the question bank's rows and reads them back for two different uses. Options and tags go
 * in as JSON text, and parseOptions turns the options text back into objects. Lookup by id ignores
 * removal, while the practice pool leaves out removed questions and those that have to stay
 * hidden, and returns only ids, which questionsByIds can turn into rows.
 */
import type { Db } from './open-database';
import { statement } from './statements';

export type Difficulty = 'easy' | 'medium' | 'hard';

export type QuestionOption = { text?: string; image?: string };

export type BankQuestionRow = {
  id: string;
  class_id: string;
  subject_id: string;
  question_text: string;
  question_image: string | null;
  options: string;
  /**
   * Counts positions in the stored options array, so anything that reorders or drops options has
   * to carry this index along.
   */
  correct_option_index: number;
  explanation: string | null;
  difficulty: Difficulty;
  tags: string;
  exam_only: number;
  revision_id: number | null;
  author_id: string | null;
  created_at: number;
  updated_at: number;
  /**
   * Null while the question is live; a removed question keeps its row.
   */
  deleted_at: number | null;
};

export type NewBankQuestion = {
  id: string;
  classId: string;
  subjectId: string;
  questionText: string;
  options: QuestionOption[];
  correctOptionIndex: number;
  explanation?: string | null;
  difficulty: Difficulty;
  tags: string[];
  examOnly: boolean;
  authorId: string | null;
};

/**
 * The converted fields come after the spread so that they replace the raw ones: better-sqlite3
 * binds neither booleans nor arrays, and a missing explanation has to become null.
 */
export function insertBankQuestion(db: Db, question: NewBankQuestion, now: number): void {
  statement(
    db,
    `INSERT INTO questions (id, class_id, subject_id, question_text, options,
       correct_option_index, explanation, difficulty, tags, exam_only, author_id, created_at,
       updated_at)
     VALUES (@id, @classId, @subjectId, @questionText, @options, @correctOptionIndex,
       @explanation, @difficulty, @tags, @examOnly, @authorId, @now, @now)`,
  ).run({
    ...question,
    examOnly: question.examOnly ? 1 : 0,
    options: JSON.stringify(question.options),
    tags: JSON.stringify(question.tags),
    explanation: question.explanation ?? null,
    now,
  });
}

export function parseOptions(json: string): QuestionOption[] {
  try {
    const value: unknown = JSON.parse(json);
    if (!Array.isArray(value)) return [];
    // An item that is not an object becomes an empty option instead of being dropped, so positions
    // hold: ["x", {"text":"B"}] gives [{}, {"text":"B"}], and index 1 is still B.
    return value.map((item) => {
      const option = (typeof item === 'object' && item !== null ? item : {}) as QuestionOption;
      return {
        ...(typeof option.text === 'string' ? { text: option.text } : {}),
        ...(typeof option.image === 'string' ? { image: option.image } : {}),
      };
    });
  } catch {
    return [];
  }
}

/** The questions with these ids, removed ones included: past attempts still show them. */
export function questionsByIds(db: Db, ids: readonly string[]): Map<string, BankQuestionRow> {
  // The ids travel as one JSON array, so the SQL is the same for any number of them. Repeated ids
  // yield one row, and unknown ids are absent from the map.
  const rows = statement(
    db,
    'SELECT * FROM questions WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(ids)) as BankQuestionRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Ids of the class's live questions in the given subjects that practice may draw, optionally of
 * one difficulty: not those kept for exams, nor those of a teacher's exam that students cannot
 * sit yet, whose answers a practice review would give away.
 */
export function questionPool(
  db: Db,
  classId: string,
  subjectIds: readonly string[],
  difficulty: Difficulty | undefined,
  now: number,
): string[] {
  // One blocking exam is enough to withhold a question, even if another exam using it has begun.
  // With now at 1000, a published exam starting at 1001 blocks and one starting at 1000 does not;
  // a null start_time does not block either. A null difficulty switches that filter off.
  const rows = statement(
    db,
    `SELECT q.id FROM questions q
      WHERE q.class_id = @classId AND q.subject_id IN (SELECT value FROM json_each(@subjects))
        AND q.deleted_at IS NULL AND q.exam_only = 0
        AND (@difficulty IS NULL OR q.difficulty = @difficulty)
        AND NOT EXISTS (
          SELECT 1 FROM exam_questions eq JOIN exams e ON e.id = eq.exam_id
           WHERE eq.question_id = q.id AND e.is_custom = 0
             AND (e.is_published = 0 OR e.start_time > @now))
      ORDER BY q.created_at, q.rowid`,
  ).all({
    classId,
    subjects: JSON.stringify(subjectIds),
    difficulty: difficulty ?? null,
    now,
  }) as { id: string }[];
  return rows.map((row) => row.id);
}
