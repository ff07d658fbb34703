/*
 * Runs the auth hooks against a fake service inside a real SessionProvider, then checks what was
 * sent and what the session and the stores hold afterwards. The `database` and `queryClient`
 * variables are replaced before each test, and the wrapper picks up the current client when it
 * renders. Tests that need someone signed in go through withSignedInTeacher, which stores tokens,
 * renders the hook beside the session and waits until the session is ready.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getApiErrorMessage } from '@/core/api/errors';
import { type FakeRoutes, installFakeService, makeToken } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { testUser } from '@/core/api/testing/user-fixture';
import { useSession } from '@/core/session';
import { SessionProvider } from '@/core/session/session-provider';
import { offlineStore } from '@/core/storage/offline-store';
import { secureItems } from '@/core/storage/testing/fake-secure-store';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { useChangePassword, useCompleteOnboarding, useLogin } from '../auth';
import { createQueryClient } from '../query-client';

/**
 * The two tokens differ in `n`, so the value found in secure storage tells which sign-in put it
 * there.
 */
const OLD_TOKEN = makeToken({ exp: 4_000_000_000, n: 'old' });
const NEW_TOKEN = makeToken({ exp: 4_000_000_000, n: 'new' });
const TEACHER = testUser({
  _id: 't1',
  fullName: 'Maya Thapa',
  email: 'maya@tovani.test',
  role: 'teacher',
  mustChangePassword: true,
});
/**
 * Differs from TEACHER only in mustChangePassword, so comparing whole records shows whether the
 * session took the new one.
 */
const CHANGED = testUser({ ...TEACHER, mustChangePassword: false });
const ok = (data: unknown) => ({ status: 200, body: { data } });

let database: TempDatabase;
let queryClient: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
}

/** Renders an operation beside the session, with the teacher already signed in. */
async function withSignedInTeacher<T>(useOperation: () => T, routes: FakeRoutes) {
  // Stored before the render, so the session finds tokens when it mounts and can read the user
  // from GET auth/me.
  secureItems.set('tovani.accessToken', OLD_TOKEN);
  secureItems.set('tovani.refreshToken', 'refresh-old');
  // The test's routes are spread last, so a test may also replace the auth/me answer.
  const service = installFakeService({ 'GET auth/me': () => ok({ user: TEACHER }), ...routes });
  const hook = renderHook(() => ({ operation: useOperation(), session: useSession() }), {
    wrapper,
  });
  // The operation must not run before this: useChangePassword takes the user from the session, and
  // without one it returns after the change and never signs in again.
  await waitFor(() => expect(hook.result.current.session.status).toBe('authenticated'));
  return { hook, service };
}

beforeEach(async () => {
  resetApiState();
  await AsyncStorage.clear();
  database = openFreshDatabaseFile();
  await offlineStore.clear();
  // A new client for each test, so no query or mutation state carries over.
  queryClient = createQueryClient();
});

afterEach(async () => {
  // Unmount first: finished operations would otherwise hold their clean-up timers open.
  cleanup();
  queryClient.clear();
  await database.dispose();
});

describe('useChangePassword', () => {
  const change = { currentPassword: 'Temp#2026x', newPassword: 'Kathmandu#7' };

  test('signs in again with the new password and takes the new record', async () => {
    const { hook, service } = await withSignedInTeacher(useChangePassword, {
      'PATCH auth/change-password': () => ok(null),
      'POST auth/login': () =>
        ok({
          accessToken: NEW_TOKEN,
          refreshToken: 'refresh-new',
          deviceToken: 'device-new',
          user: CHANGED,
        }),
    });

    await act(() => hook.result.current.operation.mutateAsync(change));

    // The address comes from the session's user and the password from newPassword, not from the
    // one that was just replaced.
    expect(service.sent('POST', 'auth/login')[0].body).toEqual({
      email: 'maya@tovani.test',
      password: 'Kathmandu#7',
    });
    expect(hook.result.current.session.user).toEqual(CHANGED);
    expect(secureItems.get('tovani.refreshToken')).toBe('refresh-new');
  });

  test('fails as a whole when the sign-in after a successful change fails', async () => {
    // The change itself is answered with 200, so this 429 from the login is the only thing that
    // can fail the mutation.
    const refusal = { status: 429, body: { message: 'Too many failed sign-in attempts.' } };
    const { hook, service } = await withSignedInTeacher(useChangePassword, {
      'PATCH auth/change-password': () => ok(null),
      'POST auth/login': () => refusal,
    });

    let failure: unknown;
    // Catching inside act keeps the rejection from ending the test and holds on to the error for
    // the checks below.
    await act(() => hook.result.current.operation.mutateAsync(change).catch((e) => (failure = e)));

    expect(service.sent('PATCH', 'auth/change-password')).toHaveLength(1);
    // The reader sees the app's own wording, not the message the service put in the body.
    expect(getApiErrorMessage(failure)).toBe(
      'Too many attempts. Please wait a few minutes and try again.',
    );
    await waitFor(() => expect(hook.result.current.operation.isError).toBe(true));
    // Compared by identity: the hook exposes the very error that mutateAsync rejected with.
    expect(hook.result.current.operation.error).toBe(failure);
    // The session is left as it was: the old record, still flagged.
    expect(hook.result.current.session.user).toEqual(TEACHER);
    // loginApi rejects before signIn is reached, so the earlier token is still the stored one.
    expect(secureItems.get('tovani.refreshToken')).toBe('refresh-old');
  });

  test('a refused change does not try to sign in', async () => {
    const { hook, service } = await withSignedInTeacher(useChangePassword, {
      'PATCH auth/change-password': () => ({
        status: 400,
        body: {
          message: 'Validation failed',
          errors: [{ field: 'currentPassword', message: 'Current password is incorrect' }],
        },
      }),
    });
    // changePasswordApi rejects at the first await of the mutation, so the code never gets to
    // loginApi.
    await act(() => hook.result.current.operation.mutateAsync(change).catch(() => undefined));
    // The failure reaches the hook's state in a later batch.
    await waitFor(() => expect(hook.result.current.operation.isError).toBe(true));
    expect(service.sent('POST', 'auth/login')).toHaveLength(0);
  });
});

test('useLogin signs the session in with the answer', async () => {
  installFakeService({
    'POST auth/login': () =>
      ok({
        accessToken: NEW_TOKEN,
        refreshToken: 'refresh-new',
        deviceToken: 'device-new',
        user: CHANGED,
      }),
  });
  const hook = renderHook(() => ({ operation: useLogin(), session: useSession() }), { wrapper });
  // No tokens are stored, so the session settles as signed out. Waiting for that means the
  // 'authenticated' below can only come from the login.
  await waitFor(() => expect(hook.result.current.session.status).toBe('unauthenticated'));

  await act(() =>
    hook.result.current.operation.mutateAsync({ email: 'maya@tovani.test', password: 'x' }),
  );

  expect(hook.result.current.session).toMatchObject({ status: 'authenticated', user: CHANGED });
  expect(secureItems.get('tovani.accessToken')).toBe(NEW_TOKEN);
});

test('useCompleteOnboarding hands the returned user to the session', async () => {
  // The fixture already sets isOnboarded, so what tells this record from TEACHER is
  // mustChangePassword being false.
  const onboarded = { ...CHANGED, isOnboarded: true };
  const { hook } = await withSignedInTeacher(useCompleteOnboarding, {
    'PATCH auth/complete-onboarding': () => ok({ user: onboarded }),
  });
  await act(() =>
    hook.result.current.operation.mutateAsync({
      classId: 'c1',
      favoriteSubjects: ['s1'],
      interests: [],
      themePreference: 'system',
    }),
  );
  expect(hook.result.current.session.user).toEqual(onboarded);
  // The session also keeps its user as JSON in AsyncStorage, and the copy must match the record in
  // memory.
  expect(JSON.parse((await AsyncStorage.getItem('tovani.sessionUser'))!)).toEqual(onboarded);
});
