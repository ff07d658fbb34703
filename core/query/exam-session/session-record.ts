import type { ExamQuestion, StartAnswer, SubmissionAnswerEntry } from '@/core/api/exams';
import type { SavedExamSession } from '@/core/storage/exam-sessions';

export type SessionRecord = SavedExamSession;

export type SecureFacts = {
  enabled: boolean;
  maxViolations: number;
  violations: number;
  ended: boolean;
};

export const SECURE_OFF: SecureFacts = {
  enabled: false,
  maxViolations: 0,
  violations: 0,
  ended: false,
};

/** The attempt ran out while the app was away. */
export function isExpired(record: SessionRecord, now: number): boolean {
  return Date.parse(record.expiresAt) <= now;
}

/** Whole seconds left, rounded to the nearest; never below 0. */
export function remainingSecondsUntil(expiresAt: string | undefined, now: number): number {
  if (!expiresAt) return 0;
  const left = Math.round((Date.parse(expiresAt) - now) / 1000);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

/**
 * The record for a freshly opened attempt. What was saved carries over only for the same
 * attempt, and only for questions the attempt still holds.
 */
export function recordForAttempt(
  start: StartAnswer,
  saved: SessionRecord | null,
  ids: { userId: string; examId: string },
  now: number,
): SessionRecord {
  const base = {
    userId: ids.userId,
    examId: ids.examId,
    attemptId: start.attemptId,
    expiresAt: start.expiresAt,
    updatedAt: now,
  };
  if (!saved || saved.attemptId !== start.attemptId) {
    return { ...base, answers: {}, flags: [], timeSpent: {}, currentIndex: 0 };
  }
  const questionIds = new Set(start.questions.map((question) => question._id));
  const answers = Object.fromEntries(
    Object.entries(saved.answers).filter(([questionId]) => questionIds.has(questionId)),
  );
  return {
    ...base,
    answers,
    flags: saved.flags.filter((questionId) => questionIds.has(questionId)),
    timeSpent: saved.timeSpent,
    currentIndex: Math.max(0, Math.min(saved.currentIndex, start.questions.length - 1)),
  };
}

export function secureFactsOf(start: StartAnswer): SecureFacts {
  return {
    enabled: start.secureMode === true,
    maxViolations: start.maxViolations ?? 0,
    violations: start.violationCount ?? 0,
    ended: start.endedForViolations === true,
  };
}

/** Choosing the chosen option again clears the answer. */
export function withAnswer(
  record: SessionRecord,
  questionId: string,
  optionIndex: number,
): SessionRecord {
  const answers = { ...record.answers };
  if (answers[questionId] === optionIndex) delete answers[questionId];
  else answers[questionId] = optionIndex;
  return { ...record, answers };
}

export function withFlagToggled(record: SessionRecord, questionId: string): SessionRecord {
  const flags = record.flags.includes(questionId)
    ? record.flags.filter((flagged) => flagged !== questionId)
    : [...record.flags, questionId];
  return { ...record, flags };
}

/**
 * Adds the time since `mark` to the question on screen. Slices under half a second round to 0
 * and are dropped, so quick moves add nothing.
 */
export function withSlice(
  record: SessionRecord,
  questions: readonly ExamQuestion[],
  mark: number,
  now: number,
): SessionRecord {
  const seconds = Math.round((now - mark) / 1000);
  const question = questions[record.currentIndex];
  if (!question || seconds <= 0) return record;
  const timeSpent = { ...record.timeSpent };
  timeSpent[question._id] = (timeSpent[question._id] ?? 0) + seconds;
  return { ...record, timeSpent };
}

/**
 * One entry per question of the attempt; without questions (an expired saved session) only
 * the answered ones, in the order they were recorded.
 */
export function submissionAnswers(
  record: SessionRecord,
  questions: readonly ExamQuestion[],
): SubmissionAnswerEntry[] {
  const entry = (questionId: string): SubmissionAnswerEntry => ({
    questionId,
    selectedOptionIndex: record.answers[questionId] ?? -1,
    timeSpentSeconds: record.timeSpent[questionId] ?? 0,
  });
  if (questions.length > 0) return questions.map((question) => entry(question._id));
  return Object.keys(record.answers).map(entry);
}
