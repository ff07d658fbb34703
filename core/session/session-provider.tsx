/*
 * Holds the session state for the React tree and shares it through a context. The state starts as
 * loading, and restoreSession settles it, perhaps letting a cached user in first. After that,
 * signIn, signOut, updateUser and the handler for a refused session change it. They all go through
 * commit, which also copies the user into a ref for code that runs outside rendering. Where the
 * user goes away, the query cache is cleared too.
 */
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { SignInReply, User } from '@/core/api/auth';
import { saveTokens, setOnAuthInvalidated } from '@/core/api/credentials';
import { writeCachedUser } from '@/core/storage/cached-user';
import { offlineStore } from '@/core/storage/offline-store';

import type { AppRoute } from './current-route';
import { consumeReturnRoute } from './return-route';
import { type AppRole, resolveRole } from './roles';
import { restoreSession } from './session-restore';
import { refusedSessionCleanup, signOutCleanup } from './sign-out-cleanup';
import { useTokenKeepAlive } from './token-keep-alive';

type SessionStatus = 'loading' | 'authenticated' | 'unauthenticated';

type SessionState = {
  status: SessionStatus;
  user: User | null;
  /**
   * True only after the service refused the session; the next signIn or signOut sets it back to
   * false.
   */
  sessionExpired: boolean;
  /**
   * The route to reopen after sign-in, or null to use the role's home. It is filled by signIn and
   * emptied by clearReturnTo.
   */
  returnTo: AppRoute | null;
};

export type SessionValue = SessionState & {
  role: AppRole | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  signIn: (answer: SignInReply) => Promise<void>;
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

const SIGNED_OUT: SessionState = {
  status: 'unauthenticated',
  user: null,
  sessionExpired: false,
  returnTo: null,
};

// Exported for the test session provider, which gives screens a session without signing in.
export const SessionContext = createContext<SessionValue | null>(null);

export type SessionProviderProps = {
  /** Told of the user of each new sign-in; the shell applies the user's stored theme from it. */
  onSignedIn?: (user: User) => void;
  children: React.ReactNode;
};

export function SessionProvider({ onSignedIn, children }: SessionProviderProps) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>(INITIAL_STATE);
  // The refused-session operation must see the latest user, not the one of its first render.
  const userRef = useRef<User | null>(null);
  // Set once the service has refused the session, so a start still in progress cannot undo it.
  const wasRefusedRef = useRef(false);
  // Holding the callback in a ref keeps it out of signIn's dependencies, so a parent that passes a
  // new function on each render does not change signIn or the context value.
  const onSignedInRef = useRef(onSignedIn);
  useEffect(() => {
    onSignedInRef.current = onSignedIn;
  });

  // State changes must go through here, or userRef falls behind. The ref is set when React runs
  // the updater, which may be later than the call to commit.
  const commit = useCallback((change: (previous: SessionState) => SessionState) => {
    setState((previous) => {
      const next = change(previous);
      userRef.current = next.user;
      return next;
    });
  }, []);

  useEffect(() => {
    let isAlive = true;
    // Set once the cached user has been let in ahead of the service's confirmation.
    let isEarly = false;
    const letIn = (user: User) => {
      if (wasRefusedRef.current) return;
      isEarly = true;
      commit((previous) => ({ ...previous, user, status: 'authenticated' }));
    };
    void restoreSession(() => isAlive, letIn).then((user) => {
      // After a refusal only a restored user is dropped. A null result is still applied, and
      // spreading the previous state keeps the sessionExpired flag and returnTo that the refusal
      // left.
      if (!isAlive || (user && wasRefusedRef.current)) return;
      commit((previous) => ({
        ...previous,
        user,
        status: user ? 'authenticated' : 'unauthenticated',
      }));
      // What the cached user's screens read must not show to whoever signs in next.
      if (!user && isEarly) queryClient.clear();
    });
    return () => {
      isAlive = false;
    };
  }, [commit, queryClient]);

  useEffect(() => {
    setOnAuthInvalidated(async () => {
      wasRefusedRef.current = true;
      // The id is read before the commit below empties the ref, so the cleanup still knows whose
      // session ended.
      await refusedSessionCleanup(userRef.current?._id);
      commit((previous) => ({ ...SIGNED_OUT, returnTo: previous.returnTo, sessionExpired: true }));
      // One user's reads must never show to the next.
      queryClient.clear();
    });
    // Unregisters the handler, so a refusal after unmount does not reach this provider.
    return () => setOnAuthInvalidated(null);
  }, [commit, queryClient]);

  // Active only once a user is in; the loading and signed-out states both pass false.
  useTokenKeepAlive(state.status === 'authenticated');

  // Everything is stored before the state turns authenticated, so screens that mount on that
  // change find the tokens and the claimed store ready. If a step rejects, the commit is not
  // reached and the caller gets the error.
  const signIn = useCallback(
    async (answer: SignInReply) => {
      wasRefusedRef.current = false;
      await saveTokens({ accessToken: answer.accessToken, refreshToken: answer.refreshToken });
      await Promise.all([writeCachedUser(answer.user), offlineStore.claim(answer.user._id)]);
      // Read before the commit so that returnTo and the authenticated status arrive together.
      // Otherwise decideAuthGroup could see a signed-in user without a route and redirect to the
      // role's home.
      const returnTo = await consumeReturnRoute(answer.user._id);
      commit(() => ({
        status: 'authenticated',
        user: answer.user,
        sessionExpired: false,
        returnTo,
      }));
      onSignedInRef.current?.(answer.user);
    },
    [commit],
  );

  // The cleanup finishes first, while the state still shows the user as signed in. SIGNED_OUT then
  // drops returnTo as well, unlike a refusal, which keeps it.
  const signOut = useCallback(async () => {
    await signOutCleanup();
    commit(() => SIGNED_OUT);
    queryClient.clear();
  }, [commit, queryClient]);

  const updateUser = useCallback(
    (user: User) => {
      // The screen state changes at once; the stored copy is written in the background and not
      // waited for.
      commit((previous) => ({ ...previous, user }));
      void writeCachedUser(user);
    },
    [commit],
  );

  const clearReturnTo = useCallback(() => {
    // Returning the same object when there is nothing to clear lets React skip the re-render.
    commit((previous) => (previous.returnTo ? { ...previous, returnTo: null } : previous));
  }, [commit]);

  // The role is derived here and not stored. Text such as " Teacher " resolves to 'teacher', and
  // an unknown role gives null even though isAuthenticated is true.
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

/**
 * The context defaults to null, so a call outside the provider throws here instead of passing null
 * on to the screen.
 */
export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside <SessionProvider>');
  return value;
}
