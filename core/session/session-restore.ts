import { fetchMeApi, type User } from '@/core/api/auth';
import { clearTokens, getAccessToken } from '@/core/api/credentials';
import { getApiErrorStatus, RefreshRejectedError } from '@/core/api/errors';
import { readCachedUser, removeCachedUser, writeCachedUser } from '@/core/storage/cached-user';
import { offlineStore } from '@/core/storage/offline-store';

/** The service has refused the session for good (as opposed to being unreachable). */
function isRefusal(failure: unknown): boolean {
  if (failure instanceof RefreshRejectedError) return true;
  const status = getApiErrorStatus(failure);
  return status === 401 || status === 403;
}

/**
 * Start-up: the stored token and the cached user, confirmed with the service. The user to go on
 * with, or null to sign in. A cached user is handed to `onCachedUser` before the confirmation, so
 * the home can start its reads at once; the confirmation's user (or null) still has the last word.
 * An unreachable service leaves the cached user in charge; `isCurrent` turning false (the provider
 * has gone) stops the steps that would write.
 */
export async function restoreSession(
  isCurrent: () => boolean = () => true,
  onCachedUser: (user: User) => void = () => undefined,
): Promise<User | null> {
  const [token, cachedUser] = await Promise.all([getAccessToken(), readCachedUser()]);
  if (!isCurrent()) return null;
  if (!token) {
    await removeCachedUser();
    return null;
  }
  if (cachedUser) {
    await offlineStore.claim(cachedUser._id);
    if (!isCurrent()) return null;
    onCachedUser(cachedUser);
  }
  try {
    const user = await fetchMeApi();
    if (!isCurrent()) return null;
    await Promise.all([writeCachedUser(user), offlineStore.claim(user._id)]);
    return user;
  } catch (failure) {
    if (!isCurrent() || isRefusal(failure)) return null;
    if (!cachedUser) {
      await clearTokens();
      return null;
    }
    return cachedUser;
  }
}
