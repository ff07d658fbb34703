import { isOnline } from '@/core/api/connectivity';
import { isTransientError } from '@/core/api/errors';
import { logWarn } from '@/core/log';
import { offlineStore } from '@/core/storage/offline-store';

import type { QueryKey } from './keys';

export type OfflineFirstOptions<T> = {
  /** Asked when nothing is stored under the key itself (e.g. an exam found in a stored list). */
  fallback?: () => Promise<T | null | undefined>;
};

/**
 * Fetches and stores the answer; serves the stored copy when offline or after a transient failure.
 * A 3xx/4xx answer is always passed on.
 */
export async function offlineFirst<T>(
  key: QueryKey,
  fetch: () => Promise<T>,
  options: OfflineFirstOptions<T> = {},
): Promise<T> {
  // Taken before the request so an answer arriving after a sign-out is not stored.
  const epoch = offlineStore.epoch();

  const readLocal = async (): Promise<T | undefined> => {
    const stored = await offlineStore.get<T>(key);
    if (stored !== undefined) return stored;
    return (await options.fallback?.()) ?? undefined;
  };

  if (!(await isOnline())) {
    const local = await readLocal();
    if (local !== undefined) return local;
    return fetch();
  }

  let answer: T;
  try {
    answer = await fetch();
  } catch (failure) {
    if (!isTransientError(failure)) throw failure;
    const local = await readLocal();
    if (local === undefined) throw failure;
    logWarn('offlineFirst', 'request failed, serving stored copy', key);
    return local;
  }
  void offlineStore.set(key, answer, epoch);
  return answer;
}
