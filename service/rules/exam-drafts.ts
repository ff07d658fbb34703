import {
  copyExam,
  deleteExam,
  type ExamRow,
  findExamById,
  hasAnyAttempt,
  replaceExam,
} from '../db/exams';
import { newId, toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { markExamOnly } from '../db/question-bank';
import type { UserRow } from '../db/users';
import { HttpError, notFound } from '../http/errors';
import { checkedDraft, type ExamDraft } from './create-exam';
import { EXAM_NOT_FOUND } from './exam-access';

const PUBLISHED_NOT_EDITABLE =
  'This exam is published, so it can no longer be changed. Duplicate it to make a new draft.';
const PUBLISHED_NOT_DELETABLE =
  'This exam is published, so it cannot be deleted. An admin can close it.';
const SAT_NOT_CHANGEABLE =
  'Students have already sat this exam, so it can no longer be changed or deleted.';

const MAX_TITLE = 200;
const COPY_PREFIX = 'Copy of ';

/** The teacher's own exam; any other is as unknown as one that never existed. */
function ownExam(db: Db, teacher: UserRow, examId: string): ExamRow {
  const exam = findExamById(db, examId);
  if (!exam || toFlag(exam.is_custom) || exam.owner_id !== teacher.id) {
    throw notFound(EXAM_NOT_FOUND);
  }
  return exam;
}

/** A draft that nobody has sat: the only kind a teacher may change or delete. */
function changeableDraft(db: Db, teacher: UserRow, examId: string, published: string): ExamRow {
  const exam = ownExam(db, teacher, examId);
  if (toFlag(exam.is_published)) throw new HttpError(409, published);
  if (hasAnyAttempt(db, exam.id)) throw new HttpError(409, SAT_NOT_CHANGEABLE);
  return exam;
}

/** Replaces the draft with the composer's body; its questions take their current revisions. */
export function updateDraft(
  db: Db,
  teacher: UserRow,
  examId: string,
  draft: ExamDraft,
  now: number,
): ExamRow {
  return db.transaction(() => {
    const exam = changeableDraft(db, teacher, examId, PUBLISHED_NOT_EDITABLE);
    replaceExam(db, { id: exam.id, ...checkedDraft(db, teacher.id, draft) }, now);
    if (draft.examOnly) markExamOnly(db, draft.questionIds, now);
    return findExamById(db, exam.id)!;
  })();
}

export function deleteDraft(db: Db, teacher: UserRow, examId: string): void {
  db.transaction(() => {
    const exam = changeableDraft(db, teacher, examId, PUBLISHED_NOT_DELETABLE);
    deleteExam(db, exam.id);
  })();
}

function copyTitle(title: string): string {
  return `${COPY_PREFIX}${title}`.slice(0, MAX_TITLE).trim();
}

/** A new draft with everything of the exam, its questions as the exam took them. */
export function duplicateExam(db: Db, teacher: UserRow, examId: string, now: number): ExamRow {
  return db.transaction(() => {
    const exam = ownExam(db, teacher, examId);
    const id = newId();
    copyExam(db, { fromId: exam.id, id, title: copyTitle(exam.title), ownerId: teacher.id }, now);
    return findExamById(db, id)!;
  })();
}
