import AsyncStorage from '@react-native-async-storage/async-storage';

import { isUserRecord, type User } from '@/core/api/auth';

export const SESSION_USER_KEY = 'tovani.sessionUser';

/** The last known user record, or null when missing, unreadable or not a user. */
export async function readCachedUser(): Promise<User | null> {
  try {
    const text = await AsyncStorage.getItem(SESSION_USER_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isUserRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export async function writeCachedUser(user: User): Promise<void> {
  try {
    await AsyncStorage.setItem(SESSION_USER_KEY, JSON.stringify(user));
  } catch {
    // The cached copy is a convenience; the session goes on without it.
  }
}

export async function removeCachedUser(): Promise<void> {
  try {
    await AsyncStorage.removeItem(SESSION_USER_KEY);
  } catch {
    // Nothing to do: an unremovable copy is replaced at the next sign-in.
  }
}
