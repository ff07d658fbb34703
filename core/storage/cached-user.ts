import { isUserRecord, type User } from '@/core/api/auth';

import { readValue, removeValues, writeValue } from './key-value';

export const SESSION_USER_KEY = 'tovani.sessionUser';

function decodeUser(value: unknown): User {
  if (!isUserRecord(value)) throw new Error('not a user record');
  return value;
}

/** The last known user record; nothing when missing, or (with a warning) unreadable. */
export function readCachedUser(): Promise<User | null> {
  return readValue('auth', SESSION_USER_KEY, decodeUser);
}

/** The cached copy is a convenience: a failed write only warns, the session goes on. */
export function writeCachedUser(user: User): Promise<void> {
  return writeValue('auth', SESSION_USER_KEY, user);
}

/** An unremovable copy is replaced at the next sign-in. */
export function removeCachedUser(): Promise<void> {
  return removeValues([SESSION_USER_KEY]);
}
