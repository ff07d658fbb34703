/*
 * Runs the real session provider over a fake service, a fake secure store, mocked AsyncStorage and
 * a database file of its own for each test. A test first stores what the device remembers, then
 * installs the service's replies, then calls `start`, which renders the provider and returns once
 * the session has left loading. The cases follow a session through its start, sign-in and
 * sign-out, a refusal by the service, and token renewal by timer and on return to the foreground.
 * What each ending clears and what it leaves on the device is the main thing checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { User } from '@/core/api/auth';
import { apiClient } from '@/core/api/client';
import {
  type FakeReply,
  installFakeService,
  makeToken,
  tokenExpiringIn,
} from '@/core/api/testing/fake-service';
import { OFFLINE, resetApiState, setPlatformState } from '@/core/api/testing/reset-api';
import { testUser } from '@/core/api/testing/user-fixture';
import { offlineStore } from '@/core/storage/offline-store';
import { secureItems } from '@/core/storage/testing/fake-secure-store';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { setCurrentRoute } from '../current-route';
import { RETURN_ROUTE_KEY } from '../return-route';
import { SessionProvider, type SessionValue, useSession } from '../session-provider';

const STUDENT = testUser({
  _id: 'u1',
  fullName: 'Asha Gurung',
  role: 'student',
  isOnboarded: true,
});
const OTHER = testUser({ _id: 'u2', fullName: 'Bikash Rai', role: 'student', isOnboarded: true });
/**
 * `exp` is in seconds; this one lies so far ahead that tests using it don't run into a renewal by
 * expiry.
 */
const LIVE_TOKEN = makeToken({ exp: 4_000_000_000 });
const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });

/**
 * `session` is overwritten at each render of the probe, so read it afresh after each `act` or
 * `waitFor`; a copy taken earlier goes stale.
 */
let database: TempDatabase;
let session: SessionValue;
let queryClient: QueryClient;
const onSignedIn = jest.fn();

function Probe({ onRender }: { onRender: (value: SessionValue) => void }) {
  onRender(useSession());
  return null;
}

async function start() {
  // A new client for each start keeps one test's cached reads out of the next. Tests that seed it
  // have to do so after `start`.
  queryClient = new QueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <SessionProvider onSignedIn={onSignedIn}>
        <Probe
          onRender={(value) => {
            session = value;
          }}
        />
      </SessionProvider>
    </QueryClientProvider>,
  );
  // Leaving loading isn't the end of the start: a cached user is let in while auth/me is still
  // open, so what its answer changes has to be awaited separately.
  await waitFor(() => expect(session.status).not.toBe('loading'));
}

/**
 * With a null user the tokens are stored alone, as on a device that has a session but no cached
 * user.
 */
async function storeSession(user: User | null, accessToken = LIVE_TOKEN) {
  secureItems.set('tovani.accessToken', accessToken);
  secureItems.set('tovani.refreshToken', 'refresh-1');
  if (user) await AsyncStorage.setItem('tovani.sessionUser', JSON.stringify(user));
}

/** An answer the test gives when it chooses, to see the session before the service answers. */
function held() {
  // The promise runs its callback at once, so `give` is the real resolver by the time `held`
  // returns; the empty function just gives the variable a first value.
  let give: (answer: FakeReply) => void = () => undefined;
  const answer = new Promise<FakeReply>((resolve) => {
    give = resolve;
  });
  return { answer, give: (value: FakeReply) => give(value) };
}

const cachedUser = async () => AsyncStorage.getItem('tovani.sessionUser');

beforeEach(async () => {
  onSignedIn.mockClear();
  resetApiState();
  await AsyncStorage.clear();
  database = openFreshDatabaseFile();
  await offlineStore.clear();
  setCurrentRoute(null);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Two tests fake the clock. Real timers return before the disposal is awaited, so a timer it
  // might wait on can fire.
  jest.useRealTimers();
  await database.dispose();
  jest.restoreAllMocks();
});

describe('start', () => {
  test('without a stored token the session is signed out and the cached user removed', async () => {
    // A cached user without a token is no session: the token decides, and the leftover record
    // goes.
    await AsyncStorage.setItem('tovani.sessionUser', JSON.stringify(STUDENT));
    installFakeService({});
    await start();
    expect(session.status).toBe('unauthenticated');
    expect(await cachedUser()).toBeNull();
  });

  test('a confirmed user is cached and owns the offline store', async () => {
    await storeSession(null);
    // Another owner's data is put in place first, so that claiming the store for the confirmed
    // user has something to wipe.
    await offlineStore.claim('someone-else');
    await offlineStore.set(['notices'], ['stale']);
    installFakeService({ 'GET auth/me': () => ok({ user: STUDENT }) });
    await start();
    expect(session).toMatchObject({ status: 'authenticated', role: 'student', user: STUDENT });
    expect(JSON.parse((await cachedUser())!)).toEqual(STUDENT);
    expect(await offlineStore.get(['notices'])).toBeUndefined();
  });

  test('an unreachable service with a cached user keeps the user and their stored data', async () => {
    await storeSession(STUDENT);
    // The store already belongs to this user, so the claim at start finds the same owner and the
    // data must survive.
    await offlineStore.claim(STUDENT._id);
    await offlineStore.set(['notices'], ['kept']);
    installFakeService({ 'GET auth/me': () => ({ fail: 'network' }) });
    await start();
    expect(session).toMatchObject({ status: 'authenticated', user: STUDENT });
    expect(await offlineStore.get(['notices'])).toEqual(['kept']);
  });

  test('an unreachable service without a cached user clears the tokens, with no expiry notice', async () => {
    await storeSession(null);
    installFakeService({ 'GET auth/me': () => ({ fail: 'network' }) });
    await start();
    // Nothing refused this session, so no expiry is reported; there is simply no user to show
    // while the service is out of reach.
    expect(session).toMatchObject({ status: 'unauthenticated', sessionExpired: false });
    expect(secureItems.has('tovani.accessToken')).toBe(false);
  });

  // The request goes out with the old token after the refused refresh; whatever it meets, the
  // refusal stands, even with a cached user to fall back on.
  test.each<[string, FakeReply]>([
    ['answered 401', { status: 401, body: { message: 'Token expired' } }],
    ['unreachable', { fail: 'network' }],
  ])('a refused refresh signs out with the expiry notice (auth/me %s)', async (_name, me) => {
    // The token ran out a minute ago, so a renewal is tried first, and its 401 is what ends the
    // session.
    await storeSession(STUDENT, tokenExpiringIn(-60_000));
    installFakeService({
      'GET auth/me': () => me,
      'POST auth/refresh': () => ({ status: 401, body: { message: 'Refresh token revoked' } }),
    });
    await start();
    // The cached user may have been let in by the time `start` returns, so the sign-out has to be
    // awaited.
    await waitFor(() =>
      expect(session).toMatchObject({ status: 'unauthenticated', sessionExpired: true }),
    );
    expect(secureItems.has('tovani.accessToken')).toBe(false);
  });

  test('a 403 signs out without the notice and leaves tokens and cached user', async () => {
    await storeSession(STUDENT);
    // The answer is held back so that the refusal meets a session already in use, with reads in
    // the query cache.
    const me = held();
    installFakeService({ 'GET auth/me': () => me.answer });
    await start();
    // The cached user's home has already started reading.
    queryClient.setQueryData(['notices'], ['theirs']);
    me.give({ status: 403, body: { message: 'Forbidden' } });
    await waitFor(() => expect(session.status).toBe('unauthenticated'));
    expect(session.sessionExpired).toBe(false);
    // Just what is in memory goes, the session and the cached reads; the token and the user on the
    // device are left as they were.
    expect(queryClient.getQueryData(['notices'])).toBeUndefined();
    expect(secureItems.get('tovani.accessToken')).toBe(LIVE_TOKEN);
    expect(await cachedUser()).not.toBeNull();
  });

  test('a cached user is let in before the service answers, then the answer replaces it', async () => {
    await storeSession(STUDENT);
    await offlineStore.claim(STUDENT._id);
    await offlineStore.set(['notices'], ['kept']);
    const me = held();
    const service = installFakeService({ 'GET auth/me': () => me.answer });
    await start();
    expect(session).toMatchObject({ status: 'authenticated', user: STUDENT });
    expect(await offlineStore.get(['notices'])).toEqual(['kept']);
    // Letting the cached user in doesn't replace the check with the service: the request is
    // already out.
    expect(service.sent('GET', 'auth/me')).toHaveLength(1);
    const renamed = { ...STUDENT, fullName: 'Asha Gurung Rai' };
    me.give(ok({ user: renamed }));
    await waitFor(() => expect(session.user).toEqual(renamed));
    expect(session.status).toBe('authenticated');
    // The new record is written to storage asynchronously and may land after the session has
    // changed, hence a wait of its own.
    await waitFor(async () => expect(JSON.parse((await cachedUser())!)).toEqual(renamed));
  });
});

describe('signing in and out', () => {
  const answer = (user: User) => ({
    accessToken: LIVE_TOKEN,
    refreshToken: 'refresh-9',
    deviceToken: 'device-9',
    user,
  });

  test('signing in as another user wipes the previous owner’s stored data', async () => {
    installFakeService({});
    await start();
    // Stands for an earlier user of the same device: the store is theirs until the sign-in below
    // claims it for u2.
    await offlineStore.claim(STUDENT._id);
    await offlineStore.set(['notices'], ['theirs']);
    await act(() => session.signIn(answer(OTHER)));
    expect(session).toMatchObject({ status: 'authenticated', user: OTHER, sessionExpired: false });
    expect(secureItems.get('tovani.refreshToken')).toBe('refresh-9');
    expect(await offlineStore.get(['notices'])).toBeUndefined();
  });

  test('each sign-in tells the shell of its user, for the stored theme', async () => {
    installFakeService({});
    await start();
    await act(() => session.signIn(answer({ ...STUDENT, themePreference: 'dark' })));
    // The mock is cleared before each test, so a count of 1 also shows that the signed-out start
    // made no call.
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(onSignedIn).toHaveBeenCalledWith({ ...STUDENT, themePreference: 'dark' });
  });

  test('signing out offline sends nothing, warns, and clears everything of the user', async () => {
    installFakeService({ 'GET auth/me': () => ok({ user: STUDENT }) });
    await storeSession(STUDENT);
    await start();
    await offlineStore.set(['notices'], ['mine']);
    await AsyncStorage.setItem('tovani.examSession.e1', JSON.stringify({ userId: 'u1' }));
    // The content doesn't matter here; the key has to be gone after signing out, whatever it
    // holds.
    secureItems.set(RETURN_ROUTE_KEY, '{}');
    queryClient.setQueryData(['notices'], ['mine']);
    // The connection drops after the start, which needed auth/me. The service installed next has
    // an empty request list, so the zero below speaks of the sign-out alone.
    setPlatformState(OFFLINE);
    const service = installFakeService({});

    await act(() => session.signOut());

    expect(service.requests).toHaveLength(0);
    // The server logout is attempted first and its failure is logged; clearing the device must go
    // on regardless, or a user without a connection could not sign out.
    expect(console.warn).toHaveBeenCalledWith(
      '[auth] server logout failed; continuing local sign out',
      "You're offline. Connect to the internet and try again.",
    );
    expect(session).toMatchObject({ status: 'unauthenticated', user: null, returnTo: null });
    // Both stores are checked for being empty rather than for named keys, so a key that a later
    // change forgets to clear fails here too.
    expect([...secureItems.keys()]).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await offlineStore.get(['notices'])).toBeUndefined();
    // One user's reads must never show to the next.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});

describe('a refused session while signed in', () => {
  test('saves the return route and keeps the cached user, saved exams and stored data', async () => {
    // The chain that ends the session: the read gets 401, the renewal it sets off gets 401 as
    // well, and the provider then signs the user out.
    const service = installFakeService({
      'GET auth/me': () => ok({ user: STUDENT }),
      'GET exams': () => ({ status: 401, body: { message: 'Expired' } }),
      'POST auth/refresh': () => ({ status: 401, body: { message: 'Revoked' } }),
    });
    await storeSession(STUDENT);
    await start();
    await offlineStore.set(['notices'], ['mine']);
    await AsyncStorage.setItem('tovani.examSession.e1', JSON.stringify({ userId: 'u1' }));
    setCurrentRoute({ pathname: '/s/exam/session/e1', params: { examId: 'e1' } });
    queryClient.setQueryData(['notices'], ['mine']);

    // The request itself still fails, and its error is swallowed because the test looks at the
    // session; `act` lets the state changes settle.
    await act(() => apiClient.get('exams').catch(() => undefined));

    // One refused renewal is enough; it isn't tried again.
    expect(service.sent('POST', 'auth/refresh')).toHaveLength(1);
    expect(session).toMatchObject({ status: 'unauthenticated', sessionExpired: true, user: null });
    expect(JSON.parse(secureItems.get(RETURN_ROUTE_KEY)!)).toMatchObject({
      pathname: '/s/exam/session/e1',
      userId: 'u1',
    });
    expect(secureItems.has('tovani.accessToken')).toBe(false);
    // Unlike signing out, an expiry leaves the user's things on the device, so the same user can
    // sign in and carry on with the exam. The query cache goes all the same, since the next one to
    // sign in may be someone else.
    expect(await cachedUser()).not.toBeNull();
    expect(await AsyncStorage.getItem('tovani.examSession.e1')).not.toBeNull();
    expect(await offlineStore.get(['notices'])).toEqual(['mine']);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});

test('a signed-in user gets a new token pair once the access token enters its last minute', async () => {
  // `nextTick` and `setImmediate` stay real so that asynchronous work can finish while the clock
  // is faked.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  const expiresAt = Date.now() + 90_000;
  const service = installFakeService({
    'GET auth/me': () => ok({ user: STUDENT }),
    'POST auth/refresh': () => ok({ accessToken: tokenExpiringIn(900_000), refreshToken: 'r2' }),
  });
  // The clock is in milliseconds and `exp` in seconds, hence the division: 1,700,000,090 here.
  await storeSession(STUDENT, makeToken({ exp: expiresAt / 1000 }));
  await start();
  // With 90 s left the token is outside its last minute, so the start must not renew it.
  expect(service.sent('POST', 'auth/refresh')).toHaveLength(0);

  // 30 s later the token has 60 s left; the next 20 s check must catch it.
  await act(async () => {
    // Covers two checks: at 20 s the token has 70 s left and is kept, at 40 s it has 50 s left and
    // is renewed.
    jest.advanceTimersByTime(50_000);
  });
  await waitFor(() => expect(service.sent('POST', 'auth/refresh')).toHaveLength(1));
  expect(secureItems.get('tovani.refreshToken')).toBe('r2');
});

test('a return to the foreground checks the token at once, between the timed checks', async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  // Collects the provider's listeners so that the test can announce a change of app state itself;
  // `remove` takes them out again, as the real subscription would.
  const appState = new Set<(status: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState.add(listener);
    return { remove: () => appState.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const service = installFakeService({
    'GET auth/me': () => ok({ user: STUDENT }),
    'POST auth/refresh': () => ok({ accessToken: tokenExpiringIn(900_000), refreshToken: 'r2' }),
  });
  // As above, 90 s at the start, so nothing is due until the clock moves.
  await storeSession(STUDENT, makeToken({ exp: (Date.now() + 90_000) / 1000 }));
  await start();

  // The phone slept for 40 s: the clock moved on, but no timer ran.
  jest.setSystemTime(Date.now() + 40_000);
  // By now 50 s are left and a renewal is due, yet going to the background must not set it off.
  await act(async () => appState.forEach((listener) => listener('background')));
  expect(service.sent('POST', 'auth/refresh')).toHaveLength(0);

  // The faked timers haven't been advanced, so the renewal can come from this event and not from
  // the 20 s check.
  await act(async () => appState.forEach((listener) => listener('active')));
  await waitFor(() => expect(service.sent('POST', 'auth/refresh')).toHaveLength(1));
  expect(secureItems.get('tovani.refreshToken')).toBe('r2');
});
