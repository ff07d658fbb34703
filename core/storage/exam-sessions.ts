import { z } from 'zod/mini';

import {
  decodeText,
  keysByPrefix,
  readByPrefix,
  readValue,
  removeValues,
  writeValue,
} from './key-value';

const EXAM_SESSION_KEY_PREFIX = 'tovani.examSession.';

const savedQuestionSchema = z.object({
  _id: z.string(),
  questionText: z.optional(z.string()),
  questionImage: z.optional(z.string()),
  options: z.array(z.object({ text: z.optional(z.string()), image: z.optional(z.string()) })),
  difficulty: z._default(z.string(), ''),
});

const savedSecureSchema = z.object({
  enabled: z.boolean(),
  maxViolations: z.int().check(z.nonnegative()),
  violations: z.int().check(z.nonnegative()),
  ended: z.boolean(),
});

/** An optional member that reads as absent, instead of failing the whole record, when it is bad. */
function droppedIfUnread<T extends z.ZodMiniType>(schema: T) {
  return z.optional(z.catch(z.optional(schema), undefined));
}

const savedExamSessionSchema = z.object({
  userId: z.string(),
  examId: z.string(),
  attemptId: z.string(),
  expiresAt: z.string(),
  answers: z._default(z.record(z.string(), z.int()), {}),
  flags: z._default(z.array(z.string()), []),
  timeSpent: z._default(z.record(z.string(), z.int().check(z.nonnegative())), {}),
  currentIndex: z._default(z.int().check(z.nonnegative()), 0),
  updatedAt: z._default(z.number(), 0),
  /** When the attempt began (its deadline less its duration); bounds the time on a question. */
  startedAt: z.optional(z.number()),
  /** Incidents counted on this device, sent or not; the service is told of any it lacks. */
  incidentCount: z.optional(z.int().check(z.nonnegative())),
  /**
   * The attempt as the service opened it, so that it can go on while the service is away. A copy
   * that does not read is only dropped: the student's work in the record still does.
   */
  questions: droppedIfUnread(z.array(savedQuestionSchema)),
  durationMinutes: droppedIfUnread(z.number().check(z.nonnegative())),
  secure: droppedIfUnread(savedSecureSchema),
  /** The service's clock less the device's when the attempt was last opened. */
  clockOffsetMs: droppedIfUnread(z.number()),
  /** Submitted on the device (device time) and waiting for the service to take it. */
  submitQueuedAt: z.optional(z.number()),
  /** The waiting submission was the exam ending by itself (time up, incidents). */
  isAutoSubmit: z.optional(z.boolean()),
});

/** An exam in progress, kept on the device so it survives the app being closed. */
export type SavedExamSession = z.infer<typeof savedExamSessionSchema>;

const changeListeners = new Set<() => void>();

/** Something other than the screen that lists them removed a saved session (a late send). */
export function noteExamSessionsChanged(): void {
  changeListeners.forEach((listener) => listener());
}

export function subscribeToExamSessions(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

const keyOf = (examId: string) => `${EXAM_SESSION_KEY_PREFIX}${examId}`;

const decode = (value: unknown): SavedExamSession => savedExamSessionSchema.parse(value);

/** The user's saved session for the exam; a record left by another account is never resumed. */
export async function loadExamSession(
  examId: string,
  userId: string,
): Promise<SavedExamSession | null> {
  const session = await readValue('exam-session', keyOf(examId), decode);
  return session?.userId === userId ? session : null;
}

export async function saveExamSession(session: SavedExamSession): Promise<void> {
  const stored: SavedExamSession = { ...session, updatedAt: Date.now() };
  await writeValue('exam-session', keyOf(session.examId), stored);
}

/** Best effort: a leftover record is only offered for resuming. */
export async function clearExamSession(examId: string): Promise<void> {
  await removeValues([keyOf(examId)]);
}

/**
 * The user's saved sessions, newest first. An unreadable entry is left out with a warning,
 * so that one corrupt record cannot hide the others.
 */
export async function listExamSessions(userId: string): Promise<SavedExamSession[]> {
  const entries = await readByPrefix('exam-session', EXAM_SESSION_KEY_PREFIX);
  return entries
    .flatMap(([key, text]) => decodeText('exam-session', key, text, decode) ?? [])
    .filter((session) => session.userId === userId)
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** Removes every saved session of every user (sign-out). */
export async function clearAllExamSessions(): Promise<void> {
  await removeValues(await keysByPrefix(EXAM_SESSION_KEY_PREFIX));
}
