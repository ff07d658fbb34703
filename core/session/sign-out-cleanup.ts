import { logoutApi } from '@/core/api/auth';
import { clearTokens } from '@/core/api/credentials';
import { getApiErrorMessage } from '@/core/api/errors';
import { logWarn } from '@/core/log';
import { removeCachedUser } from '@/core/storage/cached-user';
import { clearAllExamSessions } from '@/core/storage/exam-sessions';
import { offlineStore } from '@/core/storage/offline-store';

import { getPushToken } from './push-manager';
import { clearReturnRoute, saveReturnRoute } from './return-route';

function clearUserData(): Promise<void> {
  return offlineStore.clear();
}

/**
 * Sign-out on this device: the service is told (a failure only warns), then everything of the
 * user goes. The query cache is cleared by the session after this, last of all.
 */
export async function signOutCleanup(): Promise<void> {
  try {
    await logoutApi(getPushToken());
  } catch (failure) {
    logWarn('auth', 'server logout failed; continuing local sign out', getApiErrorMessage(failure));
  }
  await Promise.all([
    clearTokens(),
    removeCachedUser(),
    clearAllExamSessions(),
    clearReturnRoute(),
    clearUserData(),
  ]);
}

/**
 * The service refused the session: the route is kept for the user's return and the tokens go;
 * the offline store and the saved exam sessions stay for the same user's next sign-in.
 */
export async function refusedSessionCleanup(userId: string | null | undefined): Promise<void> {
  if (userId) await saveReturnRoute(userId);
  await clearTokens();
}
