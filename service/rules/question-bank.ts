/*
 * Lists, reads, creates, changes and removes the questions of teachers' banks. Access to an
 * existing question goes through one lookup that hides other teachers' questions, and changing or
 * removing one repeats that lookup inside its own transaction. Creating and changing collect field
 * errors before writing, then read the row back and return it as a record.
 */
import type { NewQuestionBody, QuestionChangeBody, QuestionQuery } from '../../contract/questions';
import { insertBankQuestion, parseOptions } from '../db/bank-questions';
import { findClassRow, findSubjectRow } from '../db/classes';
import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import {
  type BankQuestionListRow,
  findLiveBankQuestion,
  listBankQuestionRows,
  removeBankQuestion,
  updateBankQuestion,
} from '../db/question-bank';
import type { UserRow } from '../db/users';
import { type FieldError, notFound, validationFailed } from '../http/errors';
import { type BankQuestionRecord, serializeBankQuestion } from '../records/bank-question-record';
import { keptRecords } from '../records/kept-records';

const QUESTION_NOT_FOUND = 'Question not found';

/** A teacher works with their own bank; an admin reads every teacher's. */
function authorFilter(user: UserRow): string | undefined {
  // Undefined leaves the list unrestricted by author. This rule and isVisibleTo must agree, or a
  // question could be listed but not opened.
  return user.role === 'admin' ? undefined : user.id;
}

function isVisibleTo(row: BankQuestionListRow, user: UserRow): boolean {
  return user.role === 'admin' || row.author_id === user.id;
}

function searchWords(search: string | undefined): string[] {
  // Splitting text with spaces at its ends yields empty strings, which are dropped; a blank or
  // absent search gives no words.
  return (search ?? '').split(/\s+/).filter((word) => word.length > 0);
}

export function listQuestions(
  db: Db,
  user: UserRow,
  query: QuestionQuery,
): { items: BankQuestionRecord[]; total: number } {
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
  const { rows, total } = listBankQuestionRows(
    db,
    {
      authorId: authorFilter(user),
      classId: query.classId,
      subjectId: query.subjectId,
      difficulty: query.difficulty,
      words: searchWords(query.search),
    },
    { limit: query.limit, offset: (query.page - 1) * query.limit },
  );
  return { items: keptRecords(rows, (kept) => kept.map(serializeBankQuestion)), total };
}

/** The caller's question; another teacher's is as unknown as one that never existed. */
function findOwnQuestion(db: Db, user: UserRow, id: string): BankQuestionListRow {
  const row = findLiveBankQuestion(db, id);
  // Both cases throw the same error, so the answer does not reveal that an id exists in someone
  // else's bank.
  if (!row || !isVisibleTo(row, user)) throw notFound(QUESTION_NOT_FOUND);
  return row;
}

export function getQuestion(db: Db, user: UserRow, id: string): BankQuestionRecord {
  return serializeBankQuestion(findOwnQuestion(db, user, id));
}

export function createQuestion(
  db: Db,
  teacherId: string,
  input: NewQuestionBody,
  now: number,
): BankQuestionRecord {
  return db.transaction(() => {
    const subject = findSubjectRow(db, input.subjectId);
    const errors: FieldError[] = [];
    // The checks form a chain, so at most one error is reported: the subject is judged only once
    // the class is known, and compared with that class only once it is found itself.
    if (!findClassRow(db, input.classId)) {
      errors.push({ field: 'classId', message: 'Class not found' });
    } else if (!subject) {
      errors.push({ field: 'subjectId', message: 'Subject not found' });
    } else if (subject.class_id !== input.classId) {
      errors.push({ field: 'subjectId', message: 'Pick a subject of the chosen class' });
    }
    if (errors.length > 0) throw validationFailed(errors);
    const id = newId();
    insertBankQuestion(
      db,
      {
        id,
        classId: input.classId,
        subjectId: input.subjectId,
        questionText: input.questionText,
        options: input.options,
        correctOptionIndex: input.correctOptionIndex,
        explanation: input.explanation ?? null,
        difficulty: input.difficulty,
        tags: input.tags,
        examOnly: input.examOnly ?? false,
        authorId: teacherId,
      },
      now,
    );
    // Read in the same transaction as the insert, so the new row is expected to be there, hence
    // the assertion.
    return serializeBankQuestion(findLiveBankQuestion(db, id)!);
  })();
}

/**
 * Replaces the question's text, options, answer, explanation, difficulty and tags; an absent
 * explanation clears it. Exams that took the question keep the revision they took. Its class and subject stay as created. Pictures of options written
 * elsewhere stay with their positions, since the app never sends them.
 */
export function updateQuestion(
  db: Db,
  user: UserRow,
  id: string,
  input: QuestionChangeBody,
  now: number,
): BankQuestionRecord {
  return db.transaction(() => {
    // Ownership is settled before the fields, so a caller who may not see the question learns
    // nothing about its class or subject from the errors.
    const row = findOwnQuestion(db, user, id);
    const errors: FieldError[] = [];
    // A client may send the class and subject back unchanged or leave them out; only a different
    // value is an error.
    if (input.classId !== undefined && input.classId !== row.class_id) {
      errors.push({ field: 'classId', message: "A question's class cannot change" });
    }
    if (input.subjectId !== undefined && input.subjectId !== row.subject_id) {
      errors.push({ field: 'subjectId', message: "A question's subject cannot change" });
    }
    if (errors.length > 0) throw validationFailed(errors);
    // The stored options are needed for their pictures, which are matched by index and not by
    // text. If the third option has a picture, the third one sent receives it; when only two are
    // sent, that picture is dropped, and added options start without one.
    const stored = parseOptions(row.options);
    // Absent fields are not treated alike: a missing explanation becomes null, while a missing
    // examOnly keeps the stored flag, so an app that does not send it cannot change it by
    // accident.
    updateBankQuestion(
      db,
      id,
      {
        questionText: input.questionText,
        options: input.options.map((option, index) => ({
          text: option.text,
          ...(stored[index]?.image ? { image: stored[index].image } : {}),
        })),
        correctOptionIndex: input.correctOptionIndex,
        explanation: input.explanation ?? null,
        difficulty: input.difficulty,
        tags: input.tags,
        examOnly: input.examOnly ?? row.exam_only === 1,
      },
      now,
    );
    return serializeBankQuestion(findLiveBankQuestion(db, id)!);
  })();
}

export function deleteQuestion(db: Db, user: UserRow, id: string, now: number): void {
  db.transaction(() => {
    // Called only for the error it throws. The removal itself takes just the id and not the user,
    // so without this line a teacher could remove a question from another's bank.
    findOwnQuestion(db, user, id);
    removeBankQuestion(db, id, now);
  })();
}
