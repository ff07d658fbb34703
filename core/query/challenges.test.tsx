/*
 * Runs the challenge hooks against a fake service and checks which requests they send and which
 * cached reads they mark stale. Each test renders through the wrapper, which hands the hooks the
 * client made for that test, so a spy on that client sees what the mutations invalidate. The last
 * test puts the refresh interval on fake time and counts the reads.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CHALLENGE_PAGE_SIZE } from '@/core/api/challenges';
import { installFakeService, okRoute, onePage } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';

import { CHALLENGE_REFRESH_MS, useChallenge, useChallengeMutations } from './challenges';
import { queryKeys } from './keys';
import { createQueryClient } from './query-client';
import { challengeDetailRecord } from './testing/progress-fixture';

let client: QueryClient;
beforeEach(() => {
  resetApiState();
  client = createQueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * The client variable is read at render time, so the provider gets the one beforeEach has just
 * made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * With no participants the first page is also the last, so each refresh of the infinite query
 * costs one request and the counts below stay exact.
 */
const DETAIL = challengeDetailRecord({ title: 'My practice', participants: [] });

test.each([
  ['create', 'POST challenges', { examId: 'e1' }],
  ['join', 'POST challenges/join', { code: '40417' }],
] as const)(
  '%s sends its one field and marks the sets, the wallet, its history and the exams stale, in that order',
  async (operation, route, body) => {
    const service = installFakeService({
      [route]: () => ({ status: 200, body: { data: { id: 'ch1', code: '40417' } } }),
    });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useChallengeMutations(), { wrapper });

    let answer: unknown;
    await act(async () => {
      answer = await result.current[operation].mutateAsync(operation === 'create' ? 'e1' : '40417');
    });

    await waitFor(() => expect(result.current[operation].isSuccess).toBe(true));
    expect(answer).toEqual({ id: 'ch1', code: '40417' });
    const [method, path] = route.split(' ');
    expect(service.sent(method, path)[0].body).toEqual(body);
    // toEqual compares by position, so moving an entry of the stale list fails here as surely as
    // dropping one.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      queryKeys.challenges(),
      queryKeys.gold(),
      queryKeys.goldHistory(),
      queryKeys.examsAll(),
    ]);
  },
);

test('a failed join marks nothing stale', async () => {
  installFakeService({
    'POST challenges/join': () => ({ status: 404, body: { message: 'No set has this code' } }),
  });
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const { result } = renderHook(() => useChallengeMutations(), { wrapper });

  await act(async () => {
    // The rejection is caught inside act, so the error reaches the expectation and does not fail
    // act itself.
    await expect(result.current.join.mutateAsync('11111')).rejects.toThrow('No set has this code');
  });
  await waitFor(() => expect(result.current.join.isError).toBe(true));
  expect(invalidate).not.toHaveBeenCalled();
});

test('a set on screen is read again every 20 seconds, and not without an id', async () => {
  // Fake timers have to be in place before the render, or the refetch interval would be set on the
  // real clock.
  jest.useFakeTimers();
  const service = installFakeService({
    'GET challenges/ch1': okRoute(DETAIL, onePage([], CHALLENGE_PAGE_SIZE)),
  });
  // The empty id makes Boolean(id) false, which leaves the second hook disabled.
  renderHook(() => [useChallenge('ch1'), useChallenge('')], { wrapper });
  await waitFor(() => expect(service.sent('GET', 'challenges/ch1')).toHaveLength(1));

  await act(async () => {
    await jest.advanceTimersByTimeAsync(CHALLENGE_REFRESH_MS);
  });
  expect(service.sent('GET', 'challenges/ch1')).toHaveLength(2);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CHALLENGE_REFRESH_MS);
  });
  expect(service.sent('GET', 'challenges/ch1')).toHaveLength(3);
  expect(service.requests.every((request) => request.path === 'challenges/ch1')).toBe(true);
});
