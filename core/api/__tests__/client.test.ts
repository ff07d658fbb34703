/*
 * Pins apiClient from end to end against a fake service: how a request is framed, when the access
 * token is refreshed before sending or after a 401, and how refusals, time-outs and unreadable
 * answers reach the caller. The client attaches the tokens held by the credentials module, and a
 * successful refresh replaces both of them. A typical test therefore saves a pair, installs
 * routes, sends a request and reads the recorded traffic or the failure. Tokens, the invalidation
 * handler and the connectivity state are shared between tests, so resetApiState has to run before
 * each one.
 */
import NetInfo from '@react-native-community/netinfo';

import { secureItems } from '@/core/storage/testing/fake-secure-store';

import { apiClient } from '../client';
import {
  clearTokens,
  resetCredentialsForTests,
  saveTokens,
  setOnAuthInvalidated,
} from '../credentials';
import {
  ApiError,
  getApiErrorMessage,
  getApiErrorStatus,
  isTransientError,
  OFFLINE_ERROR_CODE,
  RefreshRejectedError,
  TIMEOUT_ERROR_CODE,
} from '../errors';
import {
  type FakeReply,
  installFakeService,
  makeToken,
  type SeenRequest,
} from '../testing/fake-service';
import { gate, OFFLINE, resetApiState, setPlatformState } from '../testing/reset-api';

/**
 * The exp claim is in seconds, and 4,000,000,000 falls in the year 2096, so under the real clock
 * neither token is near its expiry. The 100 seconds between them make the two token texts differ,
 * which lets a test see which one was sent.
 */
const FRESH = makeToken({ exp: 4_000_000_000 });
const NEW = makeToken({ exp: 4_000_000_100 });
const NEW_PAIR = { accessToken: NEW, refreshToken: 'refresh-2' };

const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });
const unauthorized: FakeReply = { status: 401, body: { message: 'Unauthorized' } };
const refreshed = (): FakeReply => ok(NEW_PAIR);
const bearer = (request: SeenRequest) => request.headers.Authorization;

beforeEach(() => resetApiState());

/** A stored access token without its refresh token, as read at a fresh start. */
async function saveAccessTokenOnly(accessToken: string) {
  // The token is put straight into the fake store because saveTokens takes a pair. The reset must
  // come after that, so that the next read goes to storage instead of answering from memory.
  secureItems.set('tovani.accessToken', accessToken);
  resetCredentialsForTests();
}

describe('framing', () => {
  test('a GET goes to the base URL with encoded params and the bearer token', async () => {
    await saveTokens({ accessToken: FRESH, refreshToken: 'refresh-1' });
    const service = installFakeService({ 'GET exams': () => ok([]) });

    // The ampersand must become %26 or it would start a new parameter, the space becomes %20, and
    // the undefined subject must not appear in the URL at all.
    await apiClient.get('exams', { params: { q: 'a&b c', limit: 20, subject: undefined } });

    const [url] = service.fetch.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:4000/api/v1/exams?q=a%26b%20c&limit=20');
    expect(service.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${FRESH}`,
    });
  });

  test.each([
    ['post', 'POST'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('%s sends its JSON body', async (operation, method) => {
    const service = installFakeService({ [`${method} questions/q1`]: () => ok({}) });
    await apiClient[operation]('questions/q1', { text: 'Why?' });
    expect(service.requests[0]).toMatchObject({ method, body: { text: 'Why?' } });
  });

  test('without a stored token no Authorization is sent', async () => {
    const service = installFakeService({ 'GET exams': () => ok([]) });
    await apiClient.get('exams');
    expect(service.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test.each(['auth/login', 'auth/register', 'auth/forgot-password', 'auth/reset-password'])(
    'the public path %s carries no bearer token and no refresh',
    async (path) => {
      // A token that cannot be read as a JSON Web Token would cause a refresh first on other
      // paths. Finding one recorded request therefore shows that public paths skip the refresh as
      // well as the header.
      await saveTokens({ accessToken: 'not-a-jwt', refreshToken: 'refresh-1' });
      const service = installFakeService({ [`POST ${path}`]: () => ok({}) });
      await apiClient.post(path, {});
      expect(bearer(service.requests[0])).toBeUndefined();
      expect(service.requests).toHaveLength(1);
    },
  );

  test('the answer is the status with the parsed body', async () => {
    // The unusual 201 shows that the real status is handed on. The body is expected whole, with
    // data and meta still in their envelope, since unwrapping is left to the endpoint functions.
    installFakeService({
      'GET exams': () => ({ status: 201, body: { data: [1], meta: { total: 9 } } }),
    });
    const answer = await apiClient.get<{ data: number[]; meta: { total: number } }>('exams');
    expect(answer).toEqual({ status: 201, body: { data: [1], meta: { total: 9 } } });
  });
});

describe('offline', () => {
  test.each(['post', 'patch', 'delete'] as const)(
    'a %s is refused at once and nothing is sent',
    async (operation) => {
      setPlatformState(OFFLINE);
      // No route is needed, because the refusal has to come before fetch is called.
      const service = installFakeService({});
      const failure = await apiClient[operation]('gold/check-in', {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({
        code: OFFLINE_ERROR_CODE,
        message: "You're offline. Connect to the internet and try again.",
        status: undefined,
      });
      expect(service.fetch).not.toHaveBeenCalled();
    },
  );

  test('a GET is sent without asking for connectivity', async () => {
    // Offline state stops writes only. A read goes out regardless, and the last assertion makes
    // sure that connectivity is not even looked up for it.
    setPlatformState(OFFLINE);
    const service = installFakeService({ 'GET exams': () => ok([]) });
    await apiClient.get('exams');
    expect(service.requests).toHaveLength(1);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });
});

describe('refresh before a request', () => {
  // In milliseconds, to match Date.now, and divided by 1000 for the exp claim, which is in
  // seconds.
  const EXPIRY = 4_000_000_000_000;
  const expiring = makeToken({ exp: EXPIRY / 1000 });

  afterEach(() => jest.restoreAllMocks());

  // A token is refreshed early when 30 seconds or less remain, limit included: 30,000 ms left
  // refreshes, 30,001 ms left does not. A token whose expiry cannot be read counts as expiring.
  test.each([
    ['a token that is not a JSON Web Token', 'opaque', 0, true],
    ['a token without a numeric exp', makeToken({ sub: 'u1' }), 0, true],
    ['exactly 30000 ms left', expiring, EXPIRY - 30_000, true],
    ['30001 ms left', expiring, EXPIRY - 30_001, false],
  ])('%s: refreshed first = %s', async (_, accessToken, now, isRefreshed) => {
    // Zero stands for the real clock, as the first two rows fail on the token itself and do not
    // depend on the time.
    if (now) jest.spyOn(Date, 'now').mockReturnValue(now);
    await saveTokens({ accessToken, refreshToken: 'refresh-1' });
    const service = installFakeService({
      'POST auth/refresh': refreshed,
      'GET exams': () => ok([]),
    });

    await apiClient.get('exams');

    expect(service.sent('POST', 'auth/refresh')).toHaveLength(isRefreshed ? 1 : 0);
    expect(bearer(service.sent('GET', 'exams')[0])).toBe(
      `Bearer ${isRefreshed ? NEW : accessToken}`,
    );
  });

  test('the refresh carries the refresh token and no bearer header', async () => {
    await saveTokens({ accessToken: 'opaque', refreshToken: 'refresh-1' });
    const service = installFakeService({
      'POST auth/refresh': refreshed,
      'GET exams': () => ok([]),
    });
    await apiClient.get('exams');
    const [refresh] = service.sent('POST', 'auth/refresh');
    expect(refresh.body).toEqual({ refreshToken: 'refresh-1' });
    // The refresh is identified by the token in its body, and the old access token must not travel
    // with it.
    expect(bearer(refresh)).toBeUndefined();
  });

  test('a failed refresh does not stop the request; it goes with the old token', async () => {
    await saveTokens({ accessToken: 'opaque', refreshToken: 'refresh-1' });
    const service = installFakeService({
      'POST auth/refresh': () => ({ status: 503, body: { message: 'Down' } }),
      'GET exams': () => ok([]),
    });
    // Refreshing ahead of time is only a precaution: the old token may still be accepted, so the
    // service gets to decide. After a 401 there is no such fallback, and a failed refresh ends the
    // request.
    await expect(apiClient.get('exams')).resolves.toMatchObject({ status: 200 });
    expect(bearer(service.sent('GET', 'exams')[0])).toBe('Bearer opaque');
  });
});

describe('401 answers', () => {
  // FRESH passes the expiry check, so requests in this group go out at once and a refresh can
  // start only from the 401 answer.
  beforeEach(() => saveTokens({ accessToken: FRESH, refreshToken: 'refresh-1' }));

  // Refuses FRESH and accepts NEW, so a request can succeed only if its repeat carries the
  // refreshed token.
  const acceptsOnlyNew = (request: SeenRequest) =>
    bearer(request) === `Bearer ${NEW}` ? ok('fine') : unauthorized;

  test('two at the same time share one refresh and repeat with the same new token', async () => {
    // Keeps the refresh answer back until both requests have been refused. Without the gate the
    // first refresh could be over before the second 401 arrived, and sharing would not be tested.
    const held = gate();
    const service = installFakeService({
      'POST auth/refresh': async () => {
        await held.promise;
        return refreshed();
      },
      'GET exams': acceptsOnlyNew,
      'GET notices': acceptsOnlyNew,
    });

    const both = Promise.all([apiClient.get('exams'), apiClient.get('notices')]);
    // One timer turn lets the pending promise steps run, so that both requests have met their 401
    // and are waiting on the refresh when the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.open();

    await expect(both).resolves.toHaveLength(2);
    expect(service.sent('POST', 'auth/refresh')).toHaveLength(1);
    // The first two GETs are the refused originals, so what remains after them are the repeats.
    const repeats = service.requests.filter((r) => r.method === 'GET').slice(2);
    expect(repeats.map((r) => [r.path, bearer(r)])).toEqual([
      ['exams', `Bearer ${NEW}`],
      ['notices', `Bearer ${NEW}`],
    ]);
    expect(secureItems.get('tovani.accessToken')).toBe(NEW);
    // The refresh token changes too, so the pair has to be stored together; keeping refresh-1
    // would leave a token that has already been exchanged.
    expect(secureItems.get('tovani.refreshToken')).toBe('refresh-2');
  });

  test('a repeated request answered 401 again fails with that 401, with no further refresh', async () => {
    const service = installFakeService({
      'POST auth/refresh': refreshed,
      'GET exams': () => unauthorized,
    });
    const failure = await apiClient.get('exams').catch((e: unknown) => e);
    expect(getApiErrorStatus(failure)).toBe(401);
    // The limit is one repeat: two sends and one refresh. A client that refreshed on the second
    // 401 as well would loop for as long as the service kept refusing.
    expect(service.sent('GET', 'exams')).toHaveLength(2);
    expect(service.sent('POST', 'auth/refresh')).toHaveLength(1);
  });

  // On a public path a 401 speaks about the credentials just typed and not about an expired token,
  // so there is nothing to refresh and the service's own text must reach the user.
  test('a 401 on auth/login is passed on with the service message', async () => {
    const service = installFakeService({
      'POST auth/login': () => ({ status: 401, body: { message: 'Invalid email or password' } }),
    });
    const failure = await apiClient.post('auth/login', {}).catch((e: unknown) => e);
    expect(getApiErrorMessage(failure)).toBe('Invalid email or password');
    expect(service.requests).toHaveLength(1);
  });

  test('a failed refresh is the failure of the request', async () => {
    installFakeService({
      'POST auth/refresh': () => ({ status: 503 }),
      'GET exams': () => unauthorized,
    });
    // The caller sees the 503 of the refresh and not the 401 that led to it, so the failure reads
    // as a service problem instead of a rejected session.
    const failure = await apiClient.get('exams').catch((e: unknown) => e);
    expect(getApiErrorStatus(failure)).toBe(503);
  });
});

describe('a refresh the service refuses', () => {
  beforeEach(() => saveTokens({ accessToken: FRESH, refreshToken: 'refresh-1' }));

  // The whole 4xx range counts as a refusal, with 400 and 499 as its edges. Even 429 on the
  // refresh ends the session.
  test.each([400, 401, 403, 429, 499])(
    'answered %s: the session is invalidated before any caller sees the failure',
    async (status) => {
      const events: string[] = [];
      // The handler finishes one timer turn late on purpose. If the client rejected its callers
      // without waiting for it, their entries would come before 'invalidated' in the list.
      setOnAuthInvalidated(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        events.push('invalidated');
      });
      installFakeService({
        'POST auth/refresh': () => ({ status, body: { message: 'No' } }),
        'GET exams': () => unauthorized,
        'GET notices': () => unauthorized,
      });

      const outcomes = await Promise.all(
        ['exams', 'notices'].map((path) =>
          apiClient.get(path).catch((failure: unknown) => {
            events.push(`caller saw ${(failure as Error).name}`);
          }),
        ),
      );

      expect(outcomes).toHaveLength(2);
      // Two callers but a single 'invalidated': those who share a refresh also share its one
      // invalidation.
      expect(events).toEqual([
        'invalidated',
        'caller saw RefreshRejectedError',
        'caller saw RefreshRejectedError',
      ]);
    },
  );

  test('no stored refresh token counts as refused, and nothing is sent to auth/refresh', async () => {
    // The pair saved by beforeEach must go first, or its refresh token would still be in storage
    // when the access token is put back alone.
    await clearTokens();
    await saveAccessTokenOnly(FRESH);
    const invalidated = jest.fn();
    setOnAuthInvalidated(invalidated);
    const service = installFakeService({ 'GET exams': () => unauthorized });

    const failure = await apiClient.get('exams').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(RefreshRejectedError);
    expect(invalidated).toHaveBeenCalledTimes(1);
    expect(service.sent('POST', 'auth/refresh')).toHaveLength(0);
  });

  // None of these answers says that the refresh token is bad, so the session must survive them and
  // a later attempt can still use refresh-1. The last row is a 200 whose data holds no tokens.
  test.each<[string, FakeReply]>([
    ['503', { status: 503, body: { message: 'Unavailable' } }],
    ['no answer', { fail: 'network' }],
    ['a success without tokens', ok({})],
  ])('%s is not a refusal: passed on, tokens kept', async (_, answer) => {
    const invalidated = jest.fn();
    setOnAuthInvalidated(invalidated);
    // the unreadable success is logged, which this test does not look at
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeService({ 'POST auth/refresh': () => answer, 'GET exams': () => unauthorized });

    const failure = await apiClient.get('exams').catch((e: unknown) => e);

    expect(failure).not.toBeInstanceOf(RefreshRejectedError);
    expect(isTransientError(failure)).toBe(true);
    expect(invalidated).not.toHaveBeenCalled();
    expect(secureItems.get('tovani.refreshToken')).toBe('refresh-1');
    warn.mockRestore();
  });
});

describe('time-out', () => {
  // Timers are moved by hand in this group, while nextTick and queueMicrotask stay real so that
  // work queued through them still runs without the clock being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  async function settleState(promise: Promise<unknown>) {
    let state = 'pending';
    // Handling both outcomes here also keeps a rejection of this derived promise from being
    // reported as unhandled.
    promise.then(
      () => (state = 'resolved'),
      () => (state = 'rejected'),
    );
    await jest.advanceTimersByTimeAsync(0);
    // Gives back a function and not the value, because the state changes after this point and has
    // to be read again after each move of the clock.
    return () => state;
  }

  test('a request without an answer after 15000 ms fails without a status', async () => {
    installFakeService({ 'GET exams': () => ({ fail: 'hang' }) });
    const request = apiClient.get('exams');
    // Attached before the clock moves, so the rejection already has a handler when the time-out
    // fires.
    const caught = request.catch((e: unknown) => e);
    const state = await settleState(request);

    // Checks the limit from both sides: still pending at 14,999 ms, rejected at 14,999 + 1 =
    // 15,000 ms. The earlier advance by 0 adds nothing to the count.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(state()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    const failure = await caught;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: TIMEOUT_ERROR_CODE, status: undefined });
    expect(isTransientError(failure)).toBe(true);
    expect(getApiErrorMessage(failure)).toBe(
      "Can't reach the server. Check your connection and try again.",
    );
  });

  test('a refresh that times out is not a refusal', async () => {
    await saveTokens({ accessToken: FRESH, refreshToken: 'refresh-1' });
    const invalidated = jest.fn();
    setOnAuthInvalidated(invalidated);
    installFakeService({
      'POST auth/refresh': () => ({ fail: 'hang' }),
      'GET exams': () => unauthorized,
    });

    const caught = apiClient.get('exams').catch((e: unknown) => e);
    // The 401 arrives without any time passing, so the whole 15,000 ms belongs to the refresh. Its
    // time-out has no status, which keeps it apart from the 4xx answers that end a session.
    await jest.advanceTimersByTimeAsync(15_000);

    expect(getApiErrorStatus(await caught)).toBeUndefined();
    expect(invalidated).not.toHaveBeenCalled();
  });
});

describe('answers that are not JSON', () => {
  test('a success with an unreadable body is a transient failure with the fallback message', async () => {
    installFakeService({ 'GET exams': () => ({ status: 200, text: '<html>oops</html>' }) });
    const failure = await apiClient.get('exams').catch((e: unknown) => e);
    // The 200 is deliberately not reported as the status of the failure. With no status the
    // failure counts as transient, so callers treat it like an answer that never came.
    expect(getApiErrorStatus(failure)).toBeUndefined();
    expect(isTransientError(failure)).toBe(true);
    expect(getApiErrorMessage(failure)).toBe('Something went wrong. Please try again.');
  });

  test('a failure with an unreadable body keeps its status and has no body', async () => {
    installFakeService({ 'GET exams': () => ({ status: 502, text: 'Bad Gateway' }) });
    const failure = await apiClient.get('exams').catch((e: unknown) => e);
    // Here the status is still worth keeping, since 502 alone marks the failure as transient. The
    // raw text is dropped and does not turn up as the body.
    expect(failure).toMatchObject({ status: 502, body: undefined });
    expect(isTransientError(failure)).toBe(true);
  });

  // An empty body is not an unreadable one: a 204 must resolve, whereas the HTML page above must
  // reject.
  test('a success without a body is an answer with no body', async () => {
    installFakeService({ 'POST auth/logout': () => ({ status: 204 }) });
    await expect(apiClient.post('auth/logout', {})).resolves.toEqual({
      status: 204,
      body: undefined,
    });
  });
});
