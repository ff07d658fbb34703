import type { ExamQuestion, StartReply, SubmissionAnswerEntry } from '@/core/api/exams';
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

/** The device's time on the service's clock as last seen for this attempt. */
export function serviceTimeOf(record: SessionRecord | null | undefined, deviceNow: number): number {
  return deviceNow + (record?.clockOffsetMs ?? 0);
}

/** The attempt ran out while the app was away (on the service's clock). */
export function isExpired(record: SessionRecord, deviceNow: number): boolean {
  return Date.parse(record.expiresAt) <= serviceTimeOf(record, deviceNow);
}

/** The device holds the attempt itself, with time left: it can go on without the service. */
export function canGoOnOffline(saved: SessionRecord | null, deviceNow: number): boolean {
  return Boolean(saved?.questions?.length) && !isExpired(saved!, deviceNow);
}

/**
 * What the device keeps of the opened attempt besides the work: its questions, rules and the
 * service's clock, so that it can be answered again without the service.
 */
export function withAttemptCopy(
  record: SessionRecord,
  start: StartReply,
  secure: SecureFacts,
  clockOffsetMs: number | null,
): SessionRecord {
  return {
    ...record,
    questions: start.questions,
    durationMinutes: start.durationMinutes ?? 0,
    secure,
    clockOffsetMs: clockOffsetMs ?? 0,
  };
}

/** The saved facts, with the incidents counted on the device that the service has not heard of. */
export function offlineSecureOf(record: SessionRecord): SecureFacts {
  const facts = record.secure ?? SECURE_OFF;
  return { ...facts, violations: Math.max(facts.violations, record.incidentCount ?? 0) };
}

/** The service heard of `count` incidents in all. */
export function withReportedIncidents(record: SessionRecord, count: number): SessionRecord {
  const facts = record.secure;
  if (!facts || count <= facts.violations) return record;
  return { ...record, secure: { ...facts, violations: count } };
}

export function withSubmissionQueued(
  record: SessionRecord,
  isAuto: boolean,
  deviceNow: number,
): SessionRecord {
  return { ...record, submitQueuedAt: record.submitQueuedAt ?? deviceNow, isAutoSubmit: isAuto };
}

export function withoutQueuedSubmission(record: SessionRecord): SessionRecord {
  if (record.submitQueuedAt === undefined && record.isAutoSubmit === undefined) return record;
  const rest = { ...record };
  delete rest.submitQueuedAt;
  delete rest.isAutoSubmit;
  return rest;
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
  start: StartReply,
  saved: SessionRecord | null,
  ids: { userId: string; examId: string },
  now: number,
): SessionRecord {
  const base: Omit<SessionRecord, 'answers' | 'flags' | 'timeSpent' | 'currentIndex'> = {
    userId: ids.userId,
    examId: ids.examId,
    attemptId: start.attemptId,
    expiresAt: start.expiresAt,
    updatedAt: now,
  };
  const startedAt = startOf(start);
  if (startedAt !== undefined) base.startedAt = startedAt;
  if (!saved || saved.attemptId !== start.attemptId) {
    return { ...base, answers: {}, flags: [], timeSpent: {}, currentIndex: 0 };
  }
  if (saved.incidentCount !== undefined) base.incidentCount = saved.incidentCount;
  const questionIds = new Set(start.questions.map((question) => question._id));
  const answers = Object.fromEntries(
    Object.entries(saved.answers).filter(([questionId]) => questionIds.has(questionId)),
  );
  return {
    ...base,
    answers,
    flags: saved.flags.filter((questionId) => questionIds.has(questionId)),
    // A record saved before time was bounded may hold more than the attempt lasts.
    timeSpent: boundedTimes(saved.timeSpent, spanSecondsOf(base)),
    currentIndex: Math.max(0, Math.min(saved.currentIndex, start.questions.length - 1)),
  };
}

/** The attempt's start on the service's clock: its deadline less its duration. */
function startOf(start: StartReply): number | undefined {
  const deadline = Date.parse(start.expiresAt);
  const minutes = start.durationMinutes ?? 0;
  if (!Number.isFinite(deadline) || !(minutes > 0)) return undefined;
  return deadline - minutes * 60_000;
}

/** Whole seconds from the attempt's start to its deadline; unbounded when the start is unknown. */
function spanSecondsOf(record: Pick<SessionRecord, 'startedAt' | 'expiresAt'>): number {
  const deadline = Date.parse(record.expiresAt);
  if (record.startedAt === undefined || !Number.isFinite(deadline)) return Infinity;
  return Math.max(0, Math.floor((deadline - record.startedAt) / 1000));
}

function boundedTimes(timeSpent: Record<string, number>, ceiling: number): Record<string, number> {
  if (Object.values(timeSpent).every((seconds) => seconds <= ceiling)) return timeSpent;
  return Object.fromEntries(
    Object.entries(timeSpent).map(([questionId, seconds]) => [
      questionId,
      Math.min(seconds, ceiling),
    ]),
  );
}

/** Incidents this device counted that the service has not recorded (reports left unsent). */
export function unsentIncidents(record: SessionRecord, secure: SecureFacts): number {
  if (!secure.enabled || secure.ended) return 0;
  return Math.max(0, (record.incidentCount ?? 0) - secure.violations);
}

export function secureFactsOf(start: StartReply): SecureFacts {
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

/** The option becomes the answer, whatever was chosen before (never cleared). */
export function withChoice(
  record: SessionRecord,
  questionId: string,
  optionIndex: number,
): SessionRecord {
  if (record.answers[questionId] === optionIndex) return record;
  return { ...record, answers: { ...record.answers, [questionId]: optionIndex } };
}

export function withFlagToggled(record: SessionRecord, questionId: string): SessionRecord {
  const flags = record.flags.includes(questionId)
    ? record.flags.filter((flagged) => flagged !== questionId)
    : [...record.flags, questionId];
  return { ...record, flags };
}

/**
 * Adds the time since `mark` to the question on screen. Slices under half a second round to 0
 * and are dropped, so quick moves add nothing. Time past the deadline (a device left suspended)
 * is not the attempt's, and no question holds more than the attempt lasts.
 */
export function withSlice(
  record: SessionRecord,
  questions: readonly ExamQuestion[],
  mark: number,
  now: number,
): SessionRecord {
  const deadline = Date.parse(record.expiresAt);
  const end = Number.isFinite(deadline) ? Math.min(now, deadline) : now;
  const seconds = Math.round((end - mark) / 1000);
  const question = questions[record.currentIndex];
  if (!question || seconds <= 0) return record;
  const timeSpent = { ...record.timeSpent };
  const total = (timeSpent[question._id] ?? 0) + seconds;
  timeSpent[question._id] = Math.min(total, spanSecondsOf(record));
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
  const ceiling = spanSecondsOf(record);
  const entry = (questionId: string): SubmissionAnswerEntry => ({
    questionId,
    selectedOptionIndex: record.answers[questionId] ?? -1,
    timeSpentSeconds: Math.min(record.timeSpent[questionId] ?? 0, ceiling),
  });
  if (questions.length > 0) return questions.map((question) => entry(question._id));
  return Object.keys(record.answers).map(entry);
}
