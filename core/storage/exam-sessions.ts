import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod/mini';

import { logWarn } from '@/core/log';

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
});

/** An exam in progress, kept on the device so it survives the app being closed. */
export type SavedExamSession = z.infer<typeof savedExamSessionSchema>;

const keyOf = (examId: string) => `${EXAM_SESSION_KEY_PREFIX}${examId}`;

/** Throws on text that is not JSON or not a saved session. */
function decode(text: string): SavedExamSession {
  return savedExamSessionSchema.parse(JSON.parse(text));
}

async function sessionKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(EXAM_SESSION_KEY_PREFIX));
}

/** The user's saved session for the exam; a record left by another account is never resumed. */
export async function loadExamSession(
  examId: string,
  userId: string,
): Promise<SavedExamSession | null> {
  try {
    const text = await AsyncStorage.getItem(keyOf(examId));
    if (!text) return null;
    const session = decode(text);
    return session.userId === userId ? session : null;
  } catch (failure) {
    logWarn('exam-session', 'could not read', failure);
    return null;
  }
}

export async function saveExamSession(session: SavedExamSession): Promise<void> {
  try {
    const stored: SavedExamSession = { ...session, updatedAt: Date.now() };
    await AsyncStorage.setItem(keyOf(session.examId), JSON.stringify(stored));
  } catch (failure) {
    logWarn('exam-session', 'could not save', failure);
  }
}

export async function clearExamSession(examId: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(keyOf(examId));
  } catch {
    // Best effort: a leftover record is only offered for resuming.
  }
}

/** The user's saved sessions, newest first; empty when any stored value cannot be read. */
export async function listExamSessions(userId: string): Promise<SavedExamSession[]> {
  try {
    const entries = await AsyncStorage.multiGet(await sessionKeys());
    return entries
      .flatMap(([, text]) => (text ? [decode(text)] : []))
      .filter((session) => session.userId === userId)
      .sort((a, b) => b.updatedAt - a.updatedAt);
  } catch {
    return [];
  }
}

/** Removes every saved session of every user (sign-out). */
export async function clearAllExamSessions(): Promise<void> {
  try {
    const keys = await sessionKeys();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Best effort, like every removal here.
  }
}
