/*
 * Lets a test drive the session context by hand. The handle holds a user and spies for the
 * session's operations, and the provider turns that user into the context value for the screens
 * under it. Each render hands the provider's state setter and value back to the handle, so a spy's
 * call changes both the handle's copy and what the screen shows.
 */
import { type ReactNode, useMemo, useState } from 'react';

import type { User } from '@/core/api/auth';

import { resolveRole } from '../roles';
import { SessionContext, type SessionValue } from '../session-provider';

/** A test's handle on the session its screen sees: the current value and spies on its operations. */
export type TestSession = {
  readonly current: SessionValue;
  readonly user: User | null;
  signIn: jest.Mock<Promise<void>, Parameters<SessionValue['signIn']>>;
  updateUser: jest.Mock<void, [User]>;
  signOut: jest.Mock<Promise<void>, []>;
};

type Setter = (user: User | null) => void;

export function createTestSession(initialUser: User | null): TestSession {
  let user = initialUser;
  let current: SessionValue | null = null;
  // Until a provider attaches, a change moves only the local copy, which the provider then takes
  // as its initial state.
  let setUser: Setter = (next) => void (user = next);
  const handle = {
    get current(): SessionValue {
      if (!current) throw new Error('The test session has no provider on screen.');
      return current;
    },
    get user() {
      return user;
    },
    signIn: jest.fn(async (answer: Parameters<SessionValue['signIn']>[0]) => setUser(answer.user)),
    updateUser: jest.fn((next: User) => setUser(next)),
    signOut: jest.fn(async () => setUser(null)),
    attach(setter: Setter, value: SessionValue) {
      // The handle's `user` changes at once, while `current` keeps the old value until the
      // provider renders again.
      setUser = (next) => {
        user = next;
        setter(next);
      };
      current = value;
    },
  };
  return handle;
}

type AttachableSession = TestSession & { attach: (setter: Setter, value: SessionValue) => void };

/** Gives the screens under it `session`'s user, signed in, without the service or a store. */
export function TestSessionProvider({
  session,
  children,
}: {
  session: TestSession;
  children: ReactNode;
}) {
  const [user, setUser] = useState<User | null>(session.user);
  const value = useMemo<SessionValue>(
    () => ({
      status: user ? 'authenticated' : 'unauthenticated',
      user,
      sessionExpired: false,
      returnTo: null,
      role: resolveRole(user?.role),
      isLoading: false,
      isAuthenticated: user !== null,
      signIn: session.signIn,
      updateUser: session.updateUser,
      signOut: session.signOut,
      clearReturnTo: () => undefined,
    }),
    [session, user],
  );
  // Attaching during render, not in an effect, means `current` is already set when the children
  // render.
  (session as AttachableSession).attach(setUser, value);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
