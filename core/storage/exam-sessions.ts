import { z } from 'zod/mini';

import {
  decodeText,
  keysByPrefix,
  readByPrefix,
  readValue,
  removeValues,
  writeValue,
} from './key-value';

export const EXAM_SESSION_KEY_PREFIX = 'tovani.examSession.';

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
});

/** An exam in progress, kept on the device so it survives the app being closed. */
export type SavedExamSession = z.infer<typeof savedExamSessionSchema>;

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
