/*
 * Pins when a login POST answered 503 is sent a second time: when Retry-After asks for a wait the
 * client accepts, and then just once. Each row scripts the answers through inTurn, sends one login
 * through apiClient, and compares both the final status and the number of sends, so an extra send
 * behind the expected status still fails the row. The last test checks the header parser by
 * itself, against a fixed clock.
 */
import { apiClient } from '../client';
import { readRetryAfter } from '../http';
import { type FakeReply, installFakeService } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

beforeEach(() => resetApiState());

/**
 * Without an argument the headers key is left out altogether, so the reply carries no Retry-After
 * at all instead of an undefined one.
 */
const busy = (retryAfter?: string): FakeReply => ({
  status: 503,
  body: { message: 'The service is busy. Please try again in a moment.' },
  ...(retryAfter === undefined ? {} : { headers: { 'Retry-After': retryAfter } }),
});
const signedIn: FakeReply = { status: 200, body: { data: { ok: true } } };

/** A route that gives the answers in turn, the last one from then on. */
function inTurn(...answers: FakeReply[]) {
  // The counter lives in the closure, so each call has its own script. With two answers, turns 0,
  // 1 and 2 give indexes 0, 1 and 1.
  let turn = 0;
  return () => answers[Math.min(turn++, answers.length - 1)];
}

test.each([
  [
    'a 503 asking to come back at once is sent again, once, and succeeds',
    [busy('0'), signedIn],
    2,
    200,
  ],
  ['a second 503 is the failure', [busy('0'), busy('0'), signedIn], 2, 503],
  ['a 503 without Retry-After is not sent again', [busy(), signedIn], 1, 503],
  ['a 503 asking for a wait beyond the time-out is not sent again', [busy('20'), signedIn], 1, 503],
  [
    'a 429 is never sent again',
    [{ status: 429, headers: { 'Retry-After': '0' }, body: {} }, signedIn],
    1,
    429,
  ],
] as const)('%s', async (_, answers, sends, status) => {
  const service = installFakeService({ 'POST auth/login': inTurn(...answers) });
  // Success and failure are both reduced to a status, so one assertion serves all rows.
  const outcome = await apiClient.post('auth/login', { email: 'a@b.test', password: 'x' }).then(
    (answer) => answer.status,
    (failure: { status?: number }) => failure.status,
  );
  expect(outcome).toBe(status);
  expect(service.sent('POST', 'auth/login')).toHaveLength(sends);
});

test('Retry-After is read in seconds or as a date', () => {
  // A whole second, because toUTCString drops milliseconds and the date case would otherwise not
  // come out at exactly 5000.
  const now = Date.UTC(2026, 2, 2, 6, 0, 0);
  expect(readRetryAfter('3', now)).toBe(3000);
  expect(readRetryAfter(new Date(now + 5000).toUTCString(), now)).toBe(5000);
  expect(readRetryAfter('soon', now)).toBeUndefined();
  expect(readRetryAfter(null, now)).toBeUndefined();
});
