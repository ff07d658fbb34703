import * as z from 'zod/mini';

import { type User, user } from '@/contract/users';

import { readValue, removeValues, writeValue } from './key-value';

export const SESSION_USER_KEY = 'tovani.sessionUser';

// A record that no longer fits could not own the offline store; it reads as none.
const decodeUser = (value: unknown): User => z.parse(user, value);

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
