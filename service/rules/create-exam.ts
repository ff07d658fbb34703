/*
 * Turns a composer's draft into a stored, unpublished exam. checkedDraft validates the draft and
 * derives the columns without writing anything: it gathers the problems in one list and throws
 * them together. createExam runs it in a transaction with the insert, the exam-only marking and
 * the read back. updateDraft in the draft rules uses checkedDraft too, so a rule changed here also
 * applies to edits.
 */
import { cleanFreeText, cleanName } from '../../contract/text';
import { questionsByIds } from '../db/bank-questions';
import { classExists } from '../db/catalog';
import {
  type ExamRow,
  type ExamType,
  findExamById,
  insertExam,
  type NewExam,
  type ShowAnswers,
  subjectsOfClass,
} from '../db/exams';
import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import { markExamOnly } from '../db/question-bank';
import { type FieldError, validationFailed } from '../http/errors';

/** A teacher's exam as the composer sends it. */
export type ExamDraft = {
  title: string;
  description?: string;
  type: ExamType;
  classId: string;
  subjectIds: string[];
  questionIds: string[];
  marksPerQuestion: number;
  /**
   * Serves as a cross-check only: the stored total is computed from the questions.
   */
  totalMarks?: number;
  passingMarks?: number;
  durationMinutes: number;
  negativeMarkingEnabled: boolean;
  negativeMarkValue?: number;
  allowedAttempts: number;
  attemptsPerDay: number;
  cooldownMinutes: number;
  stopAfterPass: boolean;
  maxViolations: number;
  secureMode: boolean;
  shuffleQuestions: boolean;
  shuffleOptions: boolean;
  startTime?: string;
  endTime?: string;
  showAnswers?: ShowAnswers;
  /**
   * Not a column of the exam: it makes the callers of checkedDraft pass the draft's questions to
   * markExamOnly.
   */
  examOnly?: boolean;
};

export const CLOSING_NEEDS_END = 'Set an end time to show the right answers when the exam closes';

const DEFAULT_PASS_SHARE = 0.4;
const MIN_TITLE = 3;

/**
 * Rounds to two decimals, which also removes floating-point residue: 3 * 0.1 gives
 * 0.30000000000000004 and becomes 0.3.
 */
function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Creates the teacher's exam, unpublished: an admin publishes it. */
export function createExam(db: Db, teacherId: string, draft: ExamDraft, now: number): ExamRow {
  return db.transaction(() => {
    const id = newId();
    // checkedDraft runs before insertExam is entered, so a refused draft writes nothing.
    insertExam(db, { id, ...checkedDraft(db, teacherId, draft) }, now);
    if (draft.examOnly) markExamOnly(db, draft.questionIds, now);
    return findExamById(db, id)!;
  })();
}

/** The exam's columns, subjects and questions as the draft gives them, or 400 with each problem. */
export function checkedDraft(db: Db, teacherId: string, draft: ExamDraft): Omit<NewExam, 'id'> {
  const errors: FieldError[] = [];
  // The length is measured on the cleaned title, the same text that is stored.
  const title = cleanName(draft.title);
  if (title.length < MIN_TITLE) {
    errors.push({ field: 'title', message: 'Title must be at least 3 characters' });
  }
  const classSubjects = subjectsOfClass(db, draft.classId);
  // A class may exist with no subjects yet, so an empty list alone does not prove it missing; the
  // extra lookup runs only in that case.
  const hasClass = classSubjects.length > 0 || classExists(db, draft.classId);
  if (!hasClass) errors.push({ field: 'classId', message: 'Class not found' });

  const classSubjectIds = new Set(classSubjects.map((subject) => subject._id));
  const subjectIds = [...new Set(draft.subjectIds)];
  // Skipped for an unknown class, where each id would fail and bury the real problem. An empty
  // list passes and is filled in from the questions further down.
  if (hasClass && subjectIds.some((id) => !classSubjectIds.has(id))) {
    errors.push({ field: 'subjectIds', message: 'Choose subjects of the chosen class' });
  }

  const questionIds = draft.questionIds;
  const questions = questionsByIds(db, questionIds);
  if (new Set(questionIds).size !== questionIds.length) {
    errors.push({ field: 'questionIds', message: 'A question can be picked only once' });
  } else if (
    hasClass &&
    questionIds.some((id) => {
      const row = questions.get(id);
      // a teacher composes from their own bank, the one they see
      return (
        !row ||
        row.deleted_at !== null ||
        row.class_id !== draft.classId ||
        row.author_id !== teacherId
      );
    })
  ) {
    errors.push({ field: 'questionIds', message: "Pick questions from the class's bank" });
  }

  // 4 questions at 0.25 total 1; 3 questions at 0.001 make 0.003, which rounds to 0 and is
  // refused.
  const totalMarks = hundredths(questionIds.length * draft.marksPerQuestion);
  // Marks are kept to hundredths: an exam nobody can score in, or that everyone passes, is refused.
  if (totalMarks <= 0) {
    errors.push({
      field: 'marksPerQuestion',
      message: 'Marks per question are too small: the total would be 0',
    });
  } else if (draft.totalMarks !== undefined && Math.abs(draft.totalMarks - totalMarks) > 0.005) {
    // The slack of half a hundredth absorbs floating-point differences: against a total of 0.3, a
    // sent 0.30000000000000004 passes and 0.31 does not.
    errors.push({
      field: 'totalMarks',
      message: 'Total marks must be the number of questions times the marks per question',
    });
  }
  // Without a pass mark the default is 40% rounded up to a whole mark: a total of 12 gives 4.8, so
  // 5.
  const passingMarks = draft.passingMarks ?? Math.ceil(totalMarks * DEFAULT_PASS_SHARE);
  // A total of 0 has already been reported, and the default pass mark is then 0 as well, so this
  // guard avoids a second message for the same cause.
  if (totalMarks > 0 && hundredths(passingMarks) <= 0) {
    errors.push({ field: 'passingMarks', message: 'Passing marks must be above 0' });
  } else if (passingMarks > totalMarks) {
    errors.push({
      field: 'passingMarks',
      message: 'Passing marks cannot be above the total marks',
    });
  }

  const startTime = draft.startTime ? Date.parse(draft.startTime) : null;
  const endTime = draft.endTime ? Date.parse(draft.endTime) : null;
  // Equal times are refused too. With only one of the two set there is nothing to compare.
  if (startTime !== null && endTime !== null && endTime <= startTime) {
    errors.push({ field: 'endTime', message: 'The exam must close after it opens' });
  }
  const showAnswers = draft.showAnswers ?? 'after_each_attempt';
  if (showAnswers === 'when_closed' && endTime === null) {
    errors.push({ field: 'showAnswers', message: CLOSING_NEEDS_END });
  }
  // Past this throw, each question id is known to have a row, because an unknown class or an
  // unfound question has added an error. The non-null lookup of subject_id below depends on that.
  if (errors.length > 0) throw validationFailed(errors);

  // Without subjects named, the exam lists those of its questions.
  const examSubjectIds =
    subjectIds.length > 0
      ? subjectIds
      : [...new Set(questionIds.map((id) => questions.get(id)!.subject_id))];

  return {
    title,
    description: draft.description ? cleanFreeText(draft.description) || null : null,
    type: draft.type,
    classId: draft.classId,
    durationMinutes: draft.durationMinutes,
    marksPerQuestion: draft.marksPerQuestion,
    totalMarks,
    passingMarks,
    negativeMarkingEnabled: draft.negativeMarkingEnabled,
    negativeMarkValue: draft.negativeMarkingEnabled ? (draft.negativeMarkValue ?? 0) : 0,
    shuffleQuestions: draft.shuffleQuestions,
    shuffleOptions: draft.shuffleOptions,
    secureMode: draft.secureMode,
    maxViolations: draft.maxViolations,
    allowedAttempts: draft.allowedAttempts,
    attemptsPerDay: draft.attemptsPerDay,
    cooldownMinutes: draft.cooldownMinutes,
    stopAfterPass: draft.stopAfterPass,
    showAnswers,
    startTime,
    endTime,
    isPublished: false,
    isCustom: false,
    ownerId: teacherId,
    subjectIds: examSubjectIds,
    questionIds,
  };
}
