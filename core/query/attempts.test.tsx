/*
 * Renders the attempt, review, stats and leaderboard hooks against a fake service and checks the
 * request, the data handed to the screen and what stays in the cache or the offline store. List
 * hooks return only the items, while the cache and the store keep the page with its meta. The
 * hooks and the assertions use the same imported queryClient, so entries must not outlast a test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { installFakeService, okRoute, onePage } from '@/core/api/testing/fake-service';
import { OFFLINE, setPlatformState } from '@/core/api/testing/reset-api';
import { offlineStore } from '@/core/storage/offline-store';

import {
  MY_ATTEMPTS_READ_LIMIT,
  useAttemptReview,
  useCachedSubmission,
  useLeaderboard,
  useMyAttempts,
  usePersonalStats,
} from './attempts';
import { queryKeys, submitResultKey } from './keys';
import { queryClient } from './query-client';
import {
  attemptReviewRecord,
  attemptSummaryRecord,
  reviewEntryRecord,
} from './testing/progress-fixture';
import { freshQueryStateEachTest, queryWrapper as wrapper } from './testing/query-test-state';

freshQueryStateEachTest();

test('useMyAttempts reads page 1 of 50, gives the items and stores the page whole', async () => {
  // The newer id comes first and the comparison is ordered, so the hook must keep the service's
  // order.
  const attempts = [attemptSummaryRecord({ _id: 'a2' }), attemptSummaryRecord({ _id: 'a1' })];
  const meta = onePage(attempts, MY_ATTEMPTS_READ_LIMIT);
  const service = installFakeService({ 'GET attempts/me': okRoute(attempts, meta) });

  const { result } = renderHook(() => useMyAttempts(), { wrapper });

  await waitFor(() => expect(result.current.data).toEqual(attempts));
  expect(service.sent('GET', 'attempts/me')[0].query).toEqual({
    page: '1',
    limit: String(MY_ATTEMPTS_READ_LIMIT),
  });
  // Polled separately, since the offline copy may be written after the hook already shows its
  // data.
  await waitFor(async () =>
    expect(await offlineStore.get(queryKeys.myAttempts())).toEqual({
      items: attempts,
      meta,
    }),
  );
});

test('usePersonalStats offline serves the stored copy without asking', async () => {
  // The copy and the offline state are both in place before the render, so the first read already
  // finds them.
  await offlineStore.set(queryKeys.personalStats(), { totalAttempts: 3 });
  setPlatformState(OFFLINE);
  const service = installFakeService({});

  const { result } = renderHook(() => usePersonalStats(), { wrapper });

  await waitFor(() => expect(result.current.data).toEqual({ totalAttempts: 3 }));
  expect(service.requests).toHaveLength(0);
});

test('useAttemptReview waits for an id, then never goes stale', async () => {
  const review = attemptReviewRecord({ review: [reviewEntryRecord({ questionId: 'q1' })] });
  const service = installFakeService({ 'GET attempts/a1/review': okRoute(review) });

  // An empty id counts as none: Boolean('') is false, so the query is disabled until the rerender
  // passes 'a1'.
  const { result, rerender } = renderHook(({ id }: { id: string }) => useAttemptReview(id), {
    wrapper,
    initialProps: { id: '' },
  });
  expect(result.current.fetchStatus).toBe('idle');
  expect(service.requests).toHaveLength(0);

  rerender({ id: 'a1' });
  await waitFor(() => expect(result.current.data).toEqual(review));
  // This review does not hide its answers, so its staleTime is Infinity; with answersHidden set it
  // would be 0 and the review would be stale at once.
  expect(result.current.isStale).toBe(false);
  // A second reader long after still takes the held answer and sends nothing.
  const second = renderHook(() => useAttemptReview('a1'), { wrapper });
  // Checked without waiting: the data is there on the first render because it comes from the
  // cache.
  expect(second.result.current.data).toEqual(review);
  expect(service.requests).toHaveLength(1);
});

test.each([
  [
    'global without an id',
    'global',
    undefined,
    'results/leaderboard',
    ['leaderboard', 'global', 'all'],
  ],
  [
    'class with its id',
    'class',
    'c1',
    'results/leaderboard/class/c1',
    ['leaderboard', 'class', 'c1'],
  ],
] as const)('useLeaderboard runs for %s', async (_case, scope, id, path, key) => {
  // Without an id the key ends in 'all' and the path has no id part; with one, both carry 'c1'.
  const entries = [{ studentId: 'u1', studentName: 'Asha', rank: 1, totalAttempts: 2 }];
  const service = installFakeService({ [`GET ${path}`]: okRoute(entries, onePage(entries, 50)) });

  const { result } = renderHook(() => useLeaderboard(scope, id), { wrapper });

  await waitFor(() => expect(result.current.data).toEqual(entries));
  expect(service.sent('GET', path)[0].query).toEqual({ limit: '50' });
  // select shapes only what the hook returns, so the cache still holds the page.
  expect(queryClient.getQueryData(key)).toEqual({ items: entries, meta: onePage(entries, 50) });
});

test('useLeaderboard for a subject board waits for the subject', () => {
  const service = installFakeService({});
  // The scope is not 'global' and the id is undefined, so `enabled` is false and nothing is sent.
  const { result } = renderHook(() => useLeaderboard('subject', undefined), { wrapper });
  expect(result.current.fetchStatus).toBe('idle');
  expect(service.requests).toHaveLength(0);
});

test('useCachedSubmission gives the answer the session left under the attempt', () => {
  // Seeded before the render, because the hook only looks into the cache: it neither fetches nor
  // subscribes to later changes.
  queryClient.setQueryData(submitResultKey('a1'), { score: 5 });
  const held = renderHook(() => useCachedSubmission('a1'), { wrapper });
  const missing = renderHook(() => useCachedSubmission('a2'), { wrapper });
  expect(held.result.current).toEqual({ score: 5 });
  expect(missing.result.current).toBeUndefined();
});
