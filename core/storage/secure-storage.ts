/*
 * Wraps the platform store so that a rejection ends here as a warning naming the key. A failed
 * read gives null, the same answer as nothing stored, and a failed write or delete resolves
 * normally, so callers cannot tell the difference.
 */
import { logWarn } from '@/core/log';

import { securePlatform } from './secure-platform';

// These never fail outward: a broken keychain must not break the app, only warn.

export async function readSecure(key: string): Promise<string | null> {
  try {
    return await securePlatform.getItem(key);
  } catch (failure) {
    logWarn('secure-store', `could not read ${key}`, failure);
    return null;
  }
}

export async function writeSecure(key: string, value: string): Promise<void> {
  try {
    await securePlatform.setItem(key, value);
  } catch (failure) {
    logWarn('secure-store', `could not write ${key}`, failure);
  }
}

export async function removeSecure(key: string): Promise<void> {
  try {
    await securePlatform.deleteItem(key);
  } catch (failure) {
    logWarn('secure-store', `could not delete ${key}`, failure);
  }
}
