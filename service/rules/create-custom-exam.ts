/*
 * Builds a student's own practice exam from a random draw of the class's questions and stores it
 * as an ordinary exam row. buildPracticeExam checks the day's quota, then createCustomExam checks
 * the class and subjects, draws, inserts and reads the row back. All of it runs in one
 * transaction, so a throw at any step leaves no exam behind.
 */
import { type Difficulty, questionPool } from '../db/bank-questions';
import { type ExamRow, findExamById, insertExam, subjectsOfClass } from '../db/exams';
import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { forbidden, HttpError, validationFailed } from '../http/errors';
import { type ExamRecord, serializeExam } from '../records/exam-record';
import type { Random } from './attempt-order';
import {
  CUSTOM_PASS_SHARE,
  customExamMinutes,
  customExamTitle,
  drawQuestions,
} from './custom-exam-plan';
import { checkPracticeQuota } from './practice-quota';

export type CustomExamRequest = {
  classId: string;
  subjectIds: string[];
  questionCount: number;
  difficulty?: Difficulty;
};

const NO_CLASS = 'Set your class in your profile first.';
export const NOT_YOUR_CLASS = 'You can build practice exams only for your own class.';
export const NO_QUESTIONS_TO_DRAW = 'There are no questions for these subjects and difficulty yet.';

/**
 * A practice exam of the student's own, drawn at random from the class's bank. When the bank
 * holds fewer questions than asked, it takes all there are.
 */
function createCustomExam(
  db: Db,
  student: UserRow,
  request: CustomExamRequest,
  now: number,
  random?: Random,
): { exam: ExamRow; questionsDrawn: number } {
  // The null check comes first: a student without a class gets the hint about the profile, where
  // the comparison below would answer with a plain refusal.
  if (student.class_id === null) {
    throw validationFailed([{ field: 'classId', message: NO_CLASS }]);
  }
  if (request.classId !== student.class_id) throw forbidden(NOT_YOUR_CLASS);

  const classSubjects = subjectsOfClass(db, student.class_id);
  // Duplicates go before anything is counted, since the title calls the exam a full syllabus when
  // this length equals the number of class subjects. [a, b, a] counts as 2.
  const subjectIds = [...new Set(request.subjectIds)];
  const names = subjectIds.map((id) => classSubjects.find((subject) => subject._id === id)?.name);
  // An id outside the class has no name. Refusing it here is what makes the cast of names to
  // string[] below hold.
  if (names.some((name) => name === undefined)) {
    throw validationFailed([{ field: 'subjectIds', message: 'Choose subjects of your class' }]);
  }

  const pool = questionPool(db, student.class_id, subjectIds, request.difficulty, now);
  if (pool.length === 0) throw new HttpError(422, NO_QUESTIONS_TO_DRAW);
  const questionIds = drawQuestions(pool, request.questionCount, random);
  // Marks and minutes follow the number drawn, not the number asked. Asked 20 from a pool of 12,
  // the exam gets 12 questions, 12 marks, 18 minutes and a pass mark of 5 (4.8 rounded up).
  const count = questionIds.length;

  const id = newId();
  insertExam(
    db,
    {
      id,
      title: customExamTitle(
        names as string[],
        subjectIds.length === classSubjects.length,
        request.difficulty,
      ),
      type: 'practice',
      classId: student.class_id,
      durationMinutes: customExamMinutes(count),
      marksPerQuestion: 1,
      totalMarks: count,
      passingMarks: Math.ceil(count * CUSTOM_PASS_SHARE),
      negativeMarkingEnabled: false,
      negativeMarkValue: 0,
      shuffleQuestions: true,
      shuffleOptions: true,
      secureMode: false,
      maxViolations: 0,
      allowedAttempts: 0,
      attemptsPerDay: 0,
      cooldownMinutes: 0,
      stopAfterPass: false,
      isPublished: false,
      isCustom: true,
      ownerId: student.id,
      subjectIds,
      questionIds,
    },
    now,
  );
  return { exam: findExamById(db, id)!, questionsDrawn: count };
}

/**
 * The student's new practice exam within the day's quota, saying how many questions were drawn:
 * the bank may hold fewer matching ones than asked.
 */
export function buildPracticeExam(
  db: Db,
  student: UserRow,
  request: CustomExamRequest,
  now: number,
  perDay: number,
): ExamRecord & { questionsRequested: number; questionsDrawn: number } {
  return db.transaction(() => {
    // Checked before the insert, so the new exam is not there yet when the quota is looked at.
    checkPracticeQuota(db, student, now, perDay);
    const { exam, questionsDrawn } = createCustomExam(db, student, request, now);
    return {
      ...serializeExam(db, exam),
      questionsRequested: request.questionCount,
      questionsDrawn,
    };
  })();
}
