import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { fetchMeApi, logoutApi, type SignInAnswer, type User } from '@/core/api/auth';
import {
  clearTokens,
  getAccessToken,
  isExpiringSoon,
  refreshAccessToken,
  saveTokens,
  setOnAuthInvalidated,
} from '@/core/api/credentials';
import { getApiErrorMessage, getApiErrorStatus, RefreshRejectedError } from '@/core/api/errors';
import { logWarn } from '@/core/log';
import { clearQueryCache } from '@/core/query/query-client';
import { clearAllExamSessions } from '@/core/storage/exam-sessions';
import { offlineStore } from '@/core/storage/offline-store';
import { THEME_PREFERENCES, useTheme, type ThemePreference } from '@/ui/theme';

import { readCachedUser, removeCachedUser, writeCachedUser } from './cached-user';
import type { AppRoute } from './current-route';
import { getPushToken } from './push-manager';
import { clearReturnRoute, consumeReturnRoute, saveReturnRoute } from './return-route';
import { resolveRole, type AppRole } from './roles';

export const TOKEN_CHECK_INTERVAL_MS = 20_000;
export const TOKEN_CHECK_MARGIN_MS = 60_000;

export type SessionStatus = 'loading' | 'authenticated' | 'unauthenticated';

type SessionState = {
  status: SessionStatus;
  user: User | null;
  sessionExpired: boolean;
  returnTo: AppRoute | null;
};

export type SessionValue = SessionState & {
  role: AppRole | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  signIn: (answer: SignInAnswer) => Promise<void>;
  updateUser: (user: User) => void;
  signOut: () => Promise<void>;
  clearReturnTo: () => void;
};

const INITIAL_STATE: SessionState = {
  status: 'loading',
  user: null,
  sessionExpired: false,
  returnTo: null,
};

const SessionContext = createContext<SessionValue | null>(null);

/** The service has refused the session for good (as opposed to being unreachable). */
function isRefusal(failure: unknown): boolean {
  if (failure instanceof RefreshRejectedError) return true;
  const status = getApiErrorStatus(failure);
  return status === 401 || status === 403;
}

function isThemePreference(value: unknown): value is ThemePreference {
  return THEME_PREFERENCES.includes(value as ThemePreference);
}

export function clearUserData(): Promise<void> {
  return offlineStore.clear();
}

export function SessionProvider({ children }: { children: React.ReactNode }) {
  const { setPreference } = useTheme();
  const [state, setState] = useState<SessionState>(INITIAL_STATE);
  // The refused-session operation must see the latest user, not the one of its first render.
  const userRef = useRef<User | null>(null);
  // Set once the service has refused the session, so a start still in progress cannot undo it.
  const wasRefusedRef = useRef(false);

  const commit = useCallback((change: (previous: SessionState) => SessionState) => {
    setState((previous) => {
      const next = change(previous);
      userRef.current = next.user;
      return next;
    });
  }, []);

  useEffect(() => {
    let isAlive = true;
    const settle = (user: User | null) => {
      if (!isAlive || (user && wasRefusedRef.current)) return;
      commit((previous) => ({
        ...previous,
        user,
        status: user ? 'authenticated' : 'unauthenticated',
      }));
    };

    (async () => {
      const [token, cachedUser] = await Promise.all([getAccessToken(), readCachedUser()]);
      if (!isAlive) return;
      if (!token) {
        await removeCachedUser();
        return settle(null);
      }
      try {
        const user = await fetchMeApi();
        if (!isAlive) return;
        await Promise.all([writeCachedUser(user), offlineStore.claim(user._id)]);
        settle(user);
      } catch (failure) {
        if (!isAlive) return;
        if (isRefusal(failure)) return settle(null);
        if (!cachedUser) {
          await clearTokens();
          return settle(null);
        }
        // The service cannot be reached: work from the last known record.
        await offlineStore.claim(cachedUser._id);
        settle(cachedUser);
      }
    })();

    return () => {
      isAlive = false;
    };
  }, [commit]);

  useEffect(() => {
    setOnAuthInvalidated(async () => {
      wasRefusedRef.current = true;
      const user = userRef.current;
      if (user) await saveReturnRoute(user._id);
      await clearTokens();
      commit((previous) => ({
        ...previous,
        status: 'unauthenticated',
        user: null,
        sessionExpired: true,
      }));
      clearQueryCache();
    });
    return () => setOnAuthInvalidated(null);
  }, [commit]);

  useEffect(() => {
    if (state.status !== 'authenticated') return;
    const check = async () => {
      const token = await getAccessToken();
      if (token && isExpiringSoon(token, TOKEN_CHECK_MARGIN_MS)) {
        // A refusal reaches the refused-session operation; anything else waits for the next check.
        refreshAccessToken().catch(() => undefined);
      }
    };
    void check();
    const timer = setInterval(check, TOKEN_CHECK_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') void check();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [state.status]);

  const signIn = useCallback(
    async (answer: SignInAnswer) => {
      wasRefusedRef.current = false;
      await saveTokens({ accessToken: answer.accessToken, refreshToken: answer.refreshToken });
      await Promise.all([writeCachedUser(answer.user), offlineStore.claim(answer.user._id)]);
      const returnTo = await consumeReturnRoute(answer.user._id);
      commit(() => ({
        status: 'authenticated',
        user: answer.user,
        sessionExpired: false,
        returnTo,
      }));
      if (isThemePreference(answer.user.themePreference))
        setPreference(answer.user.themePreference);
    },
    [commit, setPreference],
  );

  const signOut = useCallback(async () => {
    try {
      await logoutApi(getPushToken());
    } catch (failure) {
      logWarn(
        'auth',
        'server logout failed; continuing local sign out',
        getApiErrorMessage(failure),
      );
    }
    await Promise.all([
      clearTokens(),
      removeCachedUser(),
      clearAllExamSessions(),
      clearReturnRoute(),
      clearUserData(),
    ]);
    commit(() => ({
      status: 'unauthenticated',
      user: null,
      sessionExpired: false,
      returnTo: null,
    }));
    clearQueryCache();
  }, [commit]);

  const updateUser = useCallback(
    (user: User) => {
      commit((previous) => ({ ...previous, user }));
      void writeCachedUser(user);
    },
    [commit],
  );

  const clearReturnTo = useCallback(() => {
    commit((previous) => (previous.returnTo ? { ...previous, returnTo: null } : previous));
  }, [commit]);

  const value = useMemo<SessionValue>(
    () => ({
      ...state,
      role: resolveRole(state.user?.role),
      isLoading: state.status === 'loading',
      isAuthenticated: state.status === 'authenticated',
      signIn,
      updateUser,
      signOut,
      clearReturnTo,
    }),
    [state, signIn, updateUser, signOut, clearReturnTo],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside <SessionProvider>');
  return value;
}
