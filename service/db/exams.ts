/*
 * Stores exams in SQL tables and reads them back, along with their ordered subjects and questions,
 * their class and any challenge made from them. Callers hand in a NewExam with booleans and
 * arrays, which examValues turns into named parameters; reads of an exam return the raw ExamRow
 * with 0/1 flags. Creating, replacing and copying touch three tables, so each runs in one
 * transaction and a throw undoes all of it. Array order becomes a position column. An exam's
 * questions are tied to a revision: create and replace take the current one, while a copy keeps
 * the one its source holds.
 */
import { cachedRow } from './cache-revisions';
import type { Db } from './open-database';
import { statement } from './statements';

export type ExamType = 'practice' | 'assignment' | 'quiz' | 'test' | 'mock';

/** When an exam's reviews show the right answers and explanations. */
export type ShowAnswers = 'after_each_attempt' | 'after_last_attempt' | 'when_closed';

/**
 * A row as the table holds it, hence the column names and the numbers in place of booleans. Flags
 * such as shuffle_questions are written as 0 or 1 by flag, and toFlag in ids.ts turns one back
 * into a boolean.
 */
export type ExamRow = {
  id: string;
  title: string;
  description: string | null;
  type: ExamType;
  class_id: string;
  duration_minutes: number;
  marks_per_question: number;
  total_marks: number;
  passing_marks: number;
  negative_marking_enabled: number;
  negative_mark_value: number;
  shuffle_questions: number;
  shuffle_options: number;
  secure_mode: number;
  max_violations: number;
  allowed_attempts: number;
  attempts_per_day: number;
  cooldown_minutes: number;
  stop_after_pass: number;
  show_answers: ShowAnswers;
  start_time: number | null;
  end_time: number | null;
  is_published: number;
  is_custom: number;
  owner_id: string | null;
  created_at: number;
  updated_at: number;
};

/**
 * What a caller supplies to create or replace an exam. Timestamps are not part of it: they come
 * from the separate now argument. replaceExam ignores isPublished, isCustom and ownerId, since its
 * UPDATE names none of those columns.
 */
export type NewExam = {
  id: string;
  title: string;
  description?: string | null;
  type: ExamType;
  classId: string;
  durationMinutes: number;
  marksPerQuestion: number;
  totalMarks: number;
  passingMarks: number;
  negativeMarkingEnabled: boolean;
  negativeMarkValue: number;
  shuffleQuestions: boolean;
  shuffleOptions: boolean;
  secureMode: boolean;
  maxViolations: number;
  allowedAttempts: number;
  attemptsPerDay: number;
  cooldownMinutes: number;
  stopAfterPass: boolean;
  /**
   * Left out, it is stored as 'after_each_attempt'.
   */
  showAnswers?: ShowAnswers;
  startTime?: number | null;
  endTime?: number | null;
  isPublished: boolean;
  isCustom: boolean;
  ownerId: string;
  /**
   * The order matters here and in questionIds: an entry's index is stored as its position.
   */
  subjectIds: string[];
  questionIds: string[];
};

export type SubjectRef = { _id: string; name: string; code: string; color?: string };
export type ClassRef = { _id: string; name: string; level: number };

/**
 * Booleans are stored as numbers because the SQLite driver does not bind JavaScript booleans.
 */
const flag = (value: boolean) => (value ? 1 : 0);

const EXAM_COLUMNS = `title = @title, description = @description, type = @type,
  class_id = @classId, duration_minutes = @durationMinutes, marks_per_question = @marksPerQuestion,
  total_marks = @totalMarks, passing_marks = @passingMarks,
  negative_marking_enabled = @negativeMarkingEnabled, negative_mark_value = @negativeMarkValue,
  shuffle_questions = @shuffleQuestions, shuffle_options = @shuffleOptions,
  secure_mode = @secureMode, max_violations = @maxViolations, allowed_attempts = @allowedAttempts,
  attempts_per_day = @attemptsPerDay, cooldown_minutes = @cooldownMinutes,
  stop_after_pass = @stopAfterPass, show_answers = @showAnswers, start_time = @startTime,
  end_time = @endTime`;

/**
 * Named parameters shared by the INSERT and the UPDATE. Optional fields get an explicit value, so
 * that leaving out startTime on a replace clears the stored one to null rather than keeping it.
 * The id serves as a column value in the INSERT and as the WHERE key in the UPDATE.
 */
function examValues(exam: NewExam) {
  return {
    id: exam.id,
    title: exam.title,
    description: exam.description ?? null,
    type: exam.type,
    classId: exam.classId,
    durationMinutes: exam.durationMinutes,
    marksPerQuestion: exam.marksPerQuestion,
    totalMarks: exam.totalMarks,
    passingMarks: exam.passingMarks,
    negativeMarkingEnabled: flag(exam.negativeMarkingEnabled),
    negativeMarkValue: exam.negativeMarkValue,
    shuffleQuestions: flag(exam.shuffleQuestions),
    shuffleOptions: flag(exam.shuffleOptions),
    secureMode: flag(exam.secureMode),
    maxViolations: exam.maxViolations,
    allowedAttempts: exam.allowedAttempts,
    attemptsPerDay: exam.attemptsPerDay,
    cooldownMinutes: exam.cooldownMinutes,
    stopAfterPass: flag(exam.stopAfterPass),
    showAnswers: exam.showAnswers ?? 'after_each_attempt',
    startTime: exam.startTime ?? null,
    endTime: exam.endTime ?? null,
  };
}

/**
 * Expects no rows for this exam yet, so replaceExam deletes the old ones first. An empty list
 * writes nothing.
 */
function insertSubjects(db: Db, examId: string, subjectIds: readonly string[]): void {
  const insertSubject = statement(
    db,
    'INSERT INTO exam_subjects (exam_id, subject_id, position) VALUES (?, ?, ?)',
  );
  // Positions start at 0: ['s7', 's2'] is stored as s7 at 0 and s2 at 1, and examSubjects returns
  // them in that order.
  subjectIds.forEach((subjectId, position) => insertSubject.run(examId, subjectId, position));
}

// the exam keeps the question as it reads now; later edits of the bank make new revisions
function insertCurrentQuestions(db: Db, examId: string, questionIds: readonly string[]): void {
  // INSERT ... SELECT reads revision_id from the bank at the moment of writing. An id absent from
  // questions selects no row, so nothing is inserted for it and its position stays unused: with
  // the second of three ids missing, positions 0 and 2 are stored.
  const insertQuestion = statement(
    db,
    `INSERT INTO exam_questions (exam_id, question_id, position, revision_id)
     SELECT ?, id, ?, revision_id FROM questions WHERE id = ?`,
  );
  // The arguments follow the order of the placeholders in the SELECT, where position comes before
  // the question's id.
  questionIds.forEach((questionId, position) => insertQuestion.run(examId, position, questionId));
}

/** Inserts the exam with its subjects and questions, in the given orders. */
export function insertExam(db: Db, exam: NewExam, now: number): void {
  // db.transaction only wraps the function; the trailing () runs it. If a later insert throws, the
  // exam row is rolled back too.
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO exams (id, title, description, type, class_id, duration_minutes,
         marks_per_question, total_marks, passing_marks, negative_marking_enabled,
         negative_mark_value, shuffle_questions, shuffle_options, secure_mode, max_violations,
         allowed_attempts, attempts_per_day, cooldown_minutes, stop_after_pass, show_answers,
         start_time, end_time, is_published, is_custom, owner_id, created_at, updated_at)
       VALUES (@id, @title, @description, @type, @classId, @durationMinutes, @marksPerQuestion,
         @totalMarks, @passingMarks, @negativeMarkingEnabled, @negativeMarkValue,
         @shuffleQuestions, @shuffleOptions, @secureMode, @maxViolations, @allowedAttempts,
         @attemptsPerDay, @cooldownMinutes, @stopAfterPass, @showAnswers, @startTime, @endTime,
         @isPublished,
         @isCustom, @ownerId, @now, @now)`,
    ).run({
      ...examValues(exam),
      isPublished: flag(exam.isPublished),
      isCustom: flag(exam.isCustom),
      ownerId: exam.ownerId,
      now,
    });
    insertSubjects(db, exam.id, exam.subjectIds);
    insertCurrentQuestions(db, exam.id, exam.questionIds);
  })();
}

/** Replaces a draft's columns, subjects and questions; its questions take their current revisions. */
export function replaceExam(db: Db, exam: NewExam, now: number): void {
  db.transaction(() => {
    // Publication, ownership, is_custom and created_at keep their stored values; only the columns
    // of EXAM_COLUMNS and updated_at change.
    statement(db, `UPDATE exams SET ${EXAM_COLUMNS}, updated_at = @now WHERE id = @id`).run({
      ...examValues(exam),
      now,
    });
    // Both lists are cleared and written anew rather than compared, so removed entries vanish and
    // positions follow the new arrays. The deletes must come before the inserts, or the old rows
    // would remain beside the new ones.
    statement(db, 'DELETE FROM exam_subjects WHERE exam_id = ?').run(exam.id);
    statement(db, 'DELETE FROM exam_questions WHERE exam_id = ?').run(exam.id);
    insertSubjects(db, exam.id, exam.subjectIds);
    insertCurrentQuestions(db, exam.id, exam.questionIds);
  })();
}

/** A new unpublished copy of the exam, owned by the owner given; its questions keep their revisions. */
export function copyExam(
  db: Db,
  copy: { fromId: string; id: string; title: string; ownerId: string },
  now: number,
): void {
  db.transaction(() => {
    // The INSERT and SELECT lists are matched by place, not by name, so they must stay in the same
    // order. The two literal zeros are is_published and is_custom: the copy of a published custom
    // exam is neither. Start and end times are carried over. An unknown fromId selects nothing,
    // and no row is added.
    statement(
      db,
      `INSERT INTO exams (id, title, description, type, class_id, duration_minutes,
         marks_per_question, total_marks, passing_marks, negative_marking_enabled,
         negative_mark_value, shuffle_questions, shuffle_options, secure_mode, max_violations,
         allowed_attempts, attempts_per_day, cooldown_minutes, stop_after_pass, show_answers,
         start_time, end_time, is_published, is_custom, owner_id, created_at, updated_at)
       SELECT @id, @title, description, type, class_id, duration_minutes, marks_per_question,
         total_marks, passing_marks, negative_marking_enabled, negative_mark_value,
         shuffle_questions, shuffle_options, secure_mode, max_violations, allowed_attempts,
         attempts_per_day, cooldown_minutes, stop_after_pass, show_answers, start_time, end_time,
         0, 0, @ownerId, @now, @now
         FROM exams WHERE id = @fromId`,
    ).run({ ...copy, now });
    statement(
      db,
      `INSERT INTO exam_subjects (exam_id, subject_id, position)
       SELECT ?, subject_id, position FROM exam_subjects WHERE exam_id = ?`,
    ).run(copy.id, copy.fromId);
    // Unlike insertCurrentQuestions, this takes revision_id from the source exam. If that exam
    // holds revision A and the bank has moved on to B, the copy still holds A.
    statement(
      db,
      `INSERT INTO exam_questions (exam_id, question_id, position, revision_id)
       SELECT ?, question_id, position, revision_id FROM exam_questions WHERE exam_id = ?`,
    ).run(copy.id, copy.fromId);
  })();
}

export function deleteExam(db: Db, id: string): void {
  statement(db, 'DELETE FROM exams WHERE id = ?').run(id);
}

/**
 * Attempts of any status count, an open one included. LIMIT 1 stops at the first match, as the
 * number is not needed.
 */
export function hasAnyAttempt(db: Db, examId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM attempts WHERE exam_id = ? LIMIT 1').get(examId) !== undefined
  );
}

/** The exam, kept in memory until any change of it (read on every exam request). */
export function findExamById(db: Db, id: string): Readonly<ExamRow> | undefined {
  // The id is part of the cache key, so that one exam's row is not answered for another.
  return cachedRow(
    db,
    `exam:${id}`,
    () => statement(db, 'SELECT * FROM exams WHERE id = ?').get(id) as ExamRow | undefined,
  );
}

export function setExamPublished(db: Db, id: string, isPublished: boolean, now: number): void {
  statement(db, 'UPDATE exams SET is_published = ?, updated_at = ? WHERE id = ?').run(
    flag(isPublished),
    now,
    id,
  );
}

/** Conditions on exam columns, joined with AND; values are always bound, never spliced. */
export type ExamFilter = { where: string[]; params: (string | number)[] };

/**
 * One page of the matching exams, with the number of matches over all pages. The entries of params
 * must follow the order of the ? marks across where. A condition containing OR needs its own
 * parentheses, because AND binds tighter once they are joined.
 */
export function listExams(
  db: Db,
  filter: ExamFilter,
  page: { limit: number; offset: number },
): { rows: ExamRow[]; total: number } {
  // With no conditions the clause is empty and the query covers all exams. ['class_id = ?', 'type
  // = ?'] gives "WHERE class_id = ? AND type = ?".
  const where = filter.where.length > 0 ? `WHERE ${filter.where.join(' AND ')}` : '';
  const total = (
    statement(db, `SELECT COUNT(*) AS n FROM exams ${where}`).get(...filter.params) as { n: number }
  ).n;
  // rowid settles the order of exams created at the same time; without it, a row could show up on
  // two pages or on none. Limit and offset are bound last because their marks stand after those of
  // the filter.
  const rows = statement(
    db,
    `SELECT * FROM exams ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
  ).all(...filter.params, page.limit, page.offset) as ExamRow[];
  return { rows, total };
}

export function examSubjects(db: Db, examId: string): SubjectRef[] {
  const rows = statement(
    db,
    `SELECT s.id, s.name, s.code, s.color FROM exam_subjects es
         JOIN subjects s ON s.id = es.subject_id
        WHERE es.exam_id = ? ORDER BY es.position`,
  ).all(examId) as { id: string; name: string; code: string; color: string | null }[];
  // A null color becomes undefined, which JSON leaves out of the answer.
  return rows.map((row) => ({
    _id: row.id,
    name: row.name,
    code: row.code,
    color: row.color ?? undefined,
  }));
}

export function findClassRef(db: Db, classId: string): ClassRef | undefined {
  const row = statement(db, 'SELECT id, name, level FROM classes WHERE id = ?').get(classId) as
    { id: string; name: string; level: number } | undefined;
  return row && { _id: row.id, name: row.name, level: row.level };
}

export function countExamQuestions(db: Db, examId: string): number {
  return (
    statement(db, 'SELECT COUNT(*) AS n FROM exam_questions WHERE exam_id = ?').get(examId) as {
      n: number;
    }
  ).n;
}

/** The friends' set made from a practice exam, if any. */
export function examChallenge(db: Db, examId: string): { _id: string; code: string } | undefined {
  const row = statement(db, 'SELECT id, code FROM challenges WHERE exam_id = ?').get(examId) as
    { id: string; code: string } | undefined;
  return row && { _id: row.id, code: row.code };
}

/**
 * False both when the exam has no challenge and when the user has not joined it.
 */
export function isChallengeParticipant(db: Db, examId: string, userId: string): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM challenges c
           JOIN challenge_participants p ON p.challenge_id = c.id
          WHERE c.exam_id = ? AND p.user_id = ?`,
    ).get(examId, userId) !== undefined
  );
}

export function subjectsOfClass(db: Db, classId: string): SubjectRef[] {
  const rows = statement(
    db,
    'SELECT id, name, code, color FROM subjects WHERE class_id = ? ORDER BY created_at, rowid',
  ).all(classId) as { id: string; name: string; code: string; color: string | null }[];
  return rows.map((row) => ({
    _id: row.id,
    name: row.name,
    code: row.code,
    color: row.color ?? undefined,
  }));
}
