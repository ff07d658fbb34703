/*
 * Turns exam and attempt rows into the shapes the rest of the service uses: the exam record the
 * app receives, and the plain facts the attempt and ranking rules take. serializeExam does the
 * larger part: from one row it looks up the subjects, question count and, where they apply, the
 * class and challenge, then adds a standing or questions if the extras ask for them. In the record
 * times go through toIso and absent values are left out, while the rules get times as stored.
 */
import type { AttemptSummary } from '../db/attempts';
import {
  type ClassRef,
  countExamQuestions,
  examChallenge,
  type ExamRow,
  examSubjects,
  type ExamType,
  findClassRef,
  type ShowAnswers,
  type SubjectRef,
} from '../db/exams';
import { toFlag, toIso } from '../db/ids';
import type { Db } from '../db/open-database';
import { examQuestions } from '../db/question-cache';
import type {
  AttemptFacts,
  AttemptStanding,
  BlockReason,
  ExamAttemptRules,
} from '../rules/attempt-status';
import type { RankedResult } from '../rules/ranking';
import type { QuestionWithAnswer } from './bank-question-record';

/**
 * Here availableAt is text for the reply; the AttemptStanding it comes from holds a number.
 */
type AttemptStatusRecord = { used: number; blockedBy?: BlockReason; availableAt?: string };

/** The exam's questions with their right answers, as only the owning teacher receives them. */
type TeacherQuestion = QuestionWithAnswer & { subjectId: string };

export type ExamRecord = {
  _id: string;
  title: string;
  description?: string;
  type: ExamType;
  /**
   * The embedded class appears only when it was asked for and found, so a reader has to handle
   * both shapes.
   */
  classId: string | ClassRef;
  subjectIds: SubjectRef[];
  totalQuestions: number;
  durationMinutes: number;
  totalMarks: number;
  passingMarks: number;
  marksPerQuestion: number;
  negativeMarkingEnabled: boolean;
  negativeMarkValue: number;
  allowedAttempts: number;
  attemptsPerDay: number;
  cooldownMinutes: number;
  stopAfterPass: boolean;
  /** when the reviews of the exam's attempts show the right answers */
  showAnswers: ShowAnswers;
  maxViolations: number;
  secureMode: boolean;
  shuffleQuestions: boolean;
  shuffleOptions: boolean;
  startTime?: string;
  endTime?: string;
  isPublished: boolean;
  isCustom: boolean;
  createdBy?: string;
  createdAt: string;
  updatedAt: string;
  challenge?: { _id: string; code: string };
  attemptStatus?: AttemptStatusRecord;
  questions?: TeacherQuestion[];
};

/**
 * Start and end pass through unconverted, null included, so the rules compare them as stored.
 */
export function examRules(row: ExamRow): ExamAttemptRules {
  return {
    allowedAttempts: row.allowed_attempts,
    attemptsPerDay: row.attempts_per_day,
    cooldownMinutes: row.cooldown_minutes,
    stopAfterPass: toFlag(row.stop_after_pass),
    startTime: row.start_time,
    endTime: row.end_time,
    isCustom: toFlag(row.is_custom),
  };
}

/**
 * Only a stored 1 counts as passed; 0 and null both become false.
 */
export function attemptFacts(row: AttemptSummary): AttemptFacts {
  return {
    status: row.status,
    startedAt: row.started_at,
    expiresAt: row.expires_at,
    submittedAt: row.submitted_at,
    isPassed: row.is_passed === 1,
  };
}

/**
 * Gaps are filled so that ranking has a value for each field: a row started at 5000 with no
 * percentage, time taken or submission gives 0, 0 and 5000. A stored 0 is kept as it is.
 */
export function rankedResult(row: AttemptSummary): RankedResult {
  return {
    attemptId: row.id,
    studentId: row.student_id,
    percentage: row.percentage ?? 0,
    timeTakenSeconds: row.time_taken_seconds ?? 0,
    submittedAt: row.submitted_at ?? row.started_at,
  };
}

/**
 * A fresh standing gives just { used: 0 }. The time is tested against undefined, not for truth, so
 * an availableAt of 0 would still be sent.
 */
function serializeStanding(standing: AttemptStanding): AttemptStatusRecord {
  return {
    used: standing.used,
    ...(standing.blockedBy ? { blockedBy: standing.blockedBy } : {}),
    ...(standing.availableAt === undefined ? {} : { availableAt: toIso(standing.availableAt) }),
  };
}

/** The exam's questions as it took them, not as the bank reads since. */
function teacherQuestions(db: Db, examId: string): TeacherQuestion[] {
  // The ids set the order of the reply and the map supplies the content. The lookup below relies
  // on the map holding an entry for each id; a missing one would throw at the first field read.
  const { ids, byId } = examQuestions(db, examId);
  return ids.map((id) => {
    const question = byId.get(id)!;
    // The options go into a new array, so changing the record does not touch the list the question
    // holds. An empty image or explanation is left out, but correctOptionIndex is copied untested
    // because 0 is a valid answer.
    return {
      _id: question.id,
      questionText: question.questionText,
      ...(question.questionImage ? { questionImage: question.questionImage } : {}),
      options: [...question.options],
      correctOptionIndex: question.correctOptionIndex,
      ...(question.explanation ? { explanation: question.explanation } : {}),
      difficulty: question.difficulty,
      subjectId: question.subjectId,
    };
  });
}

export type ExamRecordExtras = {
  /** embed the class record instead of its id (the single exam) */
  withClass?: boolean;
  /**
   * Worked out by the caller; serializeExam only converts it.
   */
  standing?: AttemptStanding;
  /** the questions with their answers; only ever for the exam's own teacher */
  withQuestions?: boolean;
};

/** The exam as the app receives it. Right answers appear only when withQuestions is asked. */
export function serializeExam(db: Db, row: ExamRow, extras: ExamRecordExtras = {}): ExamRecord {
  // Only custom exams are looked up for a challenge, which spares the others a query.
  const challenge = toFlag(row.is_custom) ? examChallenge(db, row.id) : undefined;
  // If the class is asked for but not found, classId falls back to the plain id. An empty
  // description is dropped, whereas start and end times are left out only when null.
  return {
    _id: row.id,
    title: row.title,
    ...(row.description ? { description: row.description } : {}),
    type: row.type,
    classId: (extras.withClass && findClassRef(db, row.class_id)) || row.class_id,
    subjectIds: examSubjects(db, row.id),
    totalQuestions: countExamQuestions(db, row.id),
    durationMinutes: row.duration_minutes,
    totalMarks: row.total_marks,
    passingMarks: row.passing_marks,
    marksPerQuestion: row.marks_per_question,
    negativeMarkingEnabled: toFlag(row.negative_marking_enabled),
    negativeMarkValue: row.negative_mark_value,
    allowedAttempts: row.allowed_attempts,
    attemptsPerDay: row.attempts_per_day,
    cooldownMinutes: row.cooldown_minutes,
    stopAfterPass: toFlag(row.stop_after_pass),
    showAnswers: row.show_answers,
    maxViolations: row.max_violations,
    secureMode: toFlag(row.secure_mode),
    shuffleQuestions: toFlag(row.shuffle_questions),
    shuffleOptions: toFlag(row.shuffle_options),
    ...(row.start_time === null ? {} : { startTime: toIso(row.start_time) }),
    ...(row.end_time === null ? {} : { endTime: toIso(row.end_time) }),
    isPublished: toFlag(row.is_published),
    isCustom: toFlag(row.is_custom),
    ...(row.owner_id ? { createdBy: row.owner_id } : {}),
    createdAt: toIso(row.created_at),
    updatedAt: toIso(row.updated_at),
    ...(challenge ? { challenge } : {}),
    ...(extras.standing ? { attemptStatus: serializeStanding(extras.standing) } : {}),
    ...(extras.withQuestions ? { questions: teacherQuestions(db, row.id) } : {}),
  };
}
