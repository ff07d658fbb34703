import type { Difficulty, QuestionOption } from './bank-questions';
import { parseOptions } from './bank-questions';
import { cacheRevision } from './cache-revisions';
import type { Db } from './open-database';
import { statement } from './statements';

/**
 * A question as the exam took it (its revision), as starting, grading and reviewing an attempt
 * need it, its options already parsed.
 */
export type CachedQuestion = {
  id: string;
  subjectId: string;
  questionText: string;
  questionImage: string | null;
  options: readonly QuestionOption[];
  difficulty: Difficulty;
  correctOptionIndex: number;
  explanation: string | null;
};

type Entry = {
  revision: number;
  ids: readonly string[];
  byId: ReadonlyMap<string, CachedQuestion>;
};

// Exams are few beside their attempts; the cap only bounds a school with many practice exams.
const MAX_EXAMS = 500;

const caches = new WeakMap<Db, Map<string, Entry>>();

type QuestionColumns = {
  id: string;
  subject_id: string;
  question_text: string;
  question_image: string | null;
  options: string;
  difficulty: Difficulty;
  correct_option_index: number;
  explanation: string | null;
};

const COLUMNS = `q.id, q.subject_id, r.question_text, r.question_image, r.options, r.difficulty,
  r.correct_option_index, r.explanation`;
const EXAM_QUESTIONS = `SELECT ${COLUMNS} FROM exam_questions eq
  JOIN questions q ON q.id = eq.question_id
  JOIN question_revisions r ON r.id = eq.revision_id
  WHERE eq.exam_id = ? ORDER BY eq.position`;
const QUESTIONS_BY_IDS = `SELECT ${COLUMNS} FROM questions q
  JOIN question_revisions r ON r.id = q.revision_id
  WHERE q.id IN (SELECT value FROM json_each(?))`;

function toCached(row: QuestionColumns): CachedQuestion {
  return {
    id: row.id,
    subjectId: row.subject_id,
    questionText: row.question_text,
    questionImage: row.question_image,
    options: parseOptions(row.options),
    difficulty: row.difficulty,
    correctOptionIndex: row.correct_option_index,
    explanation: row.explanation,
  };
}

function readExam(db: Db, examId: string, revision: number): Entry {
  const rows = statement(db, EXAM_QUESTIONS).all(examId) as QuestionColumns[];
  const questions = rows.map(toCached);
  return {
    revision,
    ids: questions.map((question) => question.id),
    byId: new Map(questions.map((question) => [question.id, question])),
  };
}

/** The exam's questions in its order, read once and kept until the exam or its list changes. */
export function examQuestions(
  db: Db,
  examId: string,
): { ids: readonly string[]; byId: ReadonlyMap<string, CachedQuestion> } {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  // moved by triggers whenever the exam or its list of questions changes
  const revision = cacheRevision(db, `exam:${examId}`);
  const held = cache.get(examId);
  if (held && held.revision === revision) {
    // most recently used last, so the oldest goes first when the cap is reached
    cache.delete(examId);
    cache.set(examId, held);
    return held;
  }
  const entry = readExam(db, examId, revision);
  cache.delete(examId);
  cache.set(examId, entry);
  if (cache.size > MAX_EXAMS) cache.delete(cache.keys().next().value!);
  return entry;
}

/**
 * The questions of an attempt at the exam. An attempt that began before the exam's questions
 * changed may hold one that the exam no longer has: that one is read from the bank each time.
 */
export function attemptQuestions(
  db: Db,
  examId: string,
  ids: readonly string[],
): ReadonlyMap<string, CachedQuestion> {
  const { byId } = examQuestions(db, examId);
  const missing = ids.filter((id) => !byId.has(id));
  if (missing.length === 0) return byId;
  const rows = statement(db, QUESTIONS_BY_IDS).all(JSON.stringify(missing)) as QuestionColumns[];
  const merged = new Map(byId);
  for (const row of rows) merged.set(row.id, toCached(row));
  return merged;
}
